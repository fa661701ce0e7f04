import { bnLang } from './bn-lang';

const exceptions: Record<string, string> = {
  'Guardian Name': 'Guardian name',
  'Taking any Medicine': 'Taking any Medicine?',
};

/** English maps every key to itself, except for two reworded entries; same keys, same order as Bengali. */
export const engLang: Readonly<Record<string, string>> = Object.fromEntries(Object.keys(bnLang).map((key) => [key, exceptions[key] ?? key]));
