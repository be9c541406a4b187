/*
 * Checks who may configure a book and how the settings grid and class tab compute their values.
 * Most grid cases run against one shared two-student grid, which stays reusable because the rule
 * functions return new arrays and objects instead of changing their input.
 */
import { describe, expect, it } from 'vitest';
import {
  allUnitsActive,
  classroomLabel,
  invertSolutions,
  invertUnit,
  mayConfigureBook,
  setNavigation,
} from './book-settings-rules.js';
import type { PlatformRole } from './roles.js';

/**
 * Unit ids count up from 10 by position, so the second box is unit 11. The answers start as the
 * opposite of the wand, which lets a test see whether they are set to the wand or merely flipped.
 */
const student = (userId: number, wand: boolean, open: boolean[]) => ({
  userId,
  config: { navigation: 0, showSolutionButton: wand, showSolutionAnswer: !wand },
  units: open.map((active, i) => ({ id: 10 + i, active })),
});

const grid = [student(1, true, [true, false, true]), student(2, false, [false, false, true])];

describe('who may configure a book', () => {
  const book = (internal: boolean, pdfType: number) => ({ editorial: { internal }, pdfType });
  // A permitted role is not enough: a teacher is refused when the book is a PDF or its publisher
  // is not internal. A null role is refused as well.
  it.each<[PlatformRole | null, boolean, number, boolean]>([
    ['Admin', true, 0, true],
    ['Teacher', true, 0, true],
    ['Teacher', true, 1, false],
    ['Teacher', false, 0, false],
    ['Student', true, 0, false],
    ['Secretary', true, 0, false],
    ['SuperAdmin', true, 0, false],
    [null, true, 0, false],
  ])('%s on an internal=%s book of pdfType %i: %s', (role, internal, pdfType, allowed) => {
    expect(mayConfigureBook(role, book(internal, pdfType))).toBe(allowed);
  });
});

describe('the all-students buttons of the student grid', () => {
  it('"Invertir" under a unit flips that unit only, and twice restores every box', () => {
    const once = invertUnit(grid, 11);
    expect(once.map((s) => s.units.map((u) => u.active))).toEqual([
      [true, true, true],
      [false, true, true],
    ]);
    expect(invertUnit(once, 11)).toEqual(grid);
  });

  it('"Invertir" under the wand flips each wand and sets the answers to it; twice restores the wands', () => {
    const once = invertSolutions(grid);
    expect(once.map((s) => [s.config.showSolutionButton, s.config.showSolutionAnswer])).toEqual([
      [false, false],
      [true, true],
    ]);
    // Only the wands are compared here, since the answers do not come back: student 1 starts with
    // wand true and answers false, and ends with both true.
    expect(invertSolutions(once).map((s) => s.config.showSolutionButton)).toEqual([true, false]);
  });

  it('the presentation chooser sets every student', () => {
    expect(setNavigation(grid, 2).map((s) => s.config.navigation)).toEqual([2, 2]);
  });
});

describe('the class tab', () => {
  // An empty unit list leaves the head box unticked. `every` alone would return true for it, hence
  // the length check in the rule.
  it.each([
    [[true, true], true],
    [[true, false], false],
    [[], false],
  ])('head box over %j: %s', (open, ticked) => {
    expect(allUnitsActive(open.map((active) => ({ active })))).toBe(ticked);
  });

  it('labels a classroom by its name and its course in parentheses', () => {
    expect(classroomLabel({ name: '1.º A', course: { name: '1.º ESO' } })).toBe('1.º A (1.º ESO)');
    expect(classroomLabel({ name: '1.º B', course: null })).toBe('1.º B');
  });
});
