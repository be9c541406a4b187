/**
 * Names for made-up people (the demo's extra students, the test schools' crowds), taken by turns so
 * that a list of them reads like a real class.
 */
const FIRST_NAMES = [
  'Lucía',
  'Hugo',
  'Martina',
  'Mateo',
  'Sofía',
  'Leo',
  'Julia',
  'Pablo',
  'Paula',
  'Daniel',
];
const SURNAMES = [
  'García',
  'Martínez',
  'López',
  'Sánchez',
  'Pérez',
  'Gómez',
  'Fernández',
  'Ruiz',
  'Díaz',
  'Moreno',
];

/** How many surnames there are before they come round again. */
export const SURNAME_COUNT = SURNAMES.length;

/** The `i`-th first name, the list coming round again past its end. */
export const firstNameOf = (i: number): string => FIRST_NAMES[i % FIRST_NAMES.length]!;

/** The `i`-th surname, the list coming round again past its end. */
export const surnameOf = (i: number): string => SURNAMES[i % SURNAMES.length]!;
