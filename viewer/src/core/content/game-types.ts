/**
 * `GameTypeTable`: the game types of activities (the game record's `type`, and an activity
 * entry's `activityType`), with the handlers that run them.
 */
import type { GameSettings } from '@nubera/common/content-description';
import type { IndexEntry } from '../book/book-structure.ts';

export const GameTypeTable = {
  Containers: 1,
  PlaceItems: 2,
  Memory: 3,
  WordSearch: 5,
  IdentifyPoint: 6,
  IdentifyAnswer: 7,
  OpenAnswer: 8,
  CrossWords: 9,
  FillGaps: 10,
  ClosedAnswer: 11,
  ClassicPuzzle: 12,
  /** An activity without Save and Send. */
  WithoutSaveAndSend: 13,
  Quizzes: 14,
  GraphPoints: 18,
  IdentifyWords: 19,
  /** Never listed in the index, refused as the first content. */
  NeverListed: 23,
  Dictation: 24,
  FlyingObjects: 25,
  SortElements: 26,
  /** An activity without score, clock, validation or paging. */
  WithoutScore: 27,
  VideoQuiz: 28,
} as const;

export type GameType = (typeof GameTypeTable)[keyof typeof GameTypeTable];

/** The game type of an index entry (`activityType`; sections and presentations have none). */
export function entryGameType(entry: IndexEntry | undefined): number | undefined {
  return entry && 'activityType' in entry ? Number(entry.activityType) : undefined;
}

/** `pagePassType` other than 0, an absent one included, locks the page controls and the swipe. */
export const locksPaging = (game: Pick<GameSettings, 'pagePassType'> | undefined): boolean =>
  Number(game?.pagePassType ?? 1) !== 0;
