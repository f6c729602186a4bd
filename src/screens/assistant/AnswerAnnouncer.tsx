import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/services/chatTypes';

import { parseMarkdown } from './parseMarkdown';

/**
 * How long the said text stays in the region. Emptied afterwards, so that moving through the
 * screen does not meet the answer a second time.
 */
export const ANNOUNCE_KEEP_MS = 5000;

/** The text as a screen reader should say it: markdown marks dropped. */
function spokenText(content: string): string {
  return (
    parseMarkdown(content)
      ?.map((run) => run.text)
      .join('') ?? content
  );
}

type Props = {
  messages: ChatMessage[];
  /** The message being typed out: it is announced when its reveal ends, not on each tick. */
  typingId: string | null;
};

/**
 * Says each new assistant message once, through a polite live region (aria-live on the web);
 * the bubbles themselves carry none, or every typing tick would be read out.
 */
export function AnswerAnnouncer({ messages, typingId }: Props) {
  // What the list held when it was first drawn is not news.
  const announcedId = useRef<string | null>(messages.at(-1)?.id ?? null);
  const [spoken, setSpoken] = useState<{ id: string; text: string } | null>(null);

  useEffect(() => {
    const last = messages.at(-1);
    if (!last || last.role !== 'assistant') return;
    // A streamed answer's bubble is empty until its first words, and said once it is complete.
    if (last.id === announcedId.current || last.id === typingId || last.content === '') return;
    announcedId.current = last.id;
    setSpoken({ id: last.id, text: spokenText(last.content) });
  }, [messages, typingId]);

  useEffect(() => {
    if (!spoken) return;
    const timer = setTimeout(() => setSpoken(null), ANNOUNCE_KEEP_MS);
    return () => clearTimeout(timer);
  }, [spoken]);

  return (
    <View
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={styles.hidden}
      testID="answer-announcer"
    >
      {spoken ? <Text key={spoken.id}>{spoken.text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the layout (a view with no size is skipped by screen readers) but not seen.
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
