import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenFocusModule } from './screenFocus.types';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FRAMES_TO_WAIT = 30;

// The first screen keeps the page's own start (focus on the body): only a change of screen
// moves focus.
let started = false;

function visibleHeading(root: HTMLElement): HTMLElement | null {
  for (const node of Array.from(root.querySelectorAll<HTMLElement>(HEADINGS))) {
    if (node.checkVisibility()) return node;
  }
  return null;
}

/**
 * Moves the keyboard's focus to the screen's heading each time the screen comes to the front,
 * so that focus does not fall back to the page's body after a screen change, and the next Tab
 * press starts at this screen's controls. The screen is drawn a frame or more after its focus
 * event, so the heading is looked for over a few frames.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const root = useRef<View>(null);

  useEffect(() => {
    let frame = 0;
    const focusHeading = (tries: number) => {
      const node = root.current as unknown as HTMLElement | null;
      const heading = node ? visibleHeading(node) : null;
      if (!heading) {
        if (tries > 0) frame = requestAnimationFrame(() => focusHeading(tries - 1));
        return;
      }
      // A dialog open over the screen keeps the focus it has.
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    };
    const off = navigation.addListener('focus', () => {
      if (!started) {
        started = true;
        return;
      }
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => focusHeading(FRAMES_TO_WAIT));
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [navigation]);

  return (
    <View ref={root} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The twin's exports, checked against the interface both twins share.
void ({ ScreenFocus } satisfies ScreenFocusModule);
