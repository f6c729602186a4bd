import type { ChatMessage, ChatRole, HistoryEntry } from '@/services/chatTypes';
import type { QuilloFailure } from '@/services/quillo';
import { t } from '@/i18n';

/** Entries the screens keep after a reply; the chat client cuts further per tier. */
export const HISTORY_KEEP = 6;

export const genericErrorText = (): string => t('assistant.chat.genericError');

/** The note left where the answer to a stopped question would have been; not an error. */
export const stoppedText = (): string => t('assistant.chat.stopped');

/** Why a question failed, in words for the person asking (the technical text is logged). */

export function failureText(failure: Pick<QuilloFailure, 'reason'>): string {
  const { reason } = failure;
  const sentence =
    reason === 'network' || reason === 'busy' || reason === 'timeout'
      ? t(`assistant.chat.failures.${reason}`)
      : t('assistant.chat.failures.other');
  return t('assistant.chat.failure', { sentence });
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
