import { documents } from '@/platform/documents';

const DOCUMENTS = 'file:///data/user/0/com.corvale.app/files';

// The library's directories over a set of existing paths: creating one whose parent is missing needs
// `intermediates`, creating an existing one needs `idempotent`, as on a device.
jest.mock('expo-file-system', () => {
  const existing = new Set<string>();
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.replace(/\/$/, '');
    }
    get exists(): boolean {
      return existing.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`${this.uri} already exists`);
      }
      const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!existing.has(parent)) {
        if (!options.intermediates) throw new Error(`${parent} does not exist`);
        // Climbs until a parent exists, then adds paths on the way back: for `season-1`,
        // `episodes` is added first.
        new Directory(parent).create(options);
      }
      existing.add(this.uri);
    }
  }
  // The path is spelled out because Jest lifts this factory above the `DOCUMENTS` constant. It has
  // no trailing slash, as the constructor strips one before any lookup.
  existing.add('file:///data/user/0/com.corvale.app/files');
  return { Directory, Paths: { document: { uri: 'file:///data/user/0/com.corvale.app/files/' } } };
});

describe('the documents directory on Android', () => {
  test('its path has no trailing slash, so a name joins with one "/"', async () => {
    await expect(documents.documentsPath()).resolves.toBe(DOCUMENTS);
  });

  test.each([
    ['a directory inside it', `${DOCUMENTS}/CORVALEAPP`],
    ['a directory with missing parents', `${DOCUMENTS}/CORVALEAPP/episodes/season-1`],
  ])('%s is created once and then exists', async (_, path) => {
    await expect(documents.directoryExists(path)).resolves.toBe(false);
    await documents.createDirectory(path);
    await expect(documents.directoryExists(path)).resolves.toBe(true);
    await expect(documents.createDirectory(path)).resolves.toBeUndefined();
  });
});
