import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The tree's container, for work that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
