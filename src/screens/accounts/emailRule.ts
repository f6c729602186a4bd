// The e-mail rule is the one the brand server applies, from the contract both sides share.
export { isValidEmail } from '@ornivo/contract';
