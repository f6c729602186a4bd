import { useRef, useState } from 'react';

import type { ChatMessage, HistoryEntry, ModelTier } from '@/services/chatTypes';
import { sendMessageToQuillo, type QuilloResult } from '@/services/quillo';

import {
  failureText,
  GENERIC_ERROR_TEXT,
  newMessage,
  STOPPED_TEXT,
  welcomeMessage,
  withReply,
} from './conversation';
import { pickImageFromLibrary, type PickedImage } from './pickImage';

/** What an error bubble needs to send its question again. */
export type FailedQuestion = { content: string; tier: ModelTier; image: PickedImage | null };

type Flight = { controller: AbortController; stopped: () => void; cancelled: boolean };

/**
 * One chat with the hosted service: its messages, the history sent along, the attached image.
 * `token`, the signed-in user's session, goes along with each question.
 */
export function useConversation(welcome: string, token: string | null = null) {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcomeMessage(welcome)]);
  const [busy, setBusy] = useState(false);
  const [image, setImage] = useState<PickedImage | null>(null);
  const history = useRef<HistoryEntry[]>([]);
  const flight = useRef<Flight | null>(null);
  const failed = useRef(new Map<string, FailedQuestion>());

  const append = (...added: ChatMessage[]) => setMessages((current) => [...current, ...added]);

  const pickImage = async () => {
    const picked = await pickImageFromLibrary();
    if (picked) setImage(picked);
  };

  const showFailure = (text: string, question: FailedQuestion | null) => {
    const bubble = newMessage('assistant', text, { offset: 1, isError: true });
    if (question) failed.current.set(bubble.id, question);
    else bubble.action = 'login';
    append(bubble);
  };

  /**
   * Shows `content`, sends it with `attached` (the attached image unless given) and shows the
   * reply or the failure. `onAnswered` runs after a successful reply and before it is shown.
   * Resolves at once when the question is stopped.
   */
  const exchange = async (
    content: string,
    tier: ModelTier,
    onAnswered?: () => Promise<void>,
    attached: PickedImage | null = image,
  ): Promise<void> => {
    append(newMessage('user', content));
    setBusy(true);
    history.current = [...history.current, { role: 'user', content }];
    const controller = new AbortController();
    let stopped!: () => void;
    const stop = new Promise<null>((resolve) => {
      stopped = () => resolve(null);
    });
    const mine: Flight = { controller, stopped, cancelled: false };
    flight.current = mine;
    const question: FailedQuestion = { content, tier, image: attached };
    try {
      const result: QuilloResult | null = await Promise.race([
        sendMessageToQuillo(content, [...history.current], tier, attached?.uri ?? null, {
          signal: controller.signal,
          token,
        }),
        stop,
      ]);
      // Stopped: the note is shown and the screen is free again already.
      if (result === null || mine.cancelled) return;
      // From here on the answer is in: stopping no longer applies.
      flight.current = null;
      if (result.success) {
        // Kept on a failure, so that "Try again" can send it along; one picked while the
        // request ran stays for the next message.
        if (attached) setImage((current) => (current === attached ? null : current));
        await onAnswered?.();
        append(newMessage('assistant', result.message, { offset: 1 }));
        history.current = withReply(history.current, result.message);
      } else if (result.reason === 'guest_budget_spent') {
        // Asking again will not help today; signing in will.
        showFailure(result.error, null);
      } else {
        showFailure(failureText(result.error), question);
      }
    } catch {
      if (!mine.cancelled) showFailure(GENERIC_ERROR_TEXT, question);
    } finally {
      // A stopped question freed the screen already, and another may be running by now.
      if (!mine.cancelled) {
        if (flight.current === mine) flight.current = null;
        setBusy(false);
      }
    }
  };

  /** Gives up on the question in flight: nothing more comes of it, and the input is free. */
  const stop = (): boolean => {
    const current = flight.current;
    if (!current) return false;
    flight.current = null;
    current.cancelled = true;
    current.controller.abort();
    current.stopped();
    append(newMessage('assistant', STOPPED_TEXT, { offset: 1 }));
    setBusy(false);
    return true;
  };

  /** The question of the failed exchange whose error bubble has this id. */
  const failedQuestion = (errorId: string): FailedQuestion | undefined =>
    failed.current.get(errorId);

  return {
    messages,
    busy,
    image,
    setImage,
    pickImage,
    append,
    exchange,
    stop,
    failedQuestion,
  };
}
