/*
 * Shows the current route's name in a header and in the page body, so one component can serve many
 * routes without props.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { GradientHeader } from '@/ui/GradientHeader';
import { colors, spacing } from '@/ui/tokens';

type Props = { showBack?: boolean };

/** Stands in for a screen that is not built yet: its route's name, and the way back. */
export function PlaceholderScreen({ showBack = true }: Props) {
  // The name comes from the navigator, so this must be rendered inside one of its screens;
  // useRoute throws elsewhere.
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <GradientHeader title={route.name} showBack={showBack} />
      <View style={styles.body}>
        <Text style={styles.text}>{route.name}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </View>
  );
}

/**
 * Variant for a tab's root, where the header's back button is switched off.
 */
export function PlaceholderTabScreen() {
  return <PlaceholderScreen showBack={false} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  text: { fontSize: 22, fontWeight: '700', color: colors.text },
  note: { fontSize: 14, color: colors.textMuted },
});
