/**
 * Colours, one table per appearance with the same names. Every text colour reads at 4.5:1 or
 * more on the surfaces it is used on in its own table (3:1 for glyphs and large titles),
 * measured at the gradients' worst point; tests/unit/ui/tokens.test.ts checks the pairs.
 */
const shared = {
  /** The brand gradient itself, for pictures and surfaces that carry no text. */
  brandGradient: ['#667eea', '#764ba2', '#f093fb'] as const,
  /**
   * The part of the brand gradient that white text can sit on: from halfway along its blue
   * to purple leg to a fifth of the way along its purple to pink leg (white reads 4.8:1 or
   * more everywhere on it; on the gradient's ends it reads 3.7:1 and 2.0:1).
   */
  gradient: ['#6e65c6', '#764ba2', '#8e59b4'] as const,
  /** The ends of `gradient`, for two-colour cards. */
  gradientBlue: '#6e65c6',
  gradientPink: '#8e59b4',
  /** The brand's light blue, for borders and tints only. */
  brandBlue: '#667eea',
  purple: '#764ba2',
  pink: '#f093fb',
  /** Filled buttons and badges under white text (5.5:1). */
  accentFill: '#4f5bd5',
  /** Filled irreversible actions under white text (5.6:1). */
  dangerFill: '#c62828',
  /** Text on the gradients and on the filled colours above: the same in both appearances. */
  white: '#ffffff',
} as const;

export const lightColors = {
  ...shared,
  /** Text, links, active tabs and glyphs (on the page 4.9:1). */
  accent: '#4f5bd5',
  /** Links in the chat's answers: darker than the accent, for the white and the error bubble. */
  link: '#3949ab',
  background: '#f0f2f8',
  card: '#ffffff',
  text: '#1a1a2e',
  textMuted: '#666666',
  /** Inactive tabs, captions, chevrons: 5.1:1 on white, 4.6:1 on the page. */
  inactive: '#6e6e6e',
  border: '#e5e7eb',
  /** Control borders: 3:1 or more on white and on the page. */
  controlBorder: '#7b808a',
  danger: '#c62828',
  /** Irreversible actions: reaches 4.5:1 on white. */
  warning: '#c62828',
  success: '#2e7d32',
  /** Orange for text and glyphs on white or cream (5.6:1 and 5.3:1). */
  goldText: '#a35200',
  /** Telegram's blue, darkened for text on white (5.7:1). */
  telegram: '#006da3',
  /** A pressed row or menu item. */
  pressed: '#f5f5f5',
  /** Text fields. */
  input: '#fafafa',
  /** Pale fills behind glyphs and pictures still loading. */
  accentTint: 'rgba(102,126,234,0.12)',
  dangerTint: 'rgba(198,40,40,0.1)',
  /** A failed message's bubble. */
  errorTint: '#ffebee',
  placeholder: '#eef0fb',
  skeleton: '#dde1ee',
  /** A chosen option. */
  selected: '#f0f0ff',
  /** Cream notes and the chosen Pro option, with their text. */
  cream: '#fff8e1',
  onCream: '#7a5c00',
  /** The dimmed layer behind pop-up boxes. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** The advert strip's ground. */
  adStrip: '#f5f5f5',
  /** A button that cannot be used yet, with its label. */
  offFill: '#dcdfe8',
  onOff: '#454557',
  /** A switch's unchosen side, with its label. */
  idleGradient: ['#eeeeee', '#dddddd'] as readonly [string, string],
  onIdle: '#555555',
} as const;

type Widen<T> = T extends string ? string : T;

/** The names every appearance gives a colour to. */
export type Palette = { readonly [K in keyof typeof lightColors]: Widen<(typeof lightColors)[K]> };

/** The name of a single colour in the tables, for content that picks one. */
export type ColorName = {
  [K in keyof Palette]: Palette[K] extends string ? K : never;
}[keyof Palette];

export const darkColors: Palette = {
  ...shared,
  accent: '#a5b0ff',
  link: '#b3bcff',
  background: '#10111c',
  card: '#1d1f30',
  text: '#eceef6',
  textMuted: '#b6b9c8',
  inactive: '#a3a6b6',
  border: '#34374b',
  controlBorder: '#7f849a',
  danger: '#ff8a80',
  warning: '#ff8a80',
  success: '#81c784',
  goldText: '#ffb74d',
  telegram: '#5ec3f2',
  pressed: '#2a2c40',
  input: '#161726',
  accentTint: 'rgba(165,176,255,0.16)',
  dangerTint: 'rgba(255,138,128,0.14)',
  errorTint: '#3a1d24',
  placeholder: '#2a2d48',
  skeleton: '#2b2e42',
  selected: '#272b55',
  cream: '#3a3018',
  onCream: '#ffd77a',
  backdrop: 'rgba(0,0,0,0.7)',
  adStrip: '#181a28',
  offFill: '#34374b',
  onOff: '#c9cbd8',
  idleGradient: ['#262839', '#303349'],
  onIdle: '#c9cbd8',
};

/** The light table, for code outside the drawing (tests, page scripts). Screens use useTheme. */
export const colors = lightColors;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** Delay between the entry of one card and the next. */
export const CARD_STAGGER_MS = 100;
