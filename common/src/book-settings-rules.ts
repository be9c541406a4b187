/**
 * Who may set how a book behaves for a classroom and its students: administrators (every classroom
 * of their centre) and teachers (the classrooms they teach), for books of an internal publisher
 * that are not PDF books. The book screen's settings tabs and the server's routes read this rule.
 */
import type { PlatformRole } from './roles.js';

export const BOOK_SETTINGS_ROLES: readonly PlatformRole[] = ['Admin', 'Teacher'];

/** What the rule reads of a book record. */
export interface ConfigurableBook {
  editorial: { internal: boolean };
  pdfType: number;
}

/** The book takes class and student settings at all. */
export const bookTakesSettings = (book: ConfigurableBook): boolean =>
  book.editorial.internal && book.pdfType !== 1;

/** The person's role may configure the book. */
export function mayConfigureBook(role: PlatformRole | null | undefined, book: ConfigurableBook): boolean {
  return role !== null && role !== undefined && BOOK_SETTINGS_ROLES.includes(role) && bookTakesSettings(book);
}

/** Administrators configure every classroom of their centre; teachers only those they teach. */
export const configuresEveryClassroom = (role: PlatformRole | null | undefined): boolean => role === 'Admin';

/** "Invertir" of a unit column: every student's box of that unit flips. */
export function invertUnit<T extends { units: { id: number; active: boolean }[] }>(
  students: readonly T[],
  unitId: number,
): T[] {
  return students.map((s) => ({
    ...s,
    units: s.units.map((u) => (u.id === unitId ? { ...u, active: !u.active } : u)),
  }));
}

/** "Invertir" of the wand column: every student's wand flips, and the answers follow it. */
export function invertSolutions<
  T extends { config: { showSolutionButton: boolean; showSolutionAnswer: boolean } },
>(students: readonly T[]): T[] {
  return students.map((s) => {
    const on = !s.config.showSolutionButton;
    return { ...s, config: { ...s.config, showSolutionButton: on, showSolutionAnswer: on } };
  });
}

/** The all-students presentation chooser. */
export function setNavigation<T extends { config: { navigation: number } }>(
  students: readonly T[],
  navigation: number,
): T[] {
  return students.map((s) => ({ ...s, config: { ...s.config, navigation } }));
}

/** The head box of the class units: ticked when every unit is active. */
export const allUnitsActive = (units: readonly { active: boolean }[]): boolean =>
  units.length > 0 && units.every((u) => u.active);

/** A classroom chooser's label: the name, then the course in parentheses when it has one. */
export const classroomLabel = (c: { name: string; course: { name: string } | null }): string =>
  c.course?.name ? `${c.name} (${c.course.name})` : c.name;
