import type { ConfigSource } from './types';

// An installed app carries its settings in the build; nothing overrides them.
export const configSource: ConfigSource = {
  read: () => Promise.resolve(undefined),
};
