import { BackHandler } from 'react-native';

import type { BackNavigationApi } from './types';

export type { BackNavigationApi } from './types';

export const onBack: BackNavigationApi['onBack'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// The phone keeps no history of its own to match.
export const setStepCount: BackNavigationApi['setStepCount'] = () => {};

// A native modal takes Back itself and calls its onRequestClose before the app hears it.
export const closeTopDialog: BackNavigationApi['closeTopDialog'] = () => false;

export const watchDialogs: BackNavigationApi['watchDialogs'] = () => () => {};

({ onBack, setStepCount, closeTopDialog, watchDialogs }) satisfies BackNavigationApi;
