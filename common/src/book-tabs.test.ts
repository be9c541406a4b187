/*
 * Checks which tabs a book offers to a role, and which tab opens for a name taken from an address.
 * Both tables build their flags with the same helper, so each row states just its difference from
 * an internal, non-PDF book with contents and no achievements.
 */
import { describe, expect, it } from 'vitest';
import { bookTabs, openedBookTab, type BookTabFlags } from './book-tabs.js';

const book = (
  change: Partial<Omit<BookTabFlags, 'editorial'>> & { internal?: boolean } = {},
): BookTabFlags => {
  // `internal` is taken out of the changes so that it lands inside `editorial` and not among the
  // top-level flags.
  const { internal = true, ...flags } = change;
  return {
    displayTableOfContents: true,
    pdfType: 0,
    showAchievementsTab: 0,
    ...flags,
    editorial: { internal },
  };
};

describe('the book screen tabs', () => {
  // Expected tabs are one space-joined string, so their order is checked too. Resources and the
  // settings tabs follow different conditions: a PDF book keeps resources for a teacher but loses
  // both settings tabs, while a book without contents loses resources and keeps the settings.
  it.each([
    [
      'an internal book, a teacher',
      book(),
      'Teacher',
      'info units activities resources classroomSettings studentSettings',
    ],
    [
      'an internal book, an administrator',
      book(),
      'Admin',
      'info units activities resources classroomSettings studentSettings',
    ],
    ['an internal book, a student', book(), 'Student', 'info units activities'],
    ['an internal book, a secretary', book(), 'Secretary', 'info units activities'],
    ['an internal book, an operator', book(), 'SuperAdmin', 'info units activities'],
    ['no signed-in role', book(), null, 'info units activities'],
    ['an outside publisher, a teacher', book({ internal: false }), 'Teacher', 'info units activities'],
    ['a PDF book, a teacher', book({ pdfType: 1 }), 'Teacher', 'info resources'],
    ['a PDF book, a student', book({ pdfType: 1 }), 'Student', 'info'],
    [
      'no table of contents, a teacher',
      book({ displayTableOfContents: false }),
      'Teacher',
      'info classroomSettings studentSettings',
    ],
    [
      'no table of contents, outside, with achievements',
      book({ displayTableOfContents: false, internal: false, showAchievementsTab: 1 }),
      'Teacher',
      'info achievements',
    ],
    [
      'achievements, a student',
      book({ showAchievementsTab: 1 }),
      'Student',
      'info units activities achievements',
    ],
    [
      'a PDF book of an outside publisher without contents',
      book({ pdfType: 1, internal: false, displayTableOfContents: false }),
      'Admin',
      'info',
    ],
  ] as const)('%s', (_case, flags, role, tabs) => {
    expect(bookTabs(flags, role).join(' ')).toBe(tabs);
  });

  // A known tab the role or book does not offer, an unknown name and an empty one all end at
  // `info`. For example, `classroomSettings` opens for a teacher but not for a student.
  it.each([
    ['units', book(), 'Student', 'units'],
    ['classroomSettings', book(), 'Student', 'info'],
    ['classroomSettings', book(), 'Teacher', 'classroomSettings'],
    ['units', book({ pdfType: 1 }), 'Teacher', 'info'],
    ['achievements', book(), 'Teacher', 'info'],
    ['nothing', book(), 'Teacher', 'info'],
    ['', book(), 'Teacher', 'info'],
  ] as const)(
    'an address on "%s" opens it when offered, else the information tab',
    (named, flags, role, opened) => {
      expect(openedBookTab(named, flags, role)).toBe(opened);
    },
  );
});
