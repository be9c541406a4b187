/**
 * The titles of a book's units, sections and activities as the book's display flags format them
 * (`formatIndexUnits`, `formatIndexContents`, `formatIndexActivities`; a missing flag counts as 0).
 * The results may carry simple formatting: screens show them sanitised. A code outside the tables
 * gives the title alone.
 */

/** The flags the filters read of a book. */
export interface BookTitleFlags {
  formatIndexContents?: number | null;
  formatIndexActivities?: number | null;
}

interface ActivityTitleParts {
  title: string;
  number: number | string;
  subTitle?: string;
  level?: string;
  analyticIndex?: string;
}

const text = (value: string | number | undefined | null) =>
  value === undefined || value === null ? '' : String(value);

const parenthesised = (value: string | undefined) => (text(value) ? ` (${text(value)})` : '');

/**
 * A unit's title: code 0 the word for unit (the platform passes it translated), a blank, the
 * unit's number, " - " and the title; code 1 the title alone.
 */
export function obtainBookUnitTitleFormat(
  unit: { unitTitle: string; unitIndex: number | string; format?: number | null },
  unitWord: string,
): string {
  if ((unit.format ?? 0) === 0) return `${unitWord} ${text(unit.unitIndex)} - ${text(unit.unitTitle)}`;
  return text(unit.unitTitle);
}

/** A section's title by the book's `formatIndexContents`. */
export function obtainBookSectionTitleFormat(input: {
  section: { index: number | string; title: string; subtitle?: string };
  book: BookTitleFlags;
}): string {
  const { section, book } = input;
  switch (book.formatIndexContents ?? 0) {
    case 1:
      return text(section.subtitle);
    case 2:
      return `${text(section.title)} (${text(section.subtitle)})`;
    case 5:
      return `${text(section.index)}. ${text(section.title)}`;
    default:
      return text(section.title);
  }
}

function activityTitle(parts: ActivityTitleParts, format: number | null | undefined): string {
  const numbered = `${text(parts.number)}. ${text(parts.title)}`;
  switch (format ?? 0) {
    case 1:
      return `${numbered}${parenthesised(parts.level)}`;
    case 2:
      return text(parts.subTitle);
    case 3:
      return `${text(parts.title)} (${text(parts.subTitle)})`;
    case 4:
      return `${numbered}${parts.analyticIndex ? ` - ${parts.analyticIndex}` : ''}${parenthesised(parts.level)}`;
    case 5:
      return numbered;
    default:
      return text(parts.title);
  }
}

/** An activity's title from its index entry (`index`, `title`, `subTitle`, `level`). */
export function obtainBookActivityTitleFormat(input: {
  activity: {
    index: number | string;
    title: string;
    subTitle?: string;
    level?: string;
    analyticIndex?: string;
  };
  book: BookTitleFlags;
}): string {
  const { activity, book } = input;
  return activityTitle({ ...activity, number: activity.index }, book.formatIndexActivities);
}

/** An activity's title from a `bookUnitActivity` (its number is `activity`). */
export function obtainBookActivityTitleFormatByActivityTitle(input: {
  activity: { activity: number; title: string; subTitle?: string; level?: string; analyticIndex?: string };
  book: BookTitleFlags;
}): string {
  const { activity, book } = input;
  return activityTitle({ ...activity, number: activity.activity }, book.formatIndexActivities);
}

/** An activity's title from a given title and number. */
export function obtainBookActivityTitle(input: {
  activityTitle: string;
  activityIndex: number | string;
  format?: number | null;
}): string {
  return activityTitle({ title: input.activityTitle, number: input.activityIndex }, input.format);
}
