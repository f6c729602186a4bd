import type { ChatMessage, ChatRole, HistoryEntry } from '@/services/chatTypes';
import type { QuilloFailure } from '@/services/quillo';

/** Entries the screens keep after a reply; the chat client cuts further per tier. */
export const HISTORY_KEEP = 6;

export const GENERIC_ERROR_TEXT =
  'Sorry, I encountered an error. Please check your connection and try again.';

/** The note left where the answer to a stopped question would have been; not an error. */
export const STOPPED_TEXT = 'Stopped.';

/** Why a question failed, in words for the person asking; the technical text is logged. */
export const FAILURE_SENTENCES = {
  network: "Quillo can't reach the service. Check your connection and try again.",
  busy: 'The service is busy. Please try again in a moment.',
  timeout: 'The request took too long. Please try again.',
  other: "The service couldn't answer this time. Please try again.",
} as const;

export function failureText(failure: Pick<QuilloFailure, 'reason'>): string {
  const { reason } = failure;
  const sentence =
    reason === 'network' || reason === 'busy' || reason === 'timeout'
      ? FAILURE_SENTENCES[reason]
      : FAILURE_SENTENCES.other;
  return `Sorry, I encountered an error: ${sentence}`;
}

let lastId = 0;

/**
 * A message stamped now; replies pass an offset so they follow the question's id. Ids only
 * grow, so two messages made within one millisecond never share one.
 */
export function newMessage(
  role: ChatRole,
  content: string,
  options: { offset?: number; isError?: boolean } = {},
): ChatMessage {
  const now = Date.now();
  lastId = Math.max(now + (options.offset ?? 0), lastId + 1);
  const message: ChatMessage = {
    id: String(lastId),
    role,
    content,
    timestamp: new Date(now),
  };
  if (options.isError) message.isError = true;
  return message;
}

export function welcomeMessage(content: string): ChatMessage {
  return { id: '1', role: 'assistant', content, timestamp: new Date() };
}

export function withReply(history: HistoryEntry[], reply: string): HistoryEntry[] {
  return [...history, { role: 'assistant' as const, content: reply }].slice(-HISTORY_KEEP);
}
