import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '@/ui/tokens';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type HubSelection = 'free' | 'vip';

export type HubRoute =
  | 'Football'
  | 'Basketball'
  | 'Tennis'
  | 'IceHockey'
  | 'Rollover1'
  | 'Rollover2'
  | 'WeekendSpecial'
  | 'Sure2Odds';

export type HubEntry = {
  id: number;
  name: string;
  icon: Glyph;
  color: readonly [string, string];
};

// Card colours come from the part of the brand gradient that white labels read on (4.8:1).
const { gradientBlue: blue, purple, gradientPink: pink } = colors;

export const FREE_TIPS: readonly HubEntry[] = [
  { id: 1, name: 'Football', icon: 'football', color: [blue, purple] },
  { id: 2, name: 'Basketball', icon: 'basketball', color: [purple, pink] },
  { id: 3, name: 'Table Tennis', icon: 'tennisball', color: [pink, blue] },
  { id: 4, name: 'Ice Hockey', icon: 'snow', color: [blue, pink] },
];

export const VIP_TIPS: readonly HubEntry[] = [
  { id: 1, name: 'Rollover 1', icon: 'repeat', color: [blue, purple] },
  { id: 2, name: 'Rollover 2', icon: 'repeat-outline', color: [purple, pink] },
  { id: 3, name: 'Weekend Special', icon: 'calendar-outline', color: [pink, blue] },
  { id: 4, name: 'Sure 2odds', icon: 'checkmark-circle', color: [blue, pink] },
];

// Routes are found by the card's label, so a label is matched exactly as written.
export const FREE_ROUTES: ReadonlyMap<string, HubRoute> = new Map<string, HubRoute>([
  ['Football', 'Football'],
  ['Basketball', 'Basketball'],
  ['Table Tennis', 'Tennis'],
  ['Ice Hockey', 'IceHockey'],
]);

export const VIP_ROUTES: ReadonlyMap<string, HubRoute> = new Map<string, HubRoute>([
  ['Rollover 1', 'Rollover1'],
  ['Rollover 2', 'Rollover2'],
  ['Weekend Special', 'WeekendSpecial'],
  ['Sure 2odds', 'Sure2Odds'],
]);

export function hubList(selection: HubSelection): readonly HubEntry[] {
  return selection === 'free' ? FREE_TIPS : VIP_TIPS;
}

/** The route a card opens under the current selection, or undefined when its label is unknown. */
export function hubRoute(selection: HubSelection, name: string): HubRoute | undefined {
  return (selection === 'free' ? FREE_ROUTES : VIP_ROUTES).get(name);
}
