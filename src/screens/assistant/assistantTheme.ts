import type { ModelTier } from '@/services/chatTypes';
import { lightColors as colors } from '@/ui/tokens';

// The tiers' gradients and what is drawn on them look the same in both appearances: they carry
// their own ground. Text on the page's own surfaces takes its colours from useTheme.

export const GOLD_HEADER = ['#FFD700', '#FFA500', '#FF6347'] as const;
export const GOLD_BUTTON = ['#FFD700', '#FFA500'] as const;
export const PURPLE_BUTTON = [colors.accentFill, colors.purple] as const;
export const DISABLED_BUTTON = ['#ccc', '#aaa'] as const;
/** Gold for fills and borders; text and glyphs on white use GOLD_TEXT, on the page goldText. */
export const GOLD = '#FFA500';
export const GOLD_TEXT = colors.goldText;
/** Text and glyphs on the gold gradients: 5.8:1 at their lightest point. */
export const ON_GOLD = colors.text;
/** Text on the green QL-Micro header: 5.1:1 at its darkest point (white reads 2.8:1). */
export const ON_GREEN = '#000000';

export type TierLook = {
  header: readonly [string, string, ...string[]];
  /** Background of the tier selector; the Pro selector draws the gold gradient instead. */
  selector: string;
  /** Text and glyphs drawn on the header. */
  ink: string;
};

export const TIER_LOOK: Record<ModelTier, TierLook> = {
  'QL-Micro': {
    header: ['#4CAF50', '#45a049', '#388E3C'],
    selector: 'rgba(200,255,200,0.3)',
    ink: ON_GREEN,
  },
  // A darkening tint: a light one would lift the gradient's pink side under the white label.
  'QL-mini': { header: colors.gradient, selector: 'rgba(26,26,46,0.2)', ink: colors.white },
  'QL-Pro': { header: GOLD_HEADER, selector: 'transparent', ink: ON_GOLD },
};

/** The dimmed layer behind the screens' pop-up boxes, centring the box. */
export const DIM_BACKDROP = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.5)',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
} as const;
