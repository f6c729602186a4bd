// The chat request's shared constants live in the contract with the brand server.
export { CHAT_MODEL, CHAT_PATH, TIER_MAX_TOKENS } from '@ornivo/contract';
