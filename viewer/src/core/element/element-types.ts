/**
 * The element types of page elements (`ElementType`, an element record's `elementType`) and the
 * two dispatch tables, as registries: `ElementTypeTable` (content element types: text, images,
 * master-page texts, media) and `ActivityElementTypeTable` (the activity items). Each row names
 * what builds an element of its type; the media and activity parts of the viewer register their
 * rows over the defaults.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../ports/model.ts';

export const ElementType = {
  RichText: 1,
  Image: 2,
  Audio: 3,
  Gallery: 4,
  HostedVideo: 6,
  VideoEmbed: 9,
  Animation: 11,
  /** Rich text drawn without placeholders. */
  PlainText: 13,
  PlainText2: 14,
  PlainText3: 15,
  Pdf: 16,
  /** The master page's image, drawn under the page. */
  UnderImage: 17,
  ContentSubtitle: 18,
  ContentTitle: 19,
  WordSearchGrid: 20,
  WordSearchWords: 21,
  GapText: 23,
  ChoiceQuestion: 24,
  TextAnswer: 25,
  HiddenSpot: 26,
  PlaceItemText: 28,
  CrossWordsGrid: 29,
  ContentNumber: 30,
  /** An activity item without a handler of its own, shown at once. */
  ActivityItem31: 31,
  CrossWordsClues: 32,
  /** An image at its natural size. */
  NaturalImage: 33,
  PlaceItemImage: 34,
  OpenAnswerText: 35,
  ItemArea: 37,
  Container: 38,
  UnitNumber: 39,
  MemoryColumn1: 41,
  MemoryColumn2: 44,
  ImageAnswer: 45,
  ClosedAnswerInput: 46,
  ClosedAnswerQuestion: 47,
  Chart: 48,
  MathQuestion: 49,
  UnitTitle: 50,
  UnitSubtitle: 51,
  Jigsaw: 52,
  SlidingPuzzle: 53,
  Progress: 55,
  InteractiveMap: 56,
  PointsTable: 63,
  PointsPlot: 64,
  Html5Animation: 65,
  GapWordBank: 66,
  MarkWordsText: 68,
  MarkWordsList: 69,
  ClosedAnswerWordBank: 70,
  FunctionGraph: 71,
  Dictation: 74,
  FeedbackText: 75,
  FeedbackImage: 76,
  RichText2: 77,
  OpenAnswerInput: 78,
  MemoryColumn3: 79,
  MemoryColumn4: 80,
  FlyingObjectsStage: 81,
  FlyingObjectsPicker: 82,
  /** The picture of a flying-objects page's play overlay. */
  FlyingObjectsPlay: 84,
  OpenAnswerGaps: 83,
  SortElementsStage: 85,
  Model3d: 86,
  GamePlayer: 87,
  Embed: 88,
  AudioUpload: 89,
  VideoQuiz: 90,
  Space3d: 91,
} as const;

/** An element's `action`: its link downloads its file; a press puts every dragged element back. */
export const ElementAction = { Download: 7, ResetDragged: 11 } as const;

export type ElementTypeCode = (typeof ElementType)[keyof typeof ElementType];

/** An element's type as its record gives it (records may carry it as text). */
export const elementTypeOf = (element: Pick<ElementStructure, 'elementType'> | undefined): number =>
  Number(element?.elementType);

export interface ElementTypeRow {
  /** Builds the element's box; nothing ends the element's build. */
  build(element: ElementStructure, host: ElementPort, content: ContentPort): HTMLElement | null | undefined;
  /** The builder places its own box with the host's renderers; the dispatch adds nothing. */
  placesItself?: boolean;
}

export interface ActivityElementTypeRow {
  /** `Handler(element, content, host)`: builds, places and wires its own boxes. */
  build(element: ElementStructure, content: ContentPort, host: ElementPort): void;
}

export const ElementTypeTable = new Map<number, ElementTypeRow>();
export const ActivityElementTypeTable = new Map<number, ActivityElementTypeRow>();

export function registerElementType(types: readonly ElementTypeCode[], row: ElementTypeRow): void {
  for (const type of types) ElementTypeTable.set(type, row);
}

export function registerActivityElementType(
  types: readonly ElementTypeCode[],
  row: ActivityElementTypeRow,
): void {
  for (const type of types) ActivityElementTypeTable.set(type, row);
}

const T = ElementType;

/** Activity item types shown at once whatever their `levelType` says (the points types keep theirs). */
export const SHOWN_ACTIVITY_TYPES = new Set<number>([
  T.WordSearchGrid,
  T.WordSearchWords,
  T.GapText,
  T.ChoiceQuestion,
  T.TextAnswer,
  T.HiddenSpot,
  T.PlaceItemText,
  T.CrossWordsGrid,
  T.ActivityItem31,
  T.CrossWordsClues,
  T.PlaceItemImage,
  T.OpenAnswerText,
  T.ItemArea,
  T.Container,
  T.MemoryColumn1,
  T.MemoryColumn2,
  T.ImageAnswer,
  T.ClosedAnswerInput,
  T.ClosedAnswerQuestion,
  T.MathQuestion,
  T.Jigsaw,
  T.SlidingPuzzle,
  T.Progress,
  T.GapWordBank,
  T.MarkWordsText,
  T.MarkWordsList,
  T.ClosedAnswerWordBank,
  T.Dictation,
  T.OpenAnswerInput,
  T.MemoryColumn3,
  T.MemoryColumn4,
  T.FlyingObjectsStage,
  T.FlyingObjectsPicker,
  T.OpenAnswerGaps,
  T.SortElementsStage,
  T.VideoQuiz,
]);

/** Master-page texts and unit labels stack over the page's other boxes. */
export const STACKED_TYPES = new Set<number>([
  T.ContentSubtitle,
  T.ContentTitle,
  T.ContentNumber,
  T.UnitNumber,
  T.UnitTitle,
  T.UnitSubtitle,
]);
