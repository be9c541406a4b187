/**
 * The book description (`book.json` of a published folder, or `api/tools/books/{id}`) and the
 * user's book data (`api/tools/me/books/{id}/...`), field by field in the description's own names.
 * The server indexes and answers them; the viewer reads them and adds its own marks.
 */

/** `ContentType`: the kind of a content. */
export const ContentType = { Presentation: 1, Section: 2, Activity: 3, MasterPage: 4 } as const;
export type ContentTypeValue = (typeof ContentType)[keyof typeof ContentType];

/** A flag as descriptions write it: a boolean, or 0 and 1. */
export type Flag = boolean | 0 | 1;

export interface SectionEntry {
  id: number;
  index?: number | string;
  title?: string;
  subtitle?: string;
  type?: number;
  tags?: string[];
  /** Above 0: published. */
  editState?: number;
  /** 1: the section also has a basic version. */
  basicVisualization?: number;
  tocImage?: string;
  tocImagePath?: string;
  tocColor?: string;
  relatedActivities?: Array<{ id: number; [field: string]: unknown }>;
  [field: string]: unknown;
}

export interface ActivityEntry {
  id: number;
  index?: number | string;
  title?: string;
  subtitle?: string;
  type?: number;
  /** The activity's game type. */
  activityType?: number;
  tags?: string[];
  selfCorrecting?: Flag;
  editState?: number;
  [field: string]: unknown;
}

export interface PresentationEntry {
  id: number;
  title?: string;
  type?: number;
  editState?: number;
  [field: string]: unknown;
}

export interface UnitEntry {
  id: number;
  index?: number | string;
  title?: string;
  subtitle?: string;
  tags?: string[];
  /** Other than 0: left out of the index lists. */
  hidden?: number;
  tocImage?: string;
  tocImagePath?: string;
  tocColor?: string;
  sections?: SectionEntry[];
  activities?: ActivityEntry[];
  presentations?: PresentationEntry[];
  [field: string]: unknown;
}

export interface GlossaryEntry {
  word: string;
  definition: string;
}

export interface ResourceEntry {
  /** A resource-type id (3 to 10). */
  type: number;
  name: string;
  file: string;
}

export interface BookDescription {
  id: number;
  /** The book's folder GUID. */
  guid?: string;
  title?: string;
  publisherId?: number;
  publisherGuid?: string;
  publisherName?: string;
  subjectId?: number;
  subjectTitle?: string;
  stageTitle?: string;
  gradeTitle?: string;
  author?: string;
  cover?: string;
  coverUri?: string;
  languageId?: number;
  unities?: UnitEntry[];
  glossary?: GlossaryEntry[];
  resources?: ResourceEntry[];
  resourcesUrl?: string;
  /** The book's own access code; the server keeps it to itself (see `accessCodeRequired`). */
  accessCode?: string;
  /** Set by the server in place of `accessCode`: the book asks for its code before contents open. */
  accessCodeRequired?: boolean;
  /** A downloaded copy's check of the code without a connection (`pbkdf2-sha256$rounds$salt$hash`). */
  accessCodeDigest?: string;
  activityMasterPage?: number;
  sectionMasterPage?: number;
  presentationMasterPage?: number;
  displayBoard?: Flag;
  displayBookmarks?: Flag;
  displayNotes?: Flag;
  displayLinkedActivities?: Flag;
  displayTableOfContents?: Flag;
  displayToolBox?: Flag;
  displayPDFDownload?: Flag;
  hideNumberOfUnit?: Flag;
  hideGrade?: Flag;
  hideSuccessessAndErrors?: Flag;
  allowToPassSections?: number;
  /** 'ShowAlways' or 'ShowInTimeLimit'; books may carry other values, read as neither. */
  chronometer?: string;
  contentView?: number;
  formatIndexUnits?: number;
  formatIndexContents?: number;
  formatIndexActivities?: number;
  tocTemplate?: number;
  [field: string]: unknown;
}

export type {
  AccessCodeAnswer,
  AccessCodeBody,
  BookLookup,
  BookUserSetting,
  FavoriteBody,
  FavoriteEntry,
  MyBook,
  NoteBody,
  NoteEntry,
} from './schemas/books.js';
