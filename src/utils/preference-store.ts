import AsyncStorage from '@react-native-async-storage/async-storage';

/** What JSON can hold: the shape of a structured preference. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

type Stored = JsonValue;

/**
 * The opened preference store: every value is read once at opening and kept
 * in memory, so reads are synchronous; writes go through to the storage.
 */
export class PreferenceStore {
  private constructor(private readonly values: Map<string, unknown>) {}

  static async open(): Promise<PreferenceStore> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, text] of pairs) {
      if (text === null) continue;
      try {
        values.set(key, JSON.parse(text));
      } catch {
        // A value this app did not write reads as absent.
      }
    }
    return new PreferenceStore(values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : undefined;
  }

  /** A structured value as `decode` reads it; one it rejects (or none) is undefined. */
  getDecoded<T>(key: string, decode: (value: unknown) => T | undefined): T | undefined {
    return this.values.has(key) ? decode(this.values.get(key)) : undefined;
  }

  setJson(key: string, value: JsonValue): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /** Takes the value away, so reads find none; tells whether the storage accepted that. */
  async remove(key: string): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      console.warn(`Preference "${key}" could not be removed: ${String(error)}`);
      return false;
    }
    this.values.delete(key);
    return true;
  }

  /** Tells whether the storage accepted the value. */
  private async write(key: string, value: Stored): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    } catch (error) {
      console.warn(`Preference "${key}" could not be stored: ${String(error)}`);
      return false;
    }
    this.values.set(key, value);
    return true;
  }
}
