import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import {
  canSendMessage,
  DAILY_LIMIT,
  deductTokens,
  getGuestRequestCount,
  getTokenCount,
  initializeTokens,
} from '@/services/quotaLedger';
import { useUser } from '@/services/session';
import { KeyboardAwareBody } from '@/ui/KeyboardAwareBody';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { AllowanceLine } from './AllowanceLine';
import { DIM_BACKDROP, GOLD, GOLD_HEADER, ON_GOLD } from './assistantTheme';
import { ChatComposer, createHintStyles } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatList } from './ChatList';
import type { PickedImage } from './pickImage';
import { LEDGER_POLL_MS, PRO_HINT } from './QuilloScreen';
import { useAllowance } from './useAllowance';
import { useStableHandler } from './useStableHandler';
import { useConversation } from './useConversation';
import { useFadeIn } from './useFadeIn';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';

export const PRO_WELCOME =
  "Hello! I'm Quillo Pro, your premium AI sports prediction assistant. I specialize in providing detailed insights, analytics, and direct betslip generation for football, basketball, tennis, ice hockey, and many other sports. You can upload images for analysis! How can I help you today?";
export const IMAGE_ONLY_TEXT = '[Image uploaded]';
const GUEST_PROMPT =
  "You've used all 3 free requests. Please login to continue using Quillo Pro and get 5 requests per day (100 tokens).";
const MEMBER_PROMPT = "You've used all your daily tokens. Tokens reset every 24 hours.";

export function ProQuilloScreen() {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const hintStyles = useThemedStyles(createHintStyles);
  const navigation = useNavigation();
  const { isLoggedIn, token } = useUser();
  const { messages, busy, image, setImage, pickImage, exchange, stop, failedQuestion } =
    useConversation(PRO_WELCOME, token);
  const { allowance, refresh: refreshAllowance } = useAllowance();
  const [input, setInput] = useState('');
  const [promptOpen, setPromptOpen] = useState(false);
  const sending = useRef(false);
  // Read after awaits, so a sign-in that happened meanwhile counts.
  const signedIn = useRef(isLoggedIn);
  useEffect(() => {
    signedIn.current = isLoggedIn;
  }, [isLoggedIn]);
  const fade = useFadeIn();
  const still = useReducedMotion();

  useEffect(() => {
    void initializeTokens();
    // Neither figure is shown: reading one lets the ledger reset a window that has run out.
    const read = isLoggedIn ? getTokenCount : getGuestRequestCount;
    const poll = setInterval(() => void read(), LEDGER_POLL_MS);
    return () => clearInterval(poll);
  }, [isLoggedIn]);

  /** Sends a question through the ledger: refused at the limit, counted when answered. */
  const ask = async (content: string, attached: PickedImage | null, fromInput: boolean) => {
    sending.current = true;
    try {
      if (!(await canSendMessage())) {
        if (signedIn.current) {
          showAlert(
            'No Tokens Remaining',
            'You have used all your daily tokens. Tokens will reset tomorrow.',
            [{ text: 'OK' }],
          );
        } else {
          setPromptOpen(true);
        }
        return;
      }
      if (fromInput) setInput('');
      await exchange(
        content,
        'QL-Pro',
        async () => {
          const count = await deductTokens();
          if (!signedIn.current && count >= DAILY_LIMIT) setPromptOpen(true);
        },
        attached,
      );
    } finally {
      sending.current = false;
      void refreshAllowance();
    }
  };

  const handleSend = async () => {
    const text = input.trim();
    if ((!text && !image) || busy || sending.current) return;
    await ask(text || IMAGE_ONLY_TEXT, image, true);
  };

  /** Sends a failed question again, with its image if that is still attached. */
  const handleRetry = async (errorId: string) => {
    const failed = failedQuestion(errorId);
    if (!failed || busy || sending.current) return;
    await ask(failed.content, failed.image && failed.image === image ? image : null, false);
  };

  const handleStop = () => {
    if (stop()) void refreshAllowance();
  };

  const onRetry = useStableHandler(handleRetry);

  const handleLogin = () => {
    setPromptOpen(false);
    navigation.navigate('Login');
  };

  return (
    <Animated.View style={[styles.screen, { opacity: fade }]}>
      <ChatHeader
        colors={GOLD_HEADER}
        ink={ON_GOLD}
        title="Quillo Pro"
        subtitle="Premium AI Assistant"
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
          busy={busy}
          thinkingText="Quillo Pro is thinking..."
          spinnerColor={GOLD}
          onRetry={onRetry}
        />
        <ChatComposer
          pro
          value={input}
          onChangeText={setInput}
          placeholder="Ask or upload image for analysis... Get direct betslip tickets!"
          busy={busy}
          canSend={input.trim() !== '' || image !== null}
          onSend={() => void handleSend()}
          onStop={busy ? handleStop : undefined}
          image={image}
          onRemoveImage={() => setImage(null)}
          onUpload={() => void pickImage()}
        >
          <Text style={hintStyles.hint}>{PRO_HINT}</Text>
        </ChatComposer>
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
            <Text style={styles.promptTitle}>Login Required</Text>
            <Text style={styles.promptText}>{isLoggedIn ? MEMBER_PROMPT : GUEST_PROMPT}</Text>
            <View style={styles.promptButtons}>
              <Pressable
                onPress={() => setPromptOpen(false)}
                accessibilityRole="button"
                style={[styles.promptButton, styles.cancelButton]}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              {isLoggedIn ? null : (
                <Pressable
                  onPress={handleLogin}
                  accessibilityRole="button"
                  style={[styles.promptButton, styles.loginButton]}
                >
                  <Text style={styles.loginText}>Login</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>
      </Modal>
    </Animated.View>
  );
}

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
