import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { darkColors, lightColors, type Palette } from './tokens';

/** What the user chose under Profile › Appearance; "system" follows the phone. */
export type Appearance = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];
export const APPEARANCE_KEY = 'ornivo_appearance';

export type Theme = {
  scheme: Scheme;
  colors: Palette;
  appearance: Appearance;
  setAppearance: (appearance: Appearance) => void;
};

export const PALETTES: Record<Scheme, Palette> = { light: lightColors, dark: darkColors };

const isAppearance = (value: unknown): value is Appearance =>
  APPEARANCES.includes(value as Appearance);

// Outside a provider (a screen drawn alone in a test) everything is drawn light.
const ThemeContext = createContext<Theme>({
  scheme: 'light',
  colors: lightColors,
  appearance: 'light',
  setAppearance: () => undefined,
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const [appearance, setChoice] = useState<Appearance>('system');
  // A choice made while the stored one is still being read is the newer one.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(APPEARANCE_KEY)
      .then((stored) => {
        if (live && !chosen.current && isAppearance(stored)) setChoice(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const setAppearance = useCallback((next: Appearance) => {
    chosen.current = true;
    setChoice(next);
    // Applied at once; an unsaved choice only lasts until the app restarts.
    AsyncStorage.setItem(APPEARANCE_KEY, next).catch(() => undefined);
  }, []);

  const scheme: Scheme =
    appearance === 'system' ? (system === 'dark' ? 'dark' : 'light') : appearance;
  const theme = useMemo(
    () => ({ scheme, colors: PALETTES[scheme], appearance, setAppearance }),
    [scheme, appearance, setAppearance],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

// One set of styles per factory and appearance, made on first use and shared by every copy of
// the component.
const made = new WeakMap<object, Partial<Record<Scheme, unknown>>>();

/** The styles `create` makes from the current appearance's colours. */
export function useThemedStyles<T>(create: (colors: Palette) => T): T {
  const { scheme } = useTheme();
  let byScheme = made.get(create);
  if (!byScheme) {
    byScheme = {};
    made.set(create, byScheme);
  }
  if (!(scheme in byScheme)) byScheme[scheme] = create(PALETTES[scheme]);
  return byScheme[scheme] as T;
}

/**
 * A style sheet made from an appearance's colours, for useThemedStyles:
 * `const createStyles = themedStyles((colors) => ({ ... }))`.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: (colors: Palette) => T & StyleSheet.NamedStyles<any>,
): (colors: Palette) => T {
  return (colors) => StyleSheet.create(make(colors));
}

/**
 * `hex` (#rrggbb) mixed with white, `share` of the way: a content colour made light enough to
 * read on the dark surfaces.
 */
export function towardsWhite(hex: string, share: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (255 - c) * share));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
