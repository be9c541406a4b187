/**
 * The items of the index lists: units, sections, activities and presentations drawn with the item
 * templates that the book's formats name (`FormatIndexUnits`, `FormatIndexContents`,
 * `FormatIndexActivities`), their marks, and the id-bearing form used on the web when the page
 * address names a book or a content.
 */
import type { BookStructure, IndexEntry, Unit } from '../book/book-structure.ts';
import { FormatIndexActivities, FormatIndexContents, FormatIndexUnits } from '../enumerations.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { renderBlock, renderJson, type Markup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { textOf } from '../helpers/text.ts';

export type EntryKind = 'section' | 'activity' | 'presentation';

/** Whether the id-bearing item form replaces the book's formats. */
export function showsIds(): boolean {
  return bridge().isApp !== true && viewer.addressNamesContent;
}

/** The template name of a unit item (its disabled twin when the unit cannot be chosen). */
export function unitTemplate(book: BookStructure, enabled: boolean): string {
  const format = FormatIndexUnits[Number(book.formatIndexUnits ?? 0)] ?? FormatIndexUnits[0]!;
  return `unitListItem_${format}_Template${enabled ? '' : '_Disabled'}`;
}

/** The template name of a section or activity item; formats without a template list the title. */
export function entryTemplate(book: BookStructure, kind: 'section' | 'activity'): string {
  if (showsIds()) return `${kind}ListItem_TitleAndId_Template`;
  const [table, value] =
    kind === 'section'
      ? [FormatIndexContents, book.formatIndexContents]
      : [FormatIndexActivities, book.formatIndexActivities];
  return `${kind}ListItem_${table[Number(value ?? 0)] ?? 'OnlyTitle'}_Template`;
}

const text = (value: unknown): string => textOf(value);

/** The record an item template is filled with. */
function entryRecord(entry: IndexEntry, indent: boolean): Record<string, unknown> {
  const level = entry['activityLevel'] ?? entry['level'];
  return {
    id: entry.id,
    index: text(entry.index),
    title: text(entry.title),
    subtitle: text(entry['subtitle']),
    indent: indent ? 'indented' : '',
    nivel: level === undefined || level === null || level === '' ? '' : ` (${text(level)})`,
    visitedDisabled: text(entry.visitedDisabled),
    favoriteDisabled: text(entry.favoriteDisabled),
    noteDisabled: text(entry['noteDisabled']),
    autoDisabled: text(entry['autoDisabled']),
  };
}

export function unitItem(
  book: BookStructure,
  unit: Unit,
  bold: boolean,
  enabled = unit.enabled !== false,
): Markup {
  return renderBlock(unitTemplate(book, enabled), {
    unidad: getTextViewer('unidad'),
    index: text(unit.index),
    title: text(unit.title),
    weight: bold ? 'bold' : '',
    visitedDisabled: text(unit.visitedDisabled),
  });
}

export function entryItems(
  book: BookStructure,
  kind: EntryKind,
  entries: readonly IndexEntry[] | undefined,
  { indent = false, cards = false } = {},
): Markup {
  const template =
    kind === 'presentation'
      ? 'presentationListItem_Template'
      : cards
        ? kind === 'section'
          ? 'sectionListItem_Template'
          : 'activitiesListItem_Template'
        : entryTemplate(book, kind);
  return renderBlock(
    template,
    (entries ?? []).map((entry) => entryRecord(entry, indent)),
  );
}

/** Joins rendered parts into one markup. */
export const joined = (parts: readonly Markup[]): Markup => renderJson(parts.map((p) => p.html).join(''));
