import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ENTER_SENDS } from '@/platform/keyboard';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';

import { DISABLED_BUTTON, GOLD_BUTTON, ON_GOLD, PURPLE_BUTTON } from './assistantTheme';
import type { PickedImage } from './pickImage';
import { t } from '@/i18n';

export const INPUT_MAX_LENGTH = 1000;

/** The field grows with its text up to this many lines, then scrolls. */
export const FIELD_MAX_LINES = 5;
const FIELD_LINE = 21;
const FIELD_PADDING = 10;
const FIELD_MIN = 44;

type Props = {
  /** The Pro look: gold top edge, gold field border, gold send control. */
  pro: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  busy: boolean;
  canSend: boolean;
  onSend: () => void;
  /**
   * Given while there is something to stop (a question waiting for its answer, an answer
   * being typed out): the send control is then a stop control that calls it.
   */
  onStop?: () => void;
  image: PickedImage | null;
  onRemoveImage: () => void;
  /** Shows the upload control when given. */
  onUpload?: () => void;
  /**
   * A hint below the field (text, may hold nested texts): one line with "More" to read it
   * whole, hidden while the user types.
   */
  hint?: ReactNode;
};

export function ChatComposer({
  pro,
  value,
  onChangeText,
  placeholder,
  busy,
  canSend,
  onSend,
  onStop,
  image,
  onRemoveImage,
  onUpload,
  hint,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const hintStyles = useThemedStyles(createHintStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const [hintOpen, setHintOpen] = useState(false);
  const input = useRef<TextInput>(null);
  // The height the text needs, and the height the empty field needs for its placeholder.
  const [contentHeight, setContentHeight] = useState(0);
  const [emptyHeight, setEmptyHeight] = useState(0);
  const enabled = canSend && !busy;
  const activeColors = pro ? GOLD_BUTTON : PURPLE_BUTTON;
  const sendColors = !enabled ? DISABLED_BUTTON : activeColors;
  const sendInk = enabled && pro ? ON_GOLD : '#fff';
  const stopInk = pro ? ON_GOLD : '#fff';
  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Enter alone never adds a line here; it sends whenever the send control would.
    event.preventDefault();
    if (enabled && !onStop) onSend();
  };
  const linesCap = Math.round(FIELD_MAX_LINES * FIELD_LINE * fontScale + 2 * FIELD_PADDING + 4);
  // The empty field is as tall as its placeholder needs, whatever the text size.
  const maxHeight = value === '' ? Math.max(linesCap, emptyHeight) : linesCap;
  // An empty field (after Send too) takes its placeholder's height again: a web text area whose
  // height is set never reports a smaller content.
  const wanted = value === '' ? emptyHeight : contentHeight;
  const fieldHeight = wanted > 0 ? Math.min(maxHeight, Math.max(FIELD_MIN, wanted)) : undefined;
  const handleContentSize = (event: TextInputContentSizeChangeEvent) => {
    if (value !== '') setContentHeight(Math.ceil(event.nativeEvent.contentSize.height));
  };
  // The empty field is as tall as its placeholder drawn at the current text size (a text field
  // reports no size for its placeholder, and larger text would cut it at the bottom).
  const handlePlaceholderLayout = (event: LayoutChangeEvent) => {
    setEmptyHeight(Math.ceil(event.nativeEvent.layout.height) + 2 * FIELD_PADDING + 2);
  };
  const handleSend = () => {
    onSend();
    // The keyboard's focus comes back to the field for the next question.
    input.current?.focus();
  };
  return (
    <View
      testID="chat-composer"
      style={[styles.area, pro && styles.proArea, { paddingBottom: 8 + insets.bottom }]}
    >
      {image ? (
        <View style={styles.preview} testID="image-preview">
          <Image source={{ uri: image.uri }} style={styles.previewImage} />
          <Pressable
            onPress={onRemoveImage}
            accessibilityRole="button"
            accessibilityLabel={t('assistant.chat.removeImage')}
            style={styles.remove}
          >
            <Ionicons
              name="close-circle"
              size={24}
              color={colors.danger}
              style={styles.removeGlyph}
            />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        {onUpload ? (
          <Pressable
            onPress={onUpload}
            accessibilityRole="button"
            accessibilityLabel={t('assistant.chat.uploadImage')}
            style={styles.upload}
          >
            <Ionicons name="image-outline" size={24} color={colors.goldText} />
          </Pressable>
        ) : null}
        <View style={styles.fieldBox}>
          <Text
            style={[styles.sizer, pro && styles.proSizer]}
            onLayout={handlePlaceholderLayout}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            testID="placeholder-sizer"
          >
            {placeholder}
          </Text>
          <TextInput
            ref={input}
            style={[
              styles.field,
              pro && styles.proField,
              { maxHeight },
              fieldHeight !== undefined && { height: fieldHeight },
            ]}
            value={value}
            onChangeText={onChangeText}
            onContentSizeChange={handleContentSize}
            placeholder={placeholder}
            placeholderTextColor={colors.inactive}
            multiline
            onKeyPress={ENTER_SENDS ? handleKeyPress : undefined}
            maxLength={INPUT_MAX_LENGTH}
            editable={!busy}
            accessibilityLabel={t('assistant.chat.message')}
          />
        </View>
        {onStop ? (
          <Pressable
            onPress={onStop}
            accessibilityRole="button"
            accessibilityLabel={t('assistant.chat.stopAnswer')}
            testID="stop-button"
          >
            <LinearGradient
              colors={activeColors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.send}
            >
              <Ionicons name="stop" size={18} color={stopInk} />
            </LinearGradient>
          </Pressable>
        ) : (
          <Pressable
            onPress={handleSend}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityLabel={t('assistant.chat.send')}
            accessibilityState={{ disabled: !enabled, busy }}
            testID="send-button"
            style={!enabled && styles.sendDisabled}
          >
            <LinearGradient
              colors={sendColors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.send}
            >
              {busy ? (
                <ActivityIndicator size="small" color={sendInk} />
              ) : (
                <Ionicons name="send" size={18} color={sendInk} />
              )}
            </LinearGradient>
          </Pressable>
        )}
      </View>
      {hint && value === '' ? (
        <View style={styles.hintRow} testID="composer-hint">
          <Text
            style={[hintStyles.hint, styles.hintText]}
            numberOfLines={hintOpen ? 0 : 1}
            testID={hintOpen ? 'hint-text' : 'collapsed-hint'}
          >
            {hint}
          </Text>
          <Pressable
            onPress={() => setHintOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={hintOpen ? t('assistant.chat.less') : t('assistant.chat.more')}
            accessibilityState={{ expanded: hintOpen }}
            style={styles.more}
          >
            <Text style={styles.moreText}>
              {hintOpen ? t('assistant.chat.less') : t('assistant.chat.more')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  area: {
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 8,
  },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: -4 },
  hintText: { flex: 1 },
  more: {
    minWidth: 44,
    minHeight: 44,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 13, fontWeight: '700', color: colors.accent },
  proArea: { borderTopWidth: 2, borderTopColor: '#FFD700' },
  // Room above and beside the picture for the remove control's whole press area: Android
  // gives a child no touches outside its parent's box.
  preview: { alignSelf: 'flex-start', position: 'relative', paddingTop: 22, paddingRight: 22 },
  previewImage: { width: 72, height: 72, borderRadius: 8, backgroundColor: colors.skeleton },
  // A 44-unit press area centred on the picture's corner; the glyph stays 24.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeGlyph: { backgroundColor: colors.card, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  upload: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fieldBox: { flex: 1 },
  // Drawn invisibly under the field with the field's text metrics, to measure the placeholder.
  sizer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    opacity: 0,
    paddingHorizontal: 15,
    fontSize: 15,
    lineHeight: FIELD_LINE,
  },
  proSizer: { paddingHorizontal: 16 },
  field: {
    minHeight: FIELD_MIN,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingTop: FIELD_PADDING,
    paddingBottom: FIELD_PADDING,
    fontSize: 15,
    lineHeight: FIELD_LINE,
    color: colors.text,
    backgroundColor: colors.input,
  },
  proField: { borderColor: colors.goldText, borderWidth: 2 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.5 },
}));

export const createHintStyles = themedStyles((colors) => ({
  hint: { fontSize: 12, color: colors.inactive, fontStyle: 'italic', lineHeight: 17 },
  bold: { fontWeight: 'bold' },
}));
