/** The assistant's three model tiers, spelled exactly as shown in the tier selector. */
export type ModelTier = 'QL-Micro' | 'QL-mini' | 'QL-Pro';

export const MODEL_TIERS: readonly ModelTier[] = ['QL-Micro', 'QL-mini', 'QL-Pro'];

export type ChatRole = 'user' | 'assistant';

/** One message of an assistant conversation, as the screens keep and the bubbles draw it. */
export type ChatMessage = {
  id: string;
  role: ChatRole;
  content: string;
  timestamp: Date;
  isError?: boolean;
  /** An error bubble whose way on is signing in, not asking again. */
  action?: 'login';
};

/** One entry of the conversation history that feeds the chat client. */
export type HistoryEntry = {
  role: ChatRole;
  content: string;
};
