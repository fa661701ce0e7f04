import { LangConfig } from '../../../src/config/lang/translate-lang';

describe('translation tables', () => {
  const { en_US: english, bn_BD: bengali } = new LangConfig().keys;

  test('two tables of 95 entries with the same keys in the same order', () => {
    expect(Object.keys(new LangConfig().keys)).toEqual(['en_US', 'bn_BD']);
    expect(Object.keys(english)).toHaveLength(95);
    expect(Object.keys(english)).toEqual(Object.keys(bengali));
    expect(Object.keys(english)[3]).toBe('Today\u2019s Visit');
  });

  test('English maps keys to themselves but for two entries', () => {
    const changed = Object.entries(english).filter(([k, v]) => k !== v);
    expect(changed).toEqual([
      ['Guardian Name', 'Guardian name'],
      ['Taking any Medicine', 'Taking any Medicine?'],
    ]);
  });

  test.each([
    ['Welcome To', 'স্বাগতম'],
    ['Sign In', 'সাইন ইন করুন'],
    ['Mobile Number 1', 'মোবাইল নম্বর ১'],
    ['Yes', 'হ্যাঁ'],
    ['No', 'না'],
    ['TK', '৳'],
  ])('Bengali %p is %p', (key, value) => {
    expect(bengali[key]).toBe(value);
  });

  test('every Bengali value is written in Bengali script or is a symbol', () => {
    for (const value of Object.values(bengali)) expect(value).toMatch(/[\u0980-\u09FF]|^[৳]$/);
  });
});
