import { useRef, useState } from 'react';

import type { ChatMessage, HistoryEntry, ModelTier } from '@/services/chatTypes';
import { sendMessageToQuillo } from '@/services/quillo';

import {
  failureText,
  GENERIC_ERROR_TEXT,
  newMessage,
  welcomeMessage,
  withReply,
} from './conversation';
import { pickImageFromLibrary, type PickedImage } from './pickImage';

/** One chat with the hosted service: its messages, the history sent along, the attached image. */
export function useConversation(welcome: string) {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcomeMessage(welcome)]);
  const [busy, setBusy] = useState(false);
  const [image, setImage] = useState<PickedImage | null>(null);
  const history = useRef<HistoryEntry[]>([]);

  const append = (...added: ChatMessage[]) => setMessages((current) => [...current, ...added]);

  const pickImage = async () => {
    const picked = await pickImageFromLibrary();
    if (picked) setImage(picked);
  };

  /**
   * Shows `content`, sends it with the attached image and shows the reply or the failure.
   * `onAnswered` runs after a successful reply and before it is shown.
   */
  const exchange = async (
    content: string,
    tier: ModelTier,
    onAnswered?: () => Promise<void>,
  ): Promise<void> => {
    const attached = image;
    append(newMessage('user', content));
    setBusy(true);
    history.current = [...history.current, { role: 'user', content }];
    try {
      const result = await sendMessageToQuillo(
        content,
        [...history.current],
        tier,
        attached?.uri ?? null,
      );
      // One picked while the request ran stays for the next message.
      if (attached) setImage((current) => (current === attached ? null : current));
      if (result.success) {
        await onAnswered?.();
        append(newMessage('assistant', result.message, { offset: 1 }));
        history.current = withReply(history.current, result.message);
      } else {
        append(newMessage('assistant', failureText(result.error), { offset: 1, isError: true }));
      }
    } catch {
      append(newMessage('assistant', GENERIC_ERROR_TEXT, { offset: 1, isError: true }));
    } finally {
      setBusy(false);
    }
  };

  return { messages, busy, image, setImage, pickImage, append, exchange };
}
