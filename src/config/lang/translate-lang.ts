import { bnLang } from './bn-lang';
import { engLang } from './eng-lang';

/** The translation tables registered with the app, by locale name. */
export class LangConfig {
  get keys(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return { en_US: engLang, bn_BD: bnLang };
  }
}
