import { BackHandler } from 'react-native';

import type { BackPress } from './types';

// The system calls the newest listener first; one that returns false lets the navigator and then the system have the press.
export const onBackPress: BackPress['onBackPress'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
