import { useEffect, useRef, useState } from 'react';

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
import { Typewriter } from './typewriter';

/** What an error bubble needs to send its question again. */
export type FailedQuestion = { content: string; tier: ModelTier; image: PickedImage | null };

type Flight = {
  controller: AbortController;
  stopped: () => void;
  cancelled: boolean;
  /** The bubble the streamed answer grows in, once its first text has come. */
  answerId: string;
  started: boolean;
};

/**
 * One chat with the hosted service: its messages, the history sent along, the attached image,
 * and the live text of the answer being streamed or typed out (`typewriter`). `token`, the
 * signed-in user's session, goes along with each question.
 */
export function useConversation(welcome: string, token: string | null = null) {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcomeMessage(welcome)]);
  const [busy, setBusy] = useState(false);
  // Busy with no text yet: the "thinking" bubble shows until the first words arrive.
  const [waiting, setWaiting] = useState(false);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [typewriter] = useState(() => new Typewriter());
  const history = useRef<HistoryEntry[]>([]);
  const flight = useRef<Flight | null>(null);
  const failed = useRef(new Map<string, FailedQuestion>());
  // The streamed bubble whose live text ends once its final content is on the list.
  const ending = useRef<string | null>(null);

  useEffect(() => {
    const id = ending.current;
    if (id !== null && typewriter.currentId === id) typewriter.stop();
    ending.current = null;
  }, [messages, typewriter]);

  useEffect(() => () => typewriter.stop(), [typewriter]);

  const append = (...added: ChatMessage[]) => setMessages((current) => [...current, ...added]);

  /** Gives the streamed bubble its final text (none: the bubble goes), then ends its live text. */
  const settleStream = (current: Flight, text: string) => {
    if (!current.started) return;
    ending.current = current.answerId;
    setMessages((list) =>
      text === ''
        ? list.filter((m) => m.id !== current.answerId)
        : list.map((m) => (m.id === current.answerId ? { ...m, content: text } : m)),
    );
  };

  const pickImage = async () => {
    const picked = await pickImageFromLibrary();
    if (picked) setImage(picked);
  };

  const showFailure = (text: string, question: FailedQuestion | null) => {
    const bubble = newMessage('assistant', text, { offset: 2, isError: true });
    if (question) failed.current.set(bubble.id, question);
    else bubble.action = 'login';
    append(bubble);
  };

  /**
   * Shows `content`, sends it with `attached` (the attached image unless given) and shows the
   * reply as it streams in, or the failure after what arrived. `onAnswered` runs once the
   * answer is complete and before it is final. Resolves at once when the question is stopped.
   */
  const exchange = async (
    content: string,
    tier: ModelTier,
    onAnswered?: () => Promise<void>,
    attached: PickedImage | null = image,
  ): Promise<void> => {
    append(newMessage('user', content));
    setBusy(true);
    setWaiting(true);
    history.current = [...history.current, { role: 'user', content }];
    const controller = new AbortController();
    let stopped!: () => void;
    const stop = new Promise<null>((resolve) => {
      stopped = () => resolve(null);
    });
    const mine: Flight = {
      controller,
      stopped,
      cancelled: false,
      answerId: newMessage('assistant', '', { offset: 1 }).id,
      started: false,
    };
    flight.current = mine;
    const onText = (text: string) => {
      if (mine.cancelled) return;
      if (!mine.started) {
        mine.started = true;
        append({ id: mine.answerId, role: 'assistant', content: '', timestamp: new Date() });
        setWaiting(false);
      }
      typewriter.stream(mine.answerId, text);
    };
    const question: FailedQuestion = { content, tier, image: attached };
    try {
      const result: QuilloResult | null = await Promise.race([
        sendMessageToQuillo(content, [...history.current], tier, attached?.uri ?? null, {
          signal: controller.signal,
          token,
          onText,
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
        if (mine.started) settleStream(mine, result.message);
        else
          append({
            id: mine.answerId,
            role: 'assistant',
            content: result.message,
            timestamp: new Date(),
          });
        history.current = withReply(history.current, result.message);
      } else if (result.reason === 'guest_budget_spent') {
        // Asking again will not help today; signing in will.
        showFailure(result.error, null);
      } else {
        // What arrived before the failure stays above its error line.
        settleStream(mine, result.partial ?? typewriter.streamedFor(mine.answerId) ?? '');
        showFailure(failureText(result), question);
      }
    } catch {
      if (!mine.cancelled) {
        settleStream(mine, typewriter.streamedFor(mine.answerId) ?? '');
        showFailure(GENERIC_ERROR_TEXT, question);
      }
    } finally {
      // A stopped question freed the screen already, and another may be running by now.
      if (!mine.cancelled) {
        if (flight.current === mine) flight.current = null;
        setBusy(false);
        setWaiting(false);
      }
    }
  };

  /** Gives up on the question in flight: what arrived stays, nothing more comes of it. */
  const stop = (): boolean => {
    const current = flight.current;
    if (!current) return false;
    flight.current = null;
    current.cancelled = true;
    current.controller.abort();
    current.stopped();
    settleStream(current, typewriter.streamedFor(current.answerId) ?? '');
    append(newMessage('assistant', STOPPED_TEXT, { offset: 2 }));
    setBusy(false);
    setWaiting(false);
    return true;
  };

  /** The question of the failed exchange whose error bubble has this id. */
  const failedQuestion = (errorId: string): FailedQuestion | undefined =>
    failed.current.get(errorId);

  return {
    messages,
    busy,
    waiting,
    image,
    setImage,
    pickImage,
    append,
    exchange,
    stop,
    failedQuestion,
    typewriter,
  };
}
