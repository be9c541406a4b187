/**
 * How a content description is prepared before its pages are built: defaults, content variables,
 * the page set of the version shown, the shuffling and cutting of activity pages, and the elements
 * fixed on every page. Pure functions of the description (and a random source), so they are
 * tested on their own.
 */
import type {
  ContentStructure,
  ElementStructure,
  GameSettings,
  PageStructure,
} from '@nubera/common/content-description';
import { ContentType } from '@nubera/common/book-description';
import type { IndexEntry, Section } from '../book/book-structure.ts';
import { shuffle, type Random } from '../helpers/lists.ts';
import { ElementType as T, elementTypeOf } from '../element/element-types.ts';

export const PAGE_WIDTH = 984;
export const PAGE_HEIGHT = 600;

/** Content defaults; `idContentOrigen` and the game's `previousResult` start cleared. */
export function applyContentDefaults(structure: ContentStructure): void {
  structure.viewType ??= 0;
  structure.pageDown ??= 0;
  structure.hidePageInfo ??= false;
  structure.variables ??= [];
  structure.fixedMasterPage ??= false;
  structure.pages = Array.isArray(structure.pages) ? structure.pages : [];
  structure.idContentOrigen = null;
  if (structure.game) structure.game.previousResult = null;
  if (Number(structure.viewType) === 1) structure.hideMasterPage = true;
  for (const page of structure.pages) applyPageDefaults(page);
}

export function applyPageDefaults(page: PageStructure): void {
  page.elements = Array.isArray(page.elements)
    ? page.elements.filter((e) => e !== null && e !== undefined)
    : [];
  page.showLevels ??= 0;
  page.showSubLevels ??= 0;
  page.visualizationType ??= 0;
  page.coorW ??= PAGE_WIDTH;
  page.coorH ??= PAGE_HEIGHT;
}

/** The game's defaults that the viewer relies on. */
export function applyGameDefaults(game: GameSettings): void {
  game.validationType ??= 0;
  game.pageNumberToShow ??= 0;
  game.maxErrors ??= -1;
}

/** Element types whose texts take the content variables. */
const VARIABLE_TYPES = new Set<number>([T.ClosedAnswerInput, T.ClosedAnswerQuestion, T.TextAnswer]);

/**
 * Writes the variables' values into the texts of the variable element types, every "[name]",
 * longest names first so that a name inside a longer one does not take its place.
 */
export function replaceVariables(
  structure: ContentStructure,
  valueOf: (name: string) => string | number,
): void {
  const variables = [...(structure.variables ?? [])].sort((a, b) => b.name.length - a.name.length);
  if (!variables.length) return;
  const values = variables.map((v) => [`[${v.name}]`, String(valueOf(v.name))] as const);
  for (const page of structure.pages ?? []) {
    for (const element of page.elements ?? []) {
      if (!VARIABLE_TYPES.has(elementTypeOf(element)) || typeof element.text !== 'string') continue;
      let text = element.text;
      for (const [placeholder, value] of values) text = text.split(placeholder).join(value);
      element.text = text;
    }
  }
}

/** The version whose pages a content shows: the entry's, the basic one when asked, normal for activities. */
export function pageSetVersion(
  entry: IndexEntry | Pick<Section, 'visualizationType'> | undefined,
  structure: ContentStructure,
  basicVersion: number,
): number {
  if (Number(structure.type) === ContentType.Activity) return 0;
  if (Number(basicVersion) === 1) return 1;
  const version = entry && 'visualizationType' in entry ? entry.visualizationType : 0;
  return Number(version ?? 0) || 0;
}

export function keepPageSet(pages: PageStructure[], version: number): PageStructure[] {
  return pages.filter((p) => Number(p.visualizationType ?? 0) === version);
}

/** An activity's page order: shuffled on every opening with `pageOrder` 1, then cut to `pageNumberToShow`. */
export function activityPages(pages: PageStructure[], game: GameSettings, random: Random): PageStructure[] {
  let kept = pages.slice();
  if (Number(game.pageOrder) === 1) kept = shuffle(kept, random);
  const limit = Number(game.pageNumberToShow ?? 0);
  if (limit > 0) kept = kept.slice(0, limit);
  return kept;
}

/**
 * Elements with `fixed` 1 on any page join every page that lacks them; each page's list is then
 * in `zElement` order, equal ones by `index`.
 */
export function addFixedElements(pages: PageStructure[]): void {
  const fixed: ElementStructure[] = [];
  const seen = new Set<string>();
  for (const page of pages) {
    for (const element of page.elements ?? []) {
      if (Number(element.fixed) === 1 && !seen.has(String(element.id))) {
        seen.add(String(element.id));
        fixed.push(element);
      }
    }
  }
  for (const page of pages) {
    const own = new Set<string>();
    const list: ElementStructure[] = [];
    for (const element of page.elements ?? []) {
      if (own.has(String(element.id))) continue;
      own.add(String(element.id));
      list.push(element);
    }
    for (const element of fixed) if (!own.has(String(element.id))) list.push(element);
    page.elements = list
      .map((element, order) => ({ element, order }))
      .sort(
        (a, b) =>
          Number(a.element.zElement ?? 0) - Number(b.element.zElement ?? 0) ||
          Number(a.element.index ?? 0) - Number(b.element.index ?? 0) ||
          a.order - b.order,
      )
      .map((e) => e.element);
  }
}

/** Which master page a content gets; undefined for none. */
export function chooseMasterPage(
  structure: ContentStructure,
  book: { activityMasterPage?: number; sectionMasterPage?: number } | undefined,
  defaultMasterPage: number,
): number | undefined {
  const type = Number(structure.type);
  if (type === ContentType.MasterPage || structure.hideMasterPage) return undefined;
  const own = Number(structure.masterPage) || undefined;
  if (type === ContentType.Activity)
    return own ?? (Number(book?.activityMasterPage) || undefined) ?? defaultMasterPage;
  if (Number(book?.sectionMasterPage) === defaultMasterPage) return undefined;
  return own ?? (Number(book?.sectionMasterPage) || undefined);
}

/** The master page's first page split: its under-images (drawn under the page) and the rest (over). */
export function splitMasterPage(master: ContentStructure): { under: PageStructure; over: PageStructure } {
  const first = JSON.parse(JSON.stringify(master.pages?.[0] ?? {})) as PageStructure;
  applyPageDefaults(first);
  const elements = first.elements ?? [];
  return {
    under: { ...first, elements: elements.filter((e) => elementTypeOf(e) === T.UnderImage) },
    over: { ...first, elements: elements.filter((e) => elementTypeOf(e) !== T.UnderImage) },
  };
}
