import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/BackButton';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';

import { GOLD_BUTTON, GOLD_HEADER, GOLD_TEXT, ON_GOLD } from './assistantTheme';

const quilloAvatar = require('../../../assets/Quillo.png');

type Glyph = ComponentProps<typeof Ionicons>['name'];

export const PRO_FEATURES: { icon: Glyph; title: string; description: string }[] = [
  {
    icon: 'image-outline',
    title: 'Image Upload & Analysis',
    description:
      'Upload match screenshots, odds, team statistics or other sports images and get AI analysis and predictions built on what they show.',
  },
  {
    icon: 'analytics-outline',
    title: 'Detailed Explanations',
    description: 'Every prediction comes with an in-depth explanation of the reasoning behind it.',
  },
  {
    icon: 'stats-chart-outline',
    title: 'Advanced Analytics',
    description:
      'Statistical analysis, head-to-head records, current form, injury reports, and team and player performance metrics.',
  },
  {
    icon: 'ticket-outline',
    title: 'Direct Betslip Generation',
    description:
      'Ready-to-use betslips formatted for 1xbet, Bet365 and other major platforms. Copy them straight into your betting account.',
  },
  {
    icon: 'shield-checkmark-outline',
    title: 'Highest Accuracy',
    description:
      'Advanced algorithms and careful data analysis give the highest accuracy we offer.',
  },
  {
    icon: 'flash-outline',
    title: 'Real-time Insights',
    description:
      'Live updates, live match analysis and predictions that follow games as they progress.',
  },
  {
    icon: 'document-text-outline',
    title: 'Comprehensive Reports',
    description:
      'Match reports, team analysis, player reviews and betting recommendations, all in one place.',
  },
  {
    icon: 'trending-up-outline',
    title: 'Profit Optimization',
    description:
      'Recommendations aimed at profit: value bets, arbitrage opportunities and betting strategies.',
  },
];

export const PRO_BENEFITS = [
  'Higher accuracy than standard models',
  'Image analysis capabilities',
  'Direct betslip generation',
  'Detailed explanations and analysis',
  'Comprehensive reports and insights',
];

// The button goes back to the assistant, tier unchanged: its label says so.
export const TRY_PRO_LABEL = 'Back to Quillo';

export function QLProInfoScreen() {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={GOLD_HEADER}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.topBar, { paddingTop: insets.top + 10 }]}
      >
        <BackButton color={ON_GOLD} />
        <Text style={styles.topTitle} accessibilityRole="header">
          QL-Pro Features
        </Text>
        <View style={styles.backSlot} />
      </LinearGradient>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <LinearGradient
          colors={GOLD_HEADER}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.headerCard}
        >
          <View style={styles.avatarFrame}>
            <Image source={quilloAvatar} style={styles.avatar} />
          </View>
          <Text style={styles.headerTitle}>QL-Pro</Text>
          <Text style={styles.headerSubtitle}>Premium AI Sports Prediction Model</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>PRO</Text>
          </View>
        </LinearGradient>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>Unlock Advanced AI-Powered Predictions</Text>
          <Text style={styles.paragraph}>
            QL-Pro is our premium model for serious bettors and sports enthusiasts. Built on
            advanced algorithms and thorough data analysis, it gives you our most accurate
            predictions and the most detailed insights.
          </Text>
        </View>

        <Text style={styles.sectionTitle}>Key Features</Text>
        {PRO_FEATURES.map((feature) => (
          <View key={feature.title} style={styles.feature} testID="pro-feature">
            <LinearGradient colors={GOLD_BUTTON} style={styles.featureIcon}>
              <Ionicons name={feature.icon} size={22} color={ON_GOLD} />
            </LinearGradient>
            <View style={styles.featureText}>
              <Text style={styles.featureTitle}>{feature.title}</Text>
              <Text style={styles.featureDescription}>{feature.description}</Text>
            </View>
          </View>
        ))}

        <View style={styles.card}>
          <Text style={styles.cardHeading}>Why Choose QL-Pro?</Text>
          {PRO_BENEFITS.map((benefit) => (
            <View key={benefit} style={styles.benefit}>
              <Ionicons name="checkmark-circle" size={20} color={colors.success} />
              <Text style={styles.benefitText}>{benefit}</Text>
            </View>
          ))}
        </View>

        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={TRY_PRO_LABEL}
        >
          <LinearGradient
            colors={GOLD_BUTTON}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.cta}
          >
            <Ionicons name="star" size={18} color={ON_GOLD} />
            <Text style={styles.ctaText}>{TRY_PRO_LABEL}</Text>
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  topTitle: { flex: 1, textAlign: 'center', color: ON_GOLD, fontSize: 18, fontWeight: '700' },
  backSlot: { width: 32 },
  content: { padding: 16, gap: 14 },
  headerCard: { borderRadius: 18, padding: 22, alignItems: 'center', gap: 6 },
  avatarFrame: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: '#fff',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  avatar: { width: '100%', height: '100%' },
  headerTitle: { color: ON_GOLD, fontSize: 26, fontWeight: '800' },
  headerSubtitle: { color: ON_GOLD, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  badge: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 3,
    marginTop: 4,
  },
  badgeText: { color: GOLD_TEXT, fontSize: 12, fontWeight: '800' },
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 18, gap: 10 },
  cardHeading: { fontSize: 18, fontWeight: '700', color: colors.text },
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.textMuted },
  sectionTitle: { fontSize: 20, fontWeight: '800', color: colors.text, marginTop: 4 },
  feature: {
    flexDirection: 'row',
    gap: 14,
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
    alignItems: 'flex-start',
  },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, gap: 3 },
  featureTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  featureDescription: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitText: { flex: 1, fontSize: 14, color: colors.textMuted },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 15,
  },
  ctaText: { color: ON_GOLD, fontSize: 16, fontWeight: '700' },
}));
