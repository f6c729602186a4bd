/*
 * Draws the first-contact page: a full-screen gradient holding a skip control, a short pitch for
 * the app and the sign-in and register buttons. Nothing is fetched or stored by the component
 * itself; hooks supply the translations, theme colours, motion preference and live content, and
 * the render only combines them. Control leaves through three handlers, which either replace this
 * screen with the main tabs or open an account screen on top of it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/routes';
import { EntranceView, useEntrance } from '@/platform/entrance';
import { useLiveContent } from '@/services/liveContentStore';
import { Button } from '@/ui/Button';
import { appIcon } from '@/ui/appIcon';
import { PlayResponsibly } from '@/ui/PlayResponsibly';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useTranslation } from '@/i18n';

/**
 * Taken from the icon component's own props, so a glyph name the icon set lacks fails at type
 * checking instead of showing a missing icon.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Each label serves twice: as the React key, so it must stay unique, and as the tail of a
 * translation key, so 'analytics' is looked up as shell.welcome.analytics. A new entry needs its
 * label added to the union and a matching translation. Array order is display order.
 */
const FEATURES: { glyph: Glyph; label: 'aiPowered' | 'analytics' | 'accuracy' }[] = [
  { glyph: 'sparkles', label: 'aiPowered' },
  { glyph: 'analytics', label: 'analytics' },
  { glyph: 'trophy', label: 'accuracy' },
];

export function WelcomeScreen({ navigation }: RootScreenProps<'Welcome'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const still = useReducedMotion();
  // Both animated blocks, the pitch and the buttons, receive this one value, so they share a
  // single entrance.
  const entrance = useEntrance(still);
  // Used for the responsible_gambling part alone, which is handed to the notice under the buttons.
  const content = useLiveContent();

  // Replacing takes this screen out of the stack, so going back from the tabs does not return
  // here. The two handlers below use navigate, which keeps it underneath for the back gesture.
  const handleSkip = () => navigation.replace('MainTabs');
  const handleLogin = () => navigation.navigate('Login');
  const handleRegister = () => navigation.navigate('Register');

  // The gradient wraps the safe area, not the reverse, so colour reaches the screen edges while
  // the content stays clear of notches. The top bar sits outside the ScrollView, which keeps the
  // skip control in place while the page scrolls.
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.topBar}>
          <Pressable
            onPress={handleSkip}
            accessibilityRole="button"
            accessibilityLabel={t('shell.welcome.skip')}
            style={MIN_TOUCH}
          >
            <Text style={styles.skip}>{t('shell.welcome.skip')}</Text>
          </Pressable>
        </View>

        {/* Scrolls only when larger text makes the page taller than the screen. */}
        <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
          <EntranceView entrance={entrance} style={styles.content}>
            <View style={styles.iconFrame}>
              <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            </View>
            <Text style={styles.name} accessibilityRole="header">
              Ornivo
            </Text>
            <Text style={styles.tagline}>{t('shell.welcome.tagline')}</Text>
            <Text style={styles.description}>{t('shell.welcome.description')}</Text>
            <View style={styles.features}>
              {FEATURES.map((feature) => (
                <View key={feature.label} style={styles.feature}>
                  <Ionicons name={feature.glyph} size={28} color={colors.white} />
                  <Text style={styles.featureLabel}>{t(`shell.welcome.${feature.label}`)}</Text>
                </View>
              ))}
            </View>
          </EntranceView>

          <EntranceView entrance={entrance} style={styles.buttons}>
            <Button label={t('shell.welcome.login')} variant="light" onPress={handleLogin} />
            <Button
              label={t('shell.welcome.register')}
              variant="outline"
              onPress={handleRegister}
            />
            <PlayResponsibly content={content.responsible_gambling} onGradient />
          </EntranceView>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * In scroll, flexGrow makes the container at least as tall as the viewport; content then takes the
 * spare height and centres itself, leaving the buttons at the bottom. Without it the page would
 * bunch up at the top on tall screens. Radii are half the side (120 and 60, 90 and 45), which
 * gives circles with a 15-point ring around the icon; change each pair together.
 */
const createStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.md },
  skip: { color: colors.white, fontSize: 16, fontWeight: '600' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  iconFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  icon: { width: 90, height: 90, borderRadius: 45 },
  name: { fontSize: 42, fontWeight: '800', color: colors.white, marginBottom: spacing.sm },
  tagline: { fontSize: 20, fontWeight: '600', color: colors.white, textAlign: 'center' },
  description: {
    fontSize: 14,
    color: colors.white,
    textAlign: 'center',
    marginTop: spacing.sm,
    lineHeight: 20,
  },
  features: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: spacing.xl,
  },
  feature: { flex: 1, alignItems: 'center', gap: spacing.xs + 2 },
  featureLabel: { color: colors.white, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  buttons: { padding: spacing.lg, gap: spacing.md - 4 },
}));
