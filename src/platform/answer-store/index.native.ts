import { File, Paths } from 'expo-file-system';

import type { AnswerStore } from './types';

// In the documents directory, which the system does not clear to free space as it does the cache.
const NAME = 'kept-answers.json';
const stored = () => new File(Paths.document, NAME);

/** A file of its own: the key-value storage's database holds no value as large as the answers may grow. */
export const answerStore: AnswerStore = {
  async read() {
    const file = stored();
    return file.exists ? file.text() : undefined;
  },
  async write(text) {
    // Written beside it and moved over it, so a write cut short never leaves half a store.
    const next = new File(Paths.document, `${NAME}.next`);
    next.write(text);
    await next.move(stored(), { overwrite: true });
  },
  async clear() {
    const file = stored();
    if (file.exists) file.delete();
  },
};
