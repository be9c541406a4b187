/**
 * The book description as the viewer keeps it (`book.structure`): the description's own fields
 * with what the book loader adds: the user's settings, the activities done, the first and last
 * section, the resource types, and the marks of every index entry.
 */
import type {
  ActivityEntry,
  BookDescription,
  PresentationEntry,
  SectionEntry,
  UnitEntry,
} from '@nubera/common/book-description';
import type { ResourceType } from '@nubera/common/resource-types';

/** An index entry mark: empty (on) or "disabled" (off). */
export type Mark = '' | 'disabled';

export interface Section extends SectionEntry {
  visitedDisabled?: Mark;
  favoriteDisabled?: Mark;
  noteDisabled?: Mark;
  comment?: string;
  visualizationType?: number;
  TocLinkedActivitiesState?: number;
}

export interface Activity extends ActivityEntry {
  favoriteDisabled?: Mark;
  visitedDisabled?: Mark;
  autoDisabled?: Mark;
}

export interface Presentation extends PresentationEntry {
  visitedDisabled?: Mark;
  favoriteDisabled?: Mark;
  noteDisabled?: Mark;
}

export interface Unit extends UnitEntry {
  sections?: Section[];
  activities?: Activity[];
  presentations?: Presentation[];
  enabled?: boolean;
  visitedDisabled?: Mark;
}

export type IndexEntry = Section | Activity | Presentation;

export interface BookStructure extends BookDescription {
  unities: Unit[];
  showHelp?: boolean;
  showAnswer?: boolean;
  navigation?: number;
  activityHistory: number[];
  idFirstContent?: number;
  idLastContent?: number;
  resourceTypes?: ResourceType[];
}

const idText = (id: unknown): string | undefined =>
  typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;

/** Ids compare as text (descriptions give them as numbers or texts); none is never the same. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const x = idText(a);
  return x !== undefined && x === idText(b);
};

/** The value of a description flag: true, 1 and "1" are on. */
export const isOn = (flag: unknown): boolean => flag === true || Number(flag) === 1;
