import { StyleSheet } from 'react-native';

const byObject = new WeakMap<object, object>();
const byKey = new Map<string, object>();

const register = <T extends object>(style: T): T => StyleSheet.create({ style }).style;

/**
 * `style` registered with the style sheet once. On the web a plain style object is worked
 * out again, property by property, at every drawing of every element that has it; a
 * registered one is a class name looked up once.
 */
export function registered<T extends object>(style: T): T {
  const found = byObject.get(style);
  if (found) return found as T;
  const made = register(style);
  byObject.set(style, made);
  return made;
}

/** The style `make` builds for `key`, registered the first time the key is asked for. */
export function registeredFor<T extends object>(key: string, make: () => T): T {
  const found = byKey.get(key);
  if (found) return found as T;
  const made = register(make());
  byKey.set(key, made);
  return made;
}
