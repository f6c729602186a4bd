export const colors = {
  gradient: ['#667eea', '#764ba2', '#f093fb'] as const,
  accent: '#667eea',
  purple: '#764ba2',
  pink: '#f093fb',
  background: '#f0f2f8',
  card: '#ffffff',
  text: '#1a1a2e',
  textMuted: '#666666',
  inactive: '#999999',
  border: '#e5e7eb',
  danger: '#e53935',
  /** Irreversible actions: reaches 4.5:1 on white, and white text on it does too. */
  warning: '#c62828',
  success: '#2e7d32',
  white: '#ffffff',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** Delay between the entry of one card and the next. */
export const CARD_STAGGER_MS = 100;
