import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** When an entrance began, shared by the screens drawn under one provider. */
export type SharedEntrance = { startedAt: number | null };

export type EntranceProps<Entrance> = {
  entrance: Entrance;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
