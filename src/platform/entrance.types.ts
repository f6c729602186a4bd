import type { Context, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** When an entrance began, shared by the screens drawn under one provider. */
export type SharedEntrance = { startedAt: number | null };

export type EntranceProps<Entrance> = {
  entrance: Entrance;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What each twin exports; `Entrance` is each twin's own. */
export type EntranceModule<Entrance> = {
  EntranceContext: Context<SharedEntrance | null>;
  newSharedEntrance: () => SharedEntrance;
  useEntrance: (still: boolean | null) => Entrance;
  EntranceView: (props: EntranceProps<Entrance>) => ReactNode;
};
