import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's one navigation container, for what opens screens from outside them (a push tap). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
