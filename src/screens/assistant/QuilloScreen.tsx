/*
 * Runs the chat, where the selected tier decides how a question is answered. QL-Micro answers come
 * from getQLMicroResponse and are typed out by the typewriter; the other tiers go through ask from
 * useAssistant. That hook also supplies the messages, input and image, and reports counted or
 * refused questions through callbacks, which raise the limit alerts. Tier and picker visibility
 * are kept here and passed down. Timers and animations started here are ended by effect cleanups.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { showAlert, type AlertButton } from '@/platform/alert';
import type { ModelTier } from '@/services/chatTypes';
import { getQLMicroResponse } from '@/services/offlineResponder';
import { DAILY_LIMIT, getGuestRequestCount, getNextResetTime } from '@/services/quotaLedger';
import { useUser } from '@/services/session';
import { KeyboardAwareBody } from '@/ui/KeyboardAwareBody';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { MIN_TOUCH } from '@/ui/touch';

import { AllowanceLine } from './AllowanceLine';
import { proHint } from './assistantShared';
import { GOLD, GOLD_BUTTON, ON_GOLD, TIER_LOOK } from './assistantTheme';
import { ChatComposer, createHintStyles } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatList } from './ChatList';
import { PRO_BANNER } from './ProBanner';
import { newMessage } from './conversation';
import { formatTimeUntilReset } from './formatTimeUntilReset';
import { ModelPicker } from './ModelPicker';
import { useTypingId } from './typewriter';
import { useAssistant } from './useAssistant';
import { useFadeIn } from './useFadeIn';
import { t, useTranslation } from '@/i18n';

/**
 * Wait between the report that the limit is reached and the alert about it.
 */
export const LIMIT_ALERT_DELAY_MS = 500;
/**
 * How far the arrow value travels from rest; ModelPicker receives that value.
 */
const ARROW_SHIFT = 6;
/**
 * Time for one direction, so a full swing out and back takes 1200 ms.
 */
const ARROW_LEG_MS = 600;

/**
 * Reads the reset time when called, so the wording fits the moment the alert is built. With
 * 11,520,000 ms left the formatter gives "in 3 h 12 min", which goes into the resetIn sentence.
 * Without a reset time it gives an empty string, and the general resetSoon sentence is used.
 */
async function resetSentence(): Promise<string> {
  const left = formatTimeUntilReset(await getNextResetTime());
  return left && left !== t('assistant.chat.availableNow')
    ? t('assistant.chat.resetIn', { time: left })
    : t('assistant.chat.resetSoon');
}

/**
 * The tier lives in this component's state, so a fresh mount starts on QL-mini again.
 */
export function QuilloScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { token } = useUser();
  // The alert functions are constants declared further down, so they are wrapped in arrows that
  // look them up only when called. Passing them directly would throw on the first render, and so
  // would calling a wrapper before that render has reached them.
  const assistant = useAssistant(
    t('assistant.chat.welcome'),
    {
      // Marks QL-mini as the one counted tier, the same one that shows the allowance line and the
      // upgrade button below.
      counted: (asTier) => asTier === 'QL-mini',
      onRefused: () => showRefusedAlert(),
      onCounted: (count) => {
        // At or above, not just equal, so a count that has passed the limit still leads to the
        // alert.
        if (count >= DAILY_LIMIT) scheduleLimitReachedAlert();
      },
      // The count is not shown: reading it lets the ledger reset a window that has run out.
      readLedger: getGuestRequestCount,
    },
    token,
  );
  const { messages, busy, waiting, image, setImage, pickImage, append, typewriter } = assistant;
  const { allowance, input, setInput, ask, free } = assistant;
  const [tier, setTier] = useState<ModelTier>('QL-mini');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Mirrors the motion setting for answerOffline; writing to it causes no render.
  const reduceMotion = useRef(false);
  // Changes only when a reveal starts or ends, so this screen does not render again on every
  // typing tick.
  const typingId = useTypingId(typewriter);
  const fade = useFadeIn();
  // The initialiser runs once, which keeps a single value for the life of the screen. A new value
  // on each render would cut the picker off from the running animation.
  const [arrowOffset] = useState(() => new Animated.Value(0));
  // The pending limit alert, or null; kept so that a later report or unmounting can cancel it.
  const limitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const still = useReducedMotion();

  useEffect(() => {
    // Only an explicit false starts the arrow, so it also rests while the setting is not yet
    // known. Setting 0 brings back an arrow that was stopped midway.
    if (still !== false) {
      arrowOffset.setValue(0);
      return;
    }
    // Runs from 0 to 6 and back to 0, so each round ends where the next begins and the loop does
    // not jump. The native driver handles transforms and opacity but not layout properties, which
    // limits what this value may be bound to.
    const arrow = Animated.loop(
      Animated.sequence([
        Animated.timing(arrowOffset, {
          toValue: ARROW_SHIFT,
          duration: ARROW_LEG_MS,
          useNativeDriver: true,
        }),
        Animated.timing(arrowOffset, { toValue: 0, duration: ARROW_LEG_MS, useNativeDriver: true }),
      ]),
    );
    arrow.start();
    // The loop has no end of its own; this stops it when the setting changes or the screen
    // unmounts.
    return () => arrow.stop();
  }, [arrowOffset, still]);

  useEffect(() => {
    // Here an unknown setting counts as motion allowed, unlike for the arrow. Turning reduced
    // motion on during a reveal ends it, and the answer is shown whole.
    reduceMotion.current = still === true;
    if (still) typewriter.stop();
  }, [still, typewriter]);

  // Without this cleanup the typing interval would go on after the screen is gone, and a waiting
  // alert would open over whatever follows.
  useEffect(
    () => () => {
      typewriter.stop();
      if (limitTimer.current) clearTimeout(limitTimer.current);
    },
    [typewriter],
  );

  // Shared by both limit alerts. Switching to QL-Micro sets only the tier, so the conversation
  // stays as it is.
  const limitButtons = (): AlertButton[] => [
    { text: t('common.ok'), style: 'cancel' },
    { text: t('assistant.chat.switchMicro'), onPress: () => setTier('QL-Micro') },
    { text: t('assistant.chat.tryPro'), onPress: () => navigation.navigate('ProQuillo') },
  ];

  // Opens as soon as the reset time has been read, without the delay used for the other alert.
  const showRefusedAlert = async () => {
    showAlert(
      t('assistant.chat.limitTitle'),
      `${t('assistant.chat.refused', { reset: await resetSentence() })}\n\n` +
        // Plain text: an alert draws no emphasis, so marks would show as asterisks.
        t('assistant.chat.refusedTip'),
      limitButtons(),
    );
  };

  // Keeps at most one timer waiting, and each call restarts the wait: calls at 0 and 200 ms lead
  // to one alert at about 700 ms.
  const scheduleLimitReachedAlert = () => {
    if (limitTimer.current) clearTimeout(limitTimer.current);
    limitTimer.current = setTimeout(async () => {
      // Cleared first, so that the ref refers only to a timer that has yet to fire.
      limitTimer.current = null;
      showAlert(
        t('assistant.chat.limitTitle'),
        `${t('assistant.chat.reached', { reset: await resetSentence() })}\n\n` +
          t('assistant.chat.reachedTip'),
        limitButtons(),
      );
    }, LIMIT_ALERT_DELAY_MS);
  };

  // Adds question and answer in one step, as the answer is ready at once. The offset keeps the ids
  // in order: a question with id 1000 is followed by a reply with id 1001.
  const answerOffline = (text: string) => {
    const question = newMessage('user', text);
    const answer = getQLMicroResponse(text).message;
    const reply = newMessage('assistant', answer, { offset: 1 });
    setInput('');
    append(question, reply);
    // The message already holds its full text, so skipping or stopping the typing loses nothing.
    // The id must be the reply's, since bubbles listen to the typewriter by message id.
    if (!reduceMotion.current) typewriter.start(reply.id, answer);
  };

  // The check on free() comes before the tier is looked at, so it holds back offline answers as
  // well as requests.
  const handleSend = async () => {
    const text = input.trim();
    if (!text || !free()) return;
    if (tier === 'QL-Micro') {
      answerOffline(text);
      return;
    }
    await ask(text, tier, image, true);
  };

  // Serves both cases in which the composer offers a stop: a question in progress and an answer
  // being typed out.
  const handleStop = () => {
    assistant.stop();
    // A typed-out answer is shown whole at once.
    typewriter.stop();
  };

  const handleModelSelect = (next: ModelTier) => {
    setTier(next);
    setPickerOpen(false);
  };

  // Closes the picker before leaving; otherwise it would still be open on return to a screen that
  // stayed mounted.
  const handleLearnMore = () => {
    setPickerOpen(false);
    navigation.navigate('QLProInfo');
  };

  // While an answer is typed out, text typed meanwhile can still be sent (which shows that
  // answer whole); with nothing to send, the control stops the typing.
  const stoppable = busy || (typingId !== null && input.trim() === '');
  const look = TIER_LOOK[tier];
  // Switches the Pro extras together: banner, gold spinner, placeholder, composer look and image
  // upload.
  const isPro = tier === 'QL-Pro';

  return (
    <Animated.View style={[styles.screen, { opacity: fade }]}>
      <ChatHeader
        testID="quillo-header"
        colors={look.header}
        ink={look.ink}
        title="Quillo"
        subtitle={t('assistant.chat.subtitle')}
        right={<TierSelector tier={tier} onPress={() => setPickerOpen(true)} />}
      />
      {tier === 'QL-mini' ? <AllowanceLine allowance={allowance} /> : null}
      {/* Above the list, never between the field and the keyboard. */}
      {tier === 'QL-mini' ? (
        <UpgradeButton onPress={() => navigation.navigate('ProQuillo')} />
      ) : null}
      <KeyboardAwareBody>
        <ChatList
          messages={messages}
          busy={waiting}
          thinkingText={t('assistant.chat.thinking')}
          spinnerColor={isPro ? GOLD : colors.accent}
          typewriter={typewriter}
          onRetry={assistant.retry}
          header={isPro ? PRO_BANNER : null}
        />
        <ChatComposer
          pro={isPro}
          value={input}
          onChangeText={setInput}
          placeholder={isPro ? t('assistant.chat.proPlaceholder') : t('assistant.chat.placeholder')}
          busy={busy}
          canSend={input.trim() !== '' || image !== null}
          onSend={() => void handleSend()}
          onStop={stoppable ? handleStop : undefined}
          image={image}
          onRemoveImage={() => setImage(null)}
          onUpload={isPro ? () => void pickImage() : undefined}
          hint={<TierHint tier={tier} />}
        />
      </KeyboardAwareBody>
      <ModelPicker
        visible={pickerOpen}
        selected={tier}
        arrowOffset={arrowOffset}
        onSelect={handleModelSelect}
        onClose={() => setPickerOpen(false)}
        onLearnMore={handleLearnMore}
      />
    </Animated.View>
  );
}

/**
 * The label is built once and placed on one of two backgrounds. Pro needs a gradient component
 * because a View's backgroundColor holds a single colour, so its 'transparent' selector entry is
 * not used here.
 */
function TierSelector({ tier, onPress }: { tier: ModelTier; onPress: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const isPro = tier === 'QL-Pro';
  const { ink } = TIER_LOOK[tier];
  const content = (
    <>
      {isPro ? <Ionicons name="star" size={13} color={ink} /> : null}
      <Text style={[styles.selectorText, { color: ink }]}>{tier}</Text>
      <Ionicons name="chevron-down" size={14} color={ink} />
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('assistant.chat.model', { tier })}
      testID="tier-selector"
      style={MIN_TOUCH}
    >
      {isPro ? (
        <LinearGradient
          colors={GOLD_BUTTON}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.selector, styles.proSelector]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.selector, { backgroundColor: TIER_LOOK[tier].selector }]}>
          {content}
        </View>
      )}
    </Pressable>
  );
}

/** The hint's text for the tier, shown by the composer on one line with "More". */
function TierHint({ tier }: { tier: ModelTier }) {
  // Two tiers return a bare string, which React Native accepts only inside a Text, so the hint
  // must be rendered within one.
  const { t } = useTranslation();
  // Called before the early returns because hooks must run in the same order on every render,
  // whatever the tier.
  const hintStyles = useThemedStyles(createHintStyles);
  if (tier === 'QL-Micro') return t('assistant.chat.microHint');
  if (tier === 'QL-Pro') return proHint();
  return (
    <>
      {t('assistant.chat.miniHintStart')}
      <Text style={hintStyles.bold}>{t('assistant.chat.miniHintBold')}</Text>
      {t('assistant.chat.miniHintEnd')}
    </>
  );
}

/**
 * The spoken label repeats the visible words, leaving the two icons as decoration.
 */
function UpgradeButton({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('assistant.chat.upgrade')}
    >
      <LinearGradient
        colors={GOLD_BUTTON}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.upgrade}
      >
        <Ionicons name="star" size={16} color={ON_GOLD} />
        <Text style={styles.upgradeText}>{t('assistant.chat.upgrade')}</Text>
        <Ionicons name="arrow-forward" size={16} color={ON_GOLD} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The selector style has no background because TierSelector adds it per tier. The upgrade row has
 * a minimum height, not a fixed one, so it can grow with large text, and flexShrink lets a long
 * label give way to the icons.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  proSelector: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)' },
  selectorText: { fontSize: 13, fontWeight: '700' },
  upgrade: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  upgradeText: { color: ON_GOLD, fontSize: 14, fontWeight: '700', flexShrink: 1 },
}));
