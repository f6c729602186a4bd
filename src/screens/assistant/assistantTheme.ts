import type { ModelTier } from '@/services/chatTypes';

export const GOLD_HEADER = ['#FFD700', '#FFA500', '#FF6347'] as const;
export const GOLD_BUTTON = ['#FFD700', '#FFA500'] as const;
export const PURPLE_BUTTON = ['#667eea', '#764ba2'] as const;
export const DISABLED_BUTTON = ['#ccc', '#aaa'] as const;
export const GOLD = '#FFA500';
export const PURPLE = '#667eea';

export type TierLook = {
  header: readonly [string, string, ...string[]];
  /** Background of the tier selector; the Pro selector draws the gold gradient instead. */
  selector: string;
};

export const TIER_LOOK: Record<ModelTier, TierLook> = {
  'QL-Micro': { header: ['#4CAF50', '#45a049', '#388E3C'], selector: 'rgba(200,255,200,0.3)' },
  'QL-mini': { header: ['#667eea', '#764ba2', '#f093fb'], selector: 'rgba(255,255,255,0.25)' },
  'QL-Pro': { header: GOLD_HEADER, selector: 'transparent' },
};

/** The dimmed layer behind the screens' pop-up boxes, centring the box. */
export const DIM_BACKDROP = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.5)',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
} as const;
