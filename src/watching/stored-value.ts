import { Observable } from '@/framework/observable';
import type { JsonValue } from '@/utils/preference-store';
import { PreferenceUtils } from '@/utils/preference-utils';

/**
 * One structured preference, read once and kept in an observable: reads are synchronous after `open`, writes go
 * through to the store. A stored value that does not decode starts clean, as if nothing were stored.
 */
export class StoredValue<T> {
  readonly current: Observable<T>;
  private opening?: Promise<void>;
  private written = false;

  constructor(
    private readonly key: string,
    private readonly decode: (json: unknown) => T | undefined,
    private readonly encode: (value: T) => JsonValue,
    empty: T,
  ) {
    this.current = new Observable(empty, key);
  }

  /** Reads the stored value once; later calls share the first read. */
  open(): Promise<void> {
    this.opening ??= PreferenceUtils.init().then(
      (store) => {
        // A write made before the read finished is newer than what was stored.
        if (!this.written) this.current.call(store.getDecoded(this.key, this.decode));
      },
      (error: unknown) => console.warn(`Preference "${this.key}" could not be read: ${String(error)}`),
    );
    return this.opening;
  }

  /** Shows `value` at once and stores it; tells whether the store accepted it. */
  async set(value: T): Promise<boolean> {
    this.written = true;
    this.current.value = value;
    return (await PreferenceUtils.instance).setJson(this.key, this.encode(value));
  }
}
