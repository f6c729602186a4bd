// What the app and the brand server's chat relay agree on about the chat-completions request.

export const CHAT_MODEL = 'deepseek-chat';
export const CHAT_PATH = '/v1/chat/completions';
/** The reply length each assistant tier asks for; the relay caps requests at the largest. */
export const TIER_MAX_TOKENS = { standard: 300, pro: 800 } as const;
