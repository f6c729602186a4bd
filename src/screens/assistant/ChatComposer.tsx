import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ENTER_SENDS } from '@/platform/keyboard';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';

import { DISABLED_BUTTON, GOLD_BUTTON, ON_GOLD, PURPLE_BUTTON } from './assistantTheme';
import type { PickedImage } from './pickImage';

export const INPUT_MAX_LENGTH = 1000;

/** The field grows with its text up to this many lines, then scrolls. */
export const FIELD_MAX_LINES = 5;
const FIELD_LINE = 21;
const FIELD_PADDING = 10;
const FIELD_MIN = 44;
export const PRO_BANNER_TEXT =
  'Pro Mode: Upload images & get direct betslip tickets for 1xbet and other platforms';

type Props = {
  /** The Pro look: banner, gold top edge, gold field border, gold send control. */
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
  /** Buttons and hints below the field. */
  children?: ReactNode;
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
  children,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { fontScale, height: windowHeight } = useWindowDimensions();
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
  const maxHeight = Math.round(FIELD_MAX_LINES * FIELD_LINE * fontScale + 2 * FIELD_PADDING + 4);
  // An empty field (after Send too) takes its placeholder's height again: a web text area whose
  // height is set never reports a smaller content.
  const wanted = value === '' ? emptyHeight : contentHeight;
  const fieldHeight = wanted > 0 ? Math.min(maxHeight, Math.max(FIELD_MIN, wanted)) : undefined;
  const handleContentSize = (event: TextInputContentSizeChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.contentSize.height);
    if (value === '') setEmptyHeight(height);
    else setContentHeight(height);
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
      {pro ? (
        <View style={styles.banner}>
          <Ionicons name="star" size={14} color={colors.goldText} />
          <Text style={styles.bannerText}>{PRO_BANNER_TEXT}</Text>
        </View>
      ) : null}
      {image ? (
        <View style={styles.preview} testID="image-preview">
          <Image source={{ uri: image.uri }} style={styles.previewImage} />
          <Pressable
            onPress={onRemoveImage}
            accessibilityRole="button"
            accessibilityLabel="Remove image"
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
            accessibilityLabel="Upload image"
            style={styles.upload}
          >
            <Ionicons name="image-outline" size={24} color={colors.goldText} />
          </Pressable>
        ) : null}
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
          accessibilityLabel="Message"
        />
        {onStop ? (
          <Pressable
            onPress={onStop}
            accessibilityRole="button"
            accessibilityLabel="Stop answer"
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
            accessibilityLabel="Send"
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
      {children ? (
        // With larger text the hints can outgrow a small screen: they scroll, the field stays.
        <ScrollView
          style={{ maxHeight: Math.round(windowHeight * 0.3) }}
          contentContainerStyle={styles.hints}
          bounces={false}
        >
          {children}
        </ScrollView>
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
  hints: { gap: 8 },
  proArea: { borderTopWidth: 2, borderTopColor: '#FFD700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.cream,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bannerText: { flex: 1, fontSize: 12, color: colors.onCream, fontWeight: '600' },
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
  field: {
    flex: 1,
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
