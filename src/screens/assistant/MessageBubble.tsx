import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';

import type { ChatMessage } from '@/services/chatTypes';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { useBrowserOffer } from '../embedded/browserOffer';
import { frameNavigation } from '../embedded/frameNavigation';
import { parseMarkdown, type MarkdownRun } from './parseMarkdown';
import { t } from '@/i18n';

const quilloAvatar = require('../../../assets/Quillo.png');

const CURSOR_FADE_MS = 350;
const CURSOR_LOW_OPACITY = 0.25;

export type MessageBubbleProps = {
  message: ChatMessage;
  /** Set only on the chat screen, for the message whose text is being typed out. */
  isTyping?: boolean;
  /** The part of the text revealed so far, while the message is being typed. */
  revealedText?: string;
  /** Sends the failed question again; shown on error bubbles only. */
  onRetry?: () => void;
  /** Copies a text; given, every finished bubble shows its copy control. */
  onCopy?: (text: string) => void;
};

function RetryControl({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={t('assistant.chat.retry')}
      testID="retry-button"
      style={({ pressed }) => [styles.control, pressed && styles.controlPressed]}
    >
      <Ionicons name="refresh" size={14} color={colors.text} />
      <Text style={[styles.controlText, styles.retryText]}>{t('assistant.chat.retry')}</Text>
    </Pressable>
  );
}

/** The way on from a refusal that signing in lifts. */
function LoginControl() {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.navigate('Login')}
      accessibilityRole="button"
      accessibilityLabel={t('assistant.chat.login')}
      testID="login-button"
      style={({ pressed }) => [styles.control, pressed && styles.controlPressed]}
    >
      <Ionicons name="log-in-outline" size={14} color={colors.text} />
      <Text style={[styles.controlText, styles.retryText]}>{t('assistant.chat.login')}</Text>
    </Pressable>
  );
}

/** The visible twin of the bubble's long press. */
function CopyControl({
  text,
  onCopy,
  tint,
}: {
  text: string;
  onCopy: (text: string) => void;
  tint: string;
}) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      onPress={() => onCopy(text)}
      accessibilityRole="button"
      accessibilityLabel={t('assistant.chat.copyMessage')}
      testID="copy-message"
      style={({ pressed }) => [styles.control, pressed && styles.controlPressed]}
    >
      <Ionicons name="copy-outline" size={14} color={tint} />
      <Text style={[styles.controlText, { color: tint }]}>{t('assistant.chat.copy')}</Text>
    </Pressable>
  );
}

function TypingCursor() {
  const styles = useThemedStyles(createStyles);
  const [opacity] = useState(() => new Animated.Value(1));
  const still = useReducedMotion();
  useEffect(() => {
    if (still !== false) {
      opacity.setValue(1);
      return;
    }
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: CURSOR_LOW_OPACITY,
          duration: CURSOR_FADE_MS,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, { toValue: 1, duration: CURSOR_FADE_MS, useNativeDriver: true }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity, still]);
  return <Animated.View testID="typing-cursor" style={[styles.cursor, { opacity }]} />;
}

type Line = { item?: MarkdownRun; runs: MarkdownRun[] };

const LINE_BREAK: MarkdownRun = { text: '\n', bold: false, italic: false };

/** The runs cut into lines: a list item's line starts with its mark run. */
function linesOf(runs: MarkdownRun[]): Line[] {
  const lines: Line[] = [{ runs: [] }];
  for (const run of runs) {
    if (run.item) {
      const last = lines[lines.length - 1];
      // The mark opens the line the break before it began.
      if (!last.item && last.runs.length === 0) last.item = run;
      else lines.push({ item: run, runs: [] });
      continue;
    }
    run.text.split('\n').forEach((piece, index) => {
      if (index > 0) lines.push({ runs: [] });
      if (piece !== '') lines[lines.length - 1].runs.push({ ...run, text: piece });
    });
  }
  return lines;
}

/** Consecutive plain lines make one paragraph; each list item is a block of its own. */
function blocksOf(lines: Line[]): Line[] {
  const blocks: Line[] = [];
  let paragraph: Line | null = null;
  for (const line of lines) {
    if (line.item) {
      paragraph = null;
      blocks.push(line);
    } else if (paragraph) {
      paragraph.runs.push(LINE_BREAK, ...line.runs);
    } else {
      paragraph = { runs: [...line.runs] };
      blocks.push(paragraph);
    }
  }
  return blocks.filter((block) => block.item || block.runs.some((run) => run.text.trim() !== ''));
}

/** Whether a chat link may open: the frames' rule sends web pages to the browser, refuses the rest. */
const opens = (address: string | undefined): address is string =>
  address !== undefined && frameNavigation([], address) === 'browser';

function Runs({ runs, onLink }: { runs: MarkdownRun[]; onLink: (address: string) => void }) {
  const styles = useThemedStyles(createStyles);
  return runs.map((run, index) => {
    const link = opens(run.link) ? run.link : undefined;
    return (
      <Text
        key={index}
        style={[
          run.bold && styles.bold,
          run.italic && styles.italic,
          run.fontSize !== undefined && { fontSize: run.fontSize },
          link !== undefined && styles.link,
        ]}
        {...(link !== undefined
          ? { accessibilityRole: 'link' as const, onPress: () => onLink(link) }
          : {})}
      >
        {run.text}
      </Text>
    );
  });
}

function AssistantText({ text }: { text: string }) {
  const styles = useThemedStyles(createStyles);
  const onLink = useBrowserOffer();
  const runs = parseMarkdown(text);
  if (!runs) return <Text style={[styles.text, styles.assistantText]}>{text}</Text>;
  if (!runs.some((run) => run.item)) {
    return (
      <Text style={[styles.text, styles.assistantText]}>
        <Runs runs={runs} onLink={onLink} />
      </Text>
    );
  }
  return (
    <View style={styles.blocks}>
      {blocksOf(linesOf(runs)).map((block, index) =>
        block.item ? (
          <View key={index} style={styles.item} testID="list-item">
            <Text style={[styles.text, styles.assistantText, styles.itemMark]}>
              {block.item.text}
            </Text>
            <Text style={[styles.text, styles.assistantText, styles.itemText]}>
              <Runs runs={block.runs} onLink={onLink} />
            </Text>
          </View>
        ) : (
          <Text key={index} style={[styles.text, styles.assistantText]}>
            <Runs runs={block.runs} onLink={onLink} />
          </Text>
        ),
      )}
    </View>
  );
}

/** One bubble, without memoisation; the list uses `MessageBubble`. */
export function MessageBubbleView({
  message,
  isTyping = false,
  revealedText,
  onRetry,
  onCopy,
}: MessageBubbleProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const isUser = message.role === 'user';
  const shown = isTyping && revealedText !== undefined ? revealedText : message.content;
  const canCopy = onCopy !== undefined && !isTyping && message.content !== '';
  const canLogin = !isUser && message.isError === true && message.action === 'login';
  const canRetry =
    !isUser && message.isError === true && onRetry !== undefined && message.action === undefined;
  const actions =
    canCopy || canRetry || canLogin ? (
      <View style={styles.actions} testID="bubble-actions">
        {canCopy ? (
          <CopyControl
            text={message.content}
            onCopy={onCopy}
            tint={isUser ? colors.white : colors.accent}
          />
        ) : null}
        {canRetry ? <RetryControl onRetry={onRetry} /> : null}
        {canLogin ? <LoginControl /> : null}
      </View>
    ) : null;

  if (isUser) {
    return (
      <View style={[styles.row, styles.userRow]} testID={`message-${message.id}`}>
        <View style={[styles.bubble, styles.userBubble, message.isError && styles.errorBubble]}>
          <Text style={[styles.text, styles.userText]}>{message.content}</Text>
          {actions}
        </View>
        <View style={[styles.avatar, styles.userAvatar]}>
          <Ionicons name="person" size={18} color={colors.white} />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.row, styles.assistantRow]} testID={`message-${message.id}`}>
      <Image source={quilloAvatar} style={styles.avatar} />
      <View
        testID={message.isError ? 'error-bubble' : undefined}
        style={[styles.bubble, styles.assistantBubble, message.isError && styles.errorBubble]}
      >
        <View style={styles.content}>
          <AssistantText text={shown} />
          {isTyping ? <TypingCursor /> : null}
        </View>
        {actions}
      </View>
    </View>
  );
}

/**
 * The list's bubble. Memoised so that while one reply is typed out (a tick every 24 ms) the
 * other bubbles, whose props do not change, are not drawn again.
 */
export const MessageBubble = memo(MessageBubbleView);

/**
 * Draws one bubble. Pass the typing state only for the message being typed, so the other
 * bubbles keep equal props and skip rendering.
 */
export function renderMessage(
  message: ChatMessage,
  typing?: { isTyping: boolean; revealedText: string },
  onRetry?: () => void,
  onCopy?: (text: string) => void,
) {
  return typing?.isTyping ? (
    <MessageBubble
      key={message.id}
      message={message}
      isTyping
      revealedText={typing.revealedText}
      onRetry={onRetry}
      onCopy={onCopy}
    />
  ) : (
    <MessageBubble key={message.id} message={message} onRetry={onRetry} onCopy={onCopy} />
  );
}

const createStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6, gap: 8 },
  userRow: { justifyContent: 'flex-end' },
  assistantRow: { justifyContent: 'flex-start' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userAvatar: { backgroundColor: colors.accentFill },
  bubble: {
    maxWidth: '78%',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  userBubble: { backgroundColor: colors.accentFill, borderBottomRightRadius: 4 },
  assistantBubble: { backgroundColor: colors.card, borderBottomLeftRadius: 4 },
  errorBubble: {
    backgroundColor: colors.errorTint,
    borderLeftWidth: 4,
    borderLeftColor: colors.danger,
  },
  content: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  text: { fontSize: 15, lineHeight: 23 },
  // minWidth 0: a long address may wrap inside the bubble rather than widen it past its edge.
  assistantText: { color: colors.text, flexShrink: 1, minWidth: 0 },
  userText: { color: colors.white },
  // The footer row under the text: small labelled controls, each with a 44-high press area
  // that reaches into the bubble's padding rather than growing the bubble by as much.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: -4, marginBottom: -10 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 6,
    marginLeft: -6,
  },
  controlPressed: { opacity: 0.6 },
  controlText: { fontSize: 13, fontWeight: '600' },
  retryText: { color: colors.text, textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold' },
  link: { color: colors.link, textDecorationLine: 'underline' },
  blocks: { flexShrink: 1, minWidth: 0, gap: 2 },
  item: { flexDirection: 'row', gap: 6 },
  itemMark: { minWidth: 14, flexShrink: 0 },
  itemText: { flex: 1 },
  italic: { fontStyle: 'italic' },
  cursor: {
    width: 2,
    height: 18,
    marginLeft: 2,
    marginBottom: 3,
    backgroundColor: colors.accent,
  },
}));
