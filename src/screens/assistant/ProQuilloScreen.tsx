/*
 * Runs the Pro chat: it connects one conversation hook to the header, allowance line, message list
 * and composer, and shows a prompt when a guest's allowance is used up. The hook supplies the
 * messages, input, picture and progress flags, while this screen hands it callbacks for counting,
 * refusals and reading the ledger. Sign-in state is used in two forms: rendering reads
 * `isLoggedIn`, and the callbacks read a ref that follows it. Sending goes from the composer
 * through `handleSend` to the hook's `ask`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { DAILY_LIMIT, getGuestRequestCount, getTokenCount } from '@/services/quotaLedger';
import { useUser } from '@/services/session';
import { KeyboardAwareBody } from '@/ui/KeyboardAwareBody';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { AllowanceLine } from './AllowanceLine';
import { proHint } from './assistantShared';
import { DIM_BACKDROP, GOLD, GOLD_HEADER, ON_GOLD } from './assistantTheme';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatList } from './ChatList';
import { PRO_BANNER } from './ProBanner';
import { useAssistant } from './useAssistant';
import { useFadeIn } from './useFadeIn';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';
import { t, useTranslation } from '@/i18n';

/** What a question with a picture and no words shows and sends. */
export const imageOnlyText = (): string => t('assistant.chat.imageOnly');

export function ProQuilloScreen() {
  // Shadows the imported `t` inside this component; `imageOnlyText` above still uses the import.
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { isLoggedIn, token } = useUser();
  // Opened from two places, both for guests: a refused question and a count that has reached the
  // limit.
  const [promptOpen, setPromptOpen] = useState(false);
  // Read after awaits, so a sign-in that happened meanwhile counts.
  const signedIn = useRef(isLoggedIn);
  // A callback keeps the `isLoggedIn` of the render that created it, so the ref is what carries a
  // later sign-in to it. The effect updates the ref after the render is committed.
  useEffect(() => {
    signedIn.current = isLoggedIn;
  }, [isLoggedIn]);
  const assistant = useAssistant(
    t('assistant.chat.proWelcome'),
    {
      // Every question on this screen counts, without a look at which one it is.
      counted: () => true,
      // A refusal splits on the sign-in state at that moment: a member gets a plain alert, because
      // signing in has nothing more to offer, and a guest gets the prompt with its login button.
      onRefused: () => {
        if (signedIn.current) {
          showAlert(t('assistant.chat.noTokensTitle'), t('assistant.chat.noTokens'), [
            { text: t('common.ok') },
          ]);
        } else {
          setPromptOpen(true);
        }
      },
      // Prompts a guest as soon as the count reaches the limit, without waiting for the next
      // question to be refused. If the limit were 5, a count of 4 would do nothing and a count of
      // 5 would open the prompt. Members pass through silently here and hear of the limit from
      // `onRefused`.
      onCounted: (count) => {
        if (!signedIn.current && count >= DAILY_LIMIT) setPromptOpen(true);
      },
      // Neither figure is shown: reading one lets the ledger reset a window that has run out.
      readLedger: () => (signedIn.current ? getTokenCount() : getGuestRequestCount()),
      ledgerOwner: isLoggedIn ? 'member' : 'guest',
    },
    token,
  );
  // `busy` and `waiting` are separate flags: `waiting` shows the thinking line in the list, while
  // `busy` governs the composer and whether it has a stop action.
  const { messages, busy, waiting, image, setImage, pickImage, typewriter } = assistant;
  const { allowance, input, setInput, free, ask } = assistant;
  const fade = useFadeIn();
  const still = useReducedMotion();

  // Words are trimmed first, and a picture may stand alone. Input of two spaces with a picture
  // sends the image-only text; the same input without a picture sends nothing.
  const handleSend = async () => {
    const text = input.trim();
    // The first half matches the composer's `canSend`, checked again because this function must
    // hold by itself. `free()` is asked only once there is something to send.
    if ((!text && !image) || !free()) return;
    // The tier is fixed here, as this screen has no picker. `image` is null for a question of
    // words alone.
    await ask(text || imageOnlyText(), 'QL-Pro', image, true);
  };

  // The prompt is closed before navigating because a modal is drawn above the screens and would
  // otherwise stay over the login page.
  const handleLogin = () => {
    setPromptOpen(false);
    navigation.navigate('Login');
  };

  // The prompt's content follows `isLoggedIn` on each render, so a sign-in while it is open swaps
  // the text and removes the login button. The composer gets `stop` only while busy, and
  // `undefined` at other times.
  return (
    <Animated.View style={[styles.screen, { opacity: fade }]}>
      <ChatHeader
        colors={GOLD_HEADER}
        ink={ON_GOLD}
        title="Quillo Pro"
        subtitle={t('assistant.chat.proSubtitle')}
        right={
          <View style={styles.badge}>
            <Ionicons name="star" size={12} color={ON_GOLD} />
            <Text style={styles.badgeText}>PRO</Text>
          </View>
        }
      />
      <AllowanceLine allowance={allowance} />
      <KeyboardAwareBody>
        <ChatList
          messages={messages}
          busy={waiting}
          thinkingText={t('assistant.chat.proThinking')}
          spinnerColor={GOLD}
          typewriter={typewriter}
          onRetry={assistant.retry}
          header={PRO_BANNER}
        />
        <ChatComposer
          pro
          value={input}
          onChangeText={setInput}
          placeholder={t('assistant.chat.proPlaceholder')}
          busy={busy}
          canSend={input.trim() !== '' || image !== null}
          onSend={() => void handleSend()}
          onStop={busy ? assistant.stop : undefined}
          image={image}
          onRemoveImage={() => setImage(null)}
          onUpload={() => void pickImage()}
          hint={proHint()}
        />
      </KeyboardAwareBody>
      <Modal
        transparent
        animationType={still ? 'none' : 'fade'}
        visible={promptOpen}
        onRequestClose={() => setPromptOpen(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.prompt} accessibilityRole="alert">
            <Ionicons name="lock-closed" size={40} color={colors.goldText} />
            <Text style={styles.promptTitle}>{t('assistant.chat.loginRequired')}</Text>
            <Text style={styles.promptText}>
              {isLoggedIn ? t('assistant.chat.memberPrompt') : t('assistant.chat.guestPrompt')}
            </Text>
            <View style={styles.promptButtons}>
              <Pressable
                onPress={() => setPromptOpen(false)}
                accessibilityRole="button"
                style={[styles.promptButton, styles.cancelButton]}
              >
                <Text style={styles.cancelText}>{t('assistant.chat.cancel')}</Text>
              </Pressable>
              {isLoggedIn ? null : (
                <Pressable
                  onPress={handleLogin}
                  accessibilityRole="button"
                  style={[styles.promptButton, styles.loginButton]}
                >
                  <Text style={styles.loginText}>{t('assistant.chat.login')}</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>
      </Modal>
    </Animated.View>
  );
}

/**
 * `prompt` centres its children, so `promptButtons` needs its own stretch to span the box. Each
 * button has flex 1: two share the row equally, and the cancel button fills it when the login
 * button is absent. In `backdrop` the theme's colour comes after the spread so that it wins.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderWidth: 1,
    borderColor: ON_GOLD,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { color: ON_GOLD, fontSize: 12, fontWeight: '800' },
  backdrop: { ...DIM_BACKDROP, backgroundColor: colors.backdrop },
  prompt: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  promptTitle: { fontSize: 20, fontWeight: '700', color: colors.text },
  promptText: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  promptButtons: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  promptButton: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  cancelButton: { backgroundColor: colors.pressed },
  cancelText: { color: colors.textMuted, fontWeight: '700', fontSize: 15 },
  loginButton: { backgroundColor: '#FFA500' },
  loginText: { color: ON_GOLD, fontWeight: '700', fontSize: 15 },
}));
