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
// of the tab's parts against the bar's inner height tells whether a label can be cut off. The
// label follows the system's text size up to 1.3 times: the bar must hold it at that size.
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
    const labelProps = label.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number;
    };
    expect(labelProps.allowFontScaling).not.toBe(false);
    expect(labelProps.maxFontSizeMultiplier).toBe(1.3);
    expect(labelProps).not.toHaveProperty('numberOfLines');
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

    // At the base size the bar's least height holds the tab; a larger label makes it grow, as
    // its height is not fixed (the browser test draws it at the largest size).
    const metrics = tabBarMetrics({ bottom });
    const inner = metrics.minHeight - metrics.paddingTop - metrics.paddingBottom - 1;
    expect(padding + glyphHeight + lineHeight).toBeLessThanOrEqual(inner);
    expect(metrics.height).toBe('auto');
  });
});
