/*
 * Checks the two translation tables that a new LangConfig exposes through its keys. The strings in
 * KEYS are the lookup keys, and both tables must carry exactly that list in that order. The tables
 * are read once while the describe body runs, because test.each needs its rows while tests are
 * being collected. The later tests pin the English entries that differ from their keys, a few
 * Bengali entries and the script of the Bengali values.
 */
import { LangConfig } from '@/config/lang/translate-lang';

// Written out apart from the tables, so a key dropped, added, misspelt or moved shows up.
const KEYS = [
  'Torvila Penaru',
  'Welcome To',
  'Sign In',
  'Today\u2019s Visit',
  'Select village',
  'Patients',
  'Houses',
  'Check Up',
  'Services',
  'Health Products',
  'Villages',
  'Cash Flow',
  'ID',
  'Phone',
  'Gender',
  'Age',
  'Address',
  'Patient List',
  'Search Patient',
  'Father/Husband name',
  'Home name',
  'Village name',
  'Add New Patient',
  'Select home',
  'Select marital status',
  'Married',
  'Unmarried',
  'Divorced',
  'Widowed',
  'Separated',
  'Other',
  'Select gender',
  'Male',
  'Female',
  'Select blood group',
  'A+',
  'A-',
  'B+',
  'B-',
  'O+',
  'O-',
  'Full Name',
  'Guardian Name',
  'Mother Name',
  'Date of Birth',
  'Mobile Number 1',
  'Mobile Number 2',
  'Street Address',
  'Email Address',
  'National ID',
  'Nationality',
  'Occupation',
  'Is RM Member?',
  'Date of Birth is required',
  'Full Name is required',
  'Home Name is required',
  'Patient Information',
  'Patient name',
  'Patient ID',
  'Card Registered?',
  'Yes',
  'No',
  'Card Number',
  'Products',
  'Blood pressure (BP)',
  'Weight',
  'Height',
  'Systolic',
  'Diastolic',
  'Weight (kg) and Height (ft)',
  'Weight (kg)',
  'Height (ft)',
  'Feet',
  'KG',
  'Select number of family member',
  'Number of family member',
  'Patient Type',
  'Select patient type',
  'Taking any Medicine',
  'Whether He/She has been counseled?',
  'He is being advised where to go for treatment?',
  'Health Center',
  'Satellite Clinic',
  'Special Camp',
  'Submit',
  'Blood Glucose',
  'Result',
  'Range',
  'Unit',
  'Sell',
  'Sold',
  'Available',
  'Unit Price',
  'TK',
  'Sale',
];

describe('translation tables', () => {
  const { en_US: english, bn_BD: bengali } = new LangConfig().keys;

  test('two tables, for "en_US" and "bn_BD"', () => {
    expect(Object.keys(new LangConfig().keys)).toEqual(['en_US', 'bn_BD']);
  });

  test.each([
    ['English', english],
    ['Bengali', bengali],
  ])('the %s table holds every key, in table order', (_name, table) => {
    // Arrays are compared position by position, so a moved key fails just as a missing one does.
    // Adding a key to the tables means adding it to KEYS at the same place.
    expect(Object.keys(table)).toEqual(KEYS);
  });

  test('English maps keys to themselves but for two entries', () => {
    // Pairs whose text equals the key drop out, so one more reworded entry fails the comparison as
    // surely as a lost one.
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
    // One character from U+0980 to U+09FF is enough for the first alternative, so a value that
    // mixes in Latin letters still passes, while one left wholly in English fails.
    for (const value of Object.values(bengali)) expect(value).toMatch(/[\u0980-\u09FF]|^[৳]$/);
  });
});
