/*
 * Wraps expo-file-system's synchronous directory calls in promises.
 */
import { Directory, Paths } from 'expo-file-system';

import type { Documents } from './types';

export const documents: Documents = {
  documentsPath: async () => Paths.document.uri.replace(/\/$/, ''),
  directoryExists: async (path) => new Directory(path).exists,
  // With idempotent, a directory that already exists is no error.
  createDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
};
