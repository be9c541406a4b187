/**
 * The content description (`{contentId}/content.json` of a published folder, or
 * `api/tools/contents/{id}` and `masterpages/{id}`): a content's pages with their elements and,
 * for an activity, its game record. Fields of each element and game type beyond the common ones
 * belong to that type's handler and travel through the index signatures.
 */

/** One positioned element of a page; the common fields. */
export interface ElementStructure {
  id: number | string;
  elementType: number;
  index?: number;
  zElement?: number;
  /** 1: the element is on every page of its content. */
  fixed?: number;
  coorX?: number;
  coorY?: number;
  coorW?: number;
  coorH?: number;
  styleId?: number;
  styleId2?: number;
  /** 1: shown when the page opens; any other value hidden until its level opens. */
  levelType?: number;
  childElements?: Array<number | string>;
  text?: string;
  image?: string;
  imagePath?: string;
  sound?: string;
  soundPath?: string;
  soundAction?: number;
  link?: string;
  linkOriginalName?: string;
  action?: number;
  /** 1 the user moves the element; 2 the user drags copies of it. */
  draggable?: number;
  alphaMedia?: number;
  rotationMedia?: number;
  transitionEnter?: number;
  animationEnter?: number;
  durationEnter?: number;
  delayEnter?: number;
  transitionExit?: number;
  animationExit?: number;
  durationExit?: number;
  delayExit?: number;
  repetitionEffect?: number;
  showElement?: number;
  audioMode?: number;
  /** Set by the viewer after the element's first build. */
  updated?: boolean;
  [field: string]: unknown;
}

/** One page of a content. */
export interface PageStructure {
  index?: number;
  elements?: ElementStructure[];
  coorW?: number;
  coorH?: number;
  backgroundColor?: string;
  backgroundImage?: string;
  backgroundImagePath?: string;
  hideMasterPage?: boolean | number;
  showLevels?: number;
  showSubLevels?: number;
  /** 0 a page of the normal version, 1 of the basic version. */
  visualizationType?: number;
  linkedActivities?: number[];
  elementData?: Array<Record<string, unknown>>;
  elementDataContainer?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

/** `GameSettings`: the common fields of an activity's game record. */
export interface GameSettings {
  type: number;
  validationType?: number;
  punctuationType?: number;
  pagePassType?: number;
  pageOrder?: number;
  pageNumberToShow?: number;
  maxErrors?: number;
  timeLimit?: number;
  validationSound?: number;
  okMessage?: string;
  koMessage?: string;
  improveGrade?: number;
  goNextActivity?: number;
  correctAnswerWeight?: number;
  wrongAnswerWeight?: number;
  partialCorrectAnswerWeight?: number;
  hideRightMistakes?: boolean | number;
  previousResult?: number | null;
  hasAudioUpload?: boolean;
  hasFileManager?: boolean;
  [field: string]: unknown;
}

export interface ContentVariable {
  name: string;
  value: string | number;
}

export interface ContentStructure {
  id: number;
  type?: number;
  title?: string;
  subtitle?: string;
  index?: number | string;
  viewType?: number;
  pageDown?: number;
  hidePageInfo?: boolean | number;
  variables?: ContentVariable[];
  fixedMasterPage?: boolean | number;
  hideMasterPage?: boolean | number;
  masterPage?: number;
  masterPageBasicVersion?: number;
  toolTips?: Array<{ id: number | string; text: string }>;
  observations?: string;
  observationsStudent?: string;
  observationsPDF?: string;
  soundTitle?: string;
  soundTitlePath?: string;
  soundTitleAction?: number;
  soundSubtitle?: string;
  soundSubtitlePath?: string;
  soundSubtitleAction?: number;
  game?: GameSettings;
  pages?: PageStructure[];
  /** Set by the viewer: the content from which this one was opened. */
  idContentOrigen?: number | null;
  /** Set by the server as it serves a stored book: the texts it sanitised ahead. */
  preparedTexts?: PreparedTexts;
  [field: string]: unknown;
}

export type { StyleSheetAnswer } from './schemas/books.js';
import type { PreparedTexts } from './prepared-texts.js';
