import type { ChatMessage, ChatRole, HistoryEntry } from '@/services/chatTypes';
import { t } from '@/i18n';

/** Entries the screens keep after a reply; the chat client cuts further per tier. */
export const HISTORY_KEEP = 6;

export const genericErrorText = (): string => t('assistant.chat.genericError');

/** The note left where the answer to a stopped question would have been; not an error. */
export const stoppedText = (): string => t('assistant.chat.stopped');

export const failureText = (error: string) => t('assistant.chat.failure', { error });

/** A message stamped now; replies pass offset 1 so they never share the question's id. */
export function newMessage(
  role: ChatRole,
  content: string,
  options: { offset?: number; isError?: boolean } = {},
): ChatMessage {
  const now = Date.now();
  const message: ChatMessage = {
    id: String(now + (options.offset ?? 0)),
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
