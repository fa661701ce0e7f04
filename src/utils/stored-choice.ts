import type { JsonValue } from './preference-store';
import { PreferenceUtils } from './preference-utils';

/** A stored value counts only when it is one of the choices; anything else reads as absent. */
export function oneOf<T>(choices: readonly T[]): (value: unknown) => T | undefined {
  return (value) => choices.find((choice) => choice === value);
}

/** A stored value counts only when it is a boolean. */
export const aBoolean = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** Stores a viewer's choice; tells whether the store kept it (the choice holds for this run either way). */
export async function storeChoice(key: string, value: JsonValue): Promise<boolean> {
  try {
    return await (await PreferenceUtils.instance).setJson(key, value);
  } catch (error) {
    console.log(`The choice "${key}" could not be stored: ${String(error)}`);
    return false;
  }
}
