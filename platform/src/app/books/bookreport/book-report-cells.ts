/**
 * What the book report's grids show in a cell, as rules apart from the components: marks, the
 * plus, pen and repeat glyphs, the unit figures and the select texts.
 */
import type { PlatformRole } from '@nubera/common/roles';
import type { ActivityCell, UnitFigures } from '@nubera/common/schemas/book-reports';
import { gridCell } from '@nubera/common/activity-result-row';
import { obtainBookUnitTitleFormat } from '@nubera/common/book-titles';
import { returnActivityQualitativeNote } from '@nubera/common/qualitative-note';
import { listName } from '@nubera/common/people';

/** An average with two decimals in the locale's notation; "-" without one. */
export function averageText(value: number | null | undefined, locale = 'es-ES'): string {
  if (value === null || value === undefined) return '-';
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
}

/** A grade's band on the classroom's qualitative scale; "" without a grade or a scale. */
export function qualitativeMark(grade: number | null, scale: number): string {
  return grade === null || !scale ? '' : returnActivityQualitativeNote(grade.toFixed(2), scale);
}

/**
 * The glyphs of a student's activity cell (the report by group's cell) for the person looking;
 * the pen opens the waiting attempt in place, for those who open attempts (teachers).
 */
export function cellGlyphs(cell: ActivityCell, role: PlatformRole | null) {
  const shown = gridCell({ ...cell, toCorrect: cell.toCorrect !== null }, role);
  return { ...shown, pen: shown.pen && role === 'Teacher' };
}

/** A unit cell's count line and whether its progress bar shows (a book of two versions has neither bar nor total). */
export function unitCount(figures: UnitFigures, doubleVersion: boolean) {
  return {
    count:
      figures.num > 0 ? (doubleVersion ? String(figures.num) : `${figures.num}/${figures.numInUnit}`) : '',
    bar: !doubleVersion && figures.progress > 0,
  };
}

/** The unit select's empty choice: a grouped book asks to choose. */
export const emptyUnitText = (grouped: boolean) => (grouped ? 'Seleccionar' : 'Todas');

/** A unit's option: the plain title in a grouped book, else by the book's unit format. */
export function unitOptionText(
  unit: { unit: number; title: string },
  book: { grouped: boolean; formatIndexUnits: number },
  unitWord: string,
): string {
  if (book.grouped) return unit.title;
  return obtainBookUnitTitleFormat(
    { unitTitle: unit.title, unitIndex: unit.unit, format: book.formatIndexUnits },
    unitWord,
  );
}

/** A student's card title: "Unidad" and the number over the title when the format is 0, else the title. */
export function cardTitle(unit: { unit: number; title: string }, formatIndexUnits: number, unitWord: string) {
  return (formatIndexUnits ?? 0) === 0
    ? { title: `${unitWord} ${unit.unit}`, subtitle: unit.title }
    : { title: unit.title, subtitle: '' };
}

export const NAVIGATION_TEXTS = ['General', 'Esencial', 'General y esencial'] as const;

/** A medal: a full star with its count above 0, else an outlined one at 40% with 0. */
export const medal = (count: number) => ({
  count: count > 0 ? count : 0,
  full: count > 0,
  opacity: count > 0 ? 1 : 0.4,
});

export const fullName = (s: { name: string; surnames: string }) => listName(s);
