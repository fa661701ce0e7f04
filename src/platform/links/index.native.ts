import { Linking } from 'react-native';

import type { LinkSource } from './types';

export const openedPath: LinkSource['openedPath'] = undefined;

export const openingLink: LinkSource['openingLink'] = async () => (await Linking.getInitialURL()) ?? undefined;

// A link opened while the app runs comes back to the same activity as a new intent.
export const onLink: LinkSource['onLink'] = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
};
