import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainTabNavigator, tabBarMetrics } from '@/app/MainTabNavigator';

jest.mock('@/services/adManager', () => ({
  startScreenTimer: () => undefined,
  resetScreenTimer: () => undefined,
}));

type HostNode = { props: { style?: unknown }; parent: HostNode | null; children: unknown[] };
const flat = (node: HostNode) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

// The same boxes are laid out by the same layout engine on Android and on the web, so the sum
// of the tab's parts against the bar's inner height tells whether a label can be cut off.
describe('a tab fits inside the bar', () => {
  test.each([0, 24])('with a bottom inset of %i', async (bottom) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <NavigationContainer>
          <MainTabNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The icon font finishes loading after the first drawing.
    await act(async () => undefined);
    const label = screen.getByText('Predictions') as unknown as HostNode;
    const labelStyle = flat(label) as TextStyle;
    expect(labelStyle).toMatchObject({ fontSize: 12, fontWeight: '600' });
    expect((label.props as { allowFontScaling?: boolean }).allowFontScaling).toBe(false);
    const lineHeight = labelStyle.lineHeight ?? 0;
    expect(lineHeight).toBeGreaterThanOrEqual(labelStyle.fontSize! * 1.25);

    // The pressable holding glyph and label, and the glyph's box beside the label.
    let button = label.parent!;
    while (!(button.props as { accessibilityLabel?: string }).accessibilityLabel)
      button = button.parent!;
    const buttonStyle = flat(button);
    const padding =
      Number(buttonStyle.paddingTop ?? buttonStyle.paddingVertical ?? buttonStyle.padding ?? 0) +
      Number(buttonStyle.paddingBottom ?? buttonStyle.paddingVertical ?? buttonStyle.padding ?? 0);
    const glyphBox = button.children.find((c) => c !== label) as HostNode;
    const glyphHeight = Number(flat(glyphBox).height);

    const metrics = tabBarMetrics({ bottom });
    const inner = metrics.height - metrics.paddingTop - metrics.paddingBottom - 1;
    expect(padding + glyphHeight + lineHeight).toBeLessThanOrEqual(inner);
  });
});
