import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Keeps its content's bottom edge above the on-screen keyboard. It measures its own place in
 * the window rather than assuming it reaches the screen's bottom, so a tab bar or a banner
 * below it is taken into account, and a window that the system resized needs no padding.
 */
export function KeyboardAwareBody({ children, style }: Props) {
  const ref = useRef<View>(null);
  const keyboardTop = useRef<number | null>(null);
  const [inset, setInset] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === null) {
      setInset(0);
      return;
    }
    ref.current?.measureInWindow((_x, y, _width, height) => {
      setInset(Math.max(0, Math.round(y + height - top)));
    });
  }, []);

  useEffect(() => {
    // Android sends no "will" events; iOS moves with the keyboard's own animation.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      measure();
    });
    const hidden = Keyboard.addListener(hideEvent, () => {
      keyboardTop.current = null;
      setInset(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure]);

  return (
    <View ref={ref} style={[styles.fill, style]} onLayout={measure}>
      <View style={[styles.fill, { paddingBottom: inset }]} testID="keyboard-aware-body">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
