/**
 * Colours. Every text colour here reads at 4.5:1 or more on the surfaces it is used on (3:1 for
 * glyphs and large titles), measured at the gradients' worst point.
 */
export const colors = {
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
  /** Text, links, active tabs and filled buttons (white on it 5.5:1; on the page 4.9:1). */
  accent: '#4f5bd5',
  /** The brand's light blue, for borders and tints only. */
  brandBlue: '#667eea',
  purple: '#764ba2',
  pink: '#f093fb',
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
  /** Irreversible actions: reaches 4.5:1 on white, and white text on it does too. */
  warning: '#c62828',
  success: '#2e7d32',
  white: '#ffffff',
  /** Orange for text and glyphs on white or cream (5.6:1 and 5.3:1). */
  goldText: '#a35200',
  /** Telegram's blue, darkened for text on white (5.7:1). */
  telegram: '#006da3',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** Delay between the entry of one card and the next. */
export const CARD_STAGGER_MS = 100;
