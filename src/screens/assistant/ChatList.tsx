/*
 * Draws a conversation as a `FlatList` of memoised rows, with a thinking row at its foot while
 * `busy`, and an announcer and a copy toast beside the list. Messages come from the parent, while
 * partly typed text reaches a row through the typewriter, looked up by message id. The end is
 * followed in two ways: a delayed scroll when `messages` changes, and an immediate one when the
 * content grows during typing. Copying from a row leads to one shared handler, which owns the
 * toast and its timer.
 */
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  Text,
  View,
  type AccessibilityActionEvent,
  type ListRenderItem,
} from 'react-native';

import type { ChatMessage } from '@/services/chatTypes';

import { AnswerAnnouncer } from './AnswerAnnouncer';
import { MessageBubble } from './MessageBubble';
import { useRevealedText, useTypingId, type Typewriter } from './typewriter';
import { themedStyles, useThemedStyles } from '@/ui/theme';
import { t } from '@/i18n';

const quilloAvatar = require('../../../assets/Quillo.png');

export const SCROLL_DELAY_MS = 100;
const COPIED_VISIBLE_MS = 1500;
/**
 * A function and not a constant, so the label is translated when a row renders instead of once
 * when the module loads.
 */
const copyActions = () => [{ name: 'copy', label: t('assistant.chat.copyMessage') }];

type RowProps = {
  message: ChatMessage;
  typewriter?: Typewriter;
  onCopy: (text: string) => void;
  onRetry?: (id: string) => void;
};

/** One row; it re-renders only for its own message or its own typed text. */
const ChatRow = memo(function ChatRow({ message, typewriter, onCopy, onRetry }: RowProps) {
  // Null means this message is not being typed and is drawn whole. An empty string still counts as
  // typing, which is why the test below compares with null and not for truthiness.
  const revealed = useRevealedText(typewriter, message.id);
  const { id } = message;
  const retry = useCallback(() => onRetry?.(id), [onRetry, id]);
  // Retry is offered only on an error message, and only when the parent can handle it; `retry`
  // keeps its identity while the id and `onRetry` stay the same.
  const retryProp = message.isError && onRetry ? retry : undefined;
  const copy = () => onCopy(message.content);
  const handleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'copy') copy();
  };
  return (
    // The long press stays as a shortcut; the bubble is no keyboard stop of its own, its
    // copy control is.
    <Pressable
      onLongPress={copy}
      accessibilityActions={copyActions()}
      onAccessibilityAction={handleAction}
      accessibilityHint={t('assistant.chat.longPressCopy')}
      tabIndex={-1}
    >
      {revealed === null ? (
        <MessageBubble message={message} onRetry={retryProp} onCopy={onCopy} />
      ) : (
        <MessageBubble
          message={message}
          isTyping
          revealedText={revealed}
          onRetry={retryProp}
          onCopy={onCopy}
        />
      )}
    </Pressable>
  );
});

/**
 * Used as the list's footer, so it sits after the last message and scrolls with the conversation.
 */
function ThinkingBubble({ text, color }: { text: string; color: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.thinkingRow}>
      <Image source={quilloAvatar} style={styles.avatar} />
      <View style={styles.thinkingBubble}>
        <ActivityIndicator size="small" color={color} />
        <Text style={styles.thinkingText}>{text}</Text>
      </View>
    </View>
  );
}

type Props = {
  messages: ChatMessage[];
  busy: boolean;
  thinkingText: string;
  spinnerColor: string;
  typewriter?: Typewriter;
  /** Sends the question of the failed exchange whose error bubble has this id again. */
  onRetry?: (id: string) => void;
  /** Drawn before the first message, scrolling with the conversation. */
  header?: ReactElement | null;
};

const keyOf = (message: ChatMessage) => message.id;

/** The conversation: a virtualised list that follows its end as messages arrive. */
export const ChatList = memo(function ChatList({
  messages,
  busy,
  thinkingText,
  spinnerColor,
  typewriter,
  onRetry,
  header,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const typingId = useTypingId(typewriter);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The wait gives the new row time to be laid out before the scroll. A further change clears
    // the pending timer: with changes at 0 and 60 ms, one scroll runs at 160 ms.
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [messages]);

  useEffect(
    () => () => {
      // Without this, a toast timer still pending when the list goes away would fire after
      // unmounting.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const handleCopy = useCallback((text: string) => {
    Clipboard.setStringAsync(text)
      .then(() => {
        // The toast waits for the clipboard write to resolve, so it does not claim a copy that was
        // rejected.
        setCopied(true);
        // A second copy restarts the display time: with copies at 0 and 1000 ms, the toast goes at
        // 2500 ms, not at 1500.
        if (copiedTimer.current) clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopied(false), COPIED_VISIBLE_MS);
      })
      .catch(() => undefined);
  }, []);

  // `handleCopy` never changes, so this function is rebuilt only for a new `typewriter` or
  // `onRetry`. A parent that passes a fresh `onRetry` on each render makes the memoised rows
  // render again too.
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <ChatRow message={item} typewriter={typewriter} onCopy={handleCopy} onRetry={onRetry} />
    ),
    [typewriter, handleCopy, onRetry],
  );

  // A typed answer grows downwards; keep its newest line in view while it is typed.
  const handleContentSizeChange = useCallback(() => {
    // The loose comparison covers both a missing typewriter and a null id. `currentId` is read at
    // the moment of the call, and the jump is not animated because the content can grow again in
    // quick succession.
    if (typewriter?.currentId != null) listRef.current?.scrollToEnd({ animated: false });
  }, [typewriter]);

  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID="chat-list"
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={handleContentSizeChange}
        ListHeaderComponent={header}
        ListFooterComponent={
          busy ? <ThinkingBubble text={thinkingText} color={spinnerColor} /> : null
        }
      />
      <AnswerAnnouncer messages={messages} typingId={typingId} />
      {copied ? (
        <View style={styles.toast} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.toastText}>{t('assistant.chat.copied')}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The toast is positioned absolutely, so it lies over the list's lower edge and showing it does
 * not move the messages.
 */
const createStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  thinkingRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 6 },
  thinkingBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  thinkingText: { fontSize: 14, color: colors.textMuted, fontStyle: 'italic' },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 12,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  toastText: { color: '#fff', fontSize: 14, fontWeight: '600' },
}));
