/**
 * The controller of the open content (the global `toolbar`) and the parts it hosts, as the rest of
 * the viewer sees them. Types only: `controller/content-controller.ts` and its parts implement them.
 */
import type { ActivityResponse, StoredAttempt } from '@nubera/common/activity-results';
import type { ContentPort } from './model.ts';

/** The index panel (`toolbar.bookIndexes`, one per book): its lists, the unit shown, its menu. */
export interface IndexPanel {
  /** `initStructure`: sets the panel up for the book, once, when the toolbar is set up. */
  initStructure(): void;
  /** Shows (true) or hides the unit tab bar of the unit shown. */
  enableUnitButtons(shown: boolean): void;
  /** Draws a unit's list of the kind of the content opened last. */
  showUnit(unitIndex: number): void;
  /** Clears the menu marks; with an entry id, marks that entry. */
  enableMenuButtons(entryId?: string): void;
  /** The index button: opens the panel in the book's layout. */
  open(): void;
}

/** The user's notes (`toolbar.notes`): the note of the bottom dialog is kept when it closes. */
export interface NotesPart {
  saveNote(): void;
}

/** The correction view of one stored response of an open-answer attempt. */
export interface CorrectionMode {
  saveCorrection(elementGameId: number | string): void;
  saveQualification(): boolean;
  showConfirmQualification(): void;
  confirmQualification(): void;
}

/** Sets up correction mode for a stored response of an open-answer attempt (or for the whole one). */
export type CorrectionModeFactory = (
  response: ActivityResponse | StoredAttempt,
  controller: ContentControllerPort,
) => CorrectionMode;

export interface ActivityManagerPort {
  numOK: number;
  numKO: number;
  numPartialOK: number;
  numHelpOK: number;
  /** Seconds on the activity clock. */
  seconds: number;
  stopClock(): void;
  /** Runs the clock on from `seconds`. */
  startClock(): void;
  /** `startActivity`: shows the page area again and starts the clock; once per opening. */
  startActivity(): void;
  /** The attempt has ended (feedback reactions then leave the page's shading alone). */
  activityEnd?: boolean;
  /** `stopTimerNextPageAuto`: the next-page countdown stops. */
  stopTimerNextPageAuto?(): void;
  /** A new content opened: the next `startActivity` counts again. */
  newContent?(): void;
  /**
   * An opening that shows a stored result read-only instead of a new attempt: undefined when the
   * opening is not one, else whether the view could be shown.
   */
  reviewOnOpening?(content: ContentPort): Promise<boolean> | undefined;
}

/** The page and activity moves of the toolbar (`toolbar.toolBarNavigation`). */
export interface NavigationPort {
  /** Sends the open content's elements back to waiting and runs the entrances of the page shown. */
  elementsTransitions(): void;
  nextPage(): void;
  prevPage(): void;
  nextActivity(): void;
}

/** The dialog layers the controller hosts (`toolbar.dialogs`). */
export interface DialogLayersPort {
  hideDialogs(): void;
  hideDialogTop(): void;
  hideDialogBottom(): void;
  hideFileDialogTop(): void;
  hideFilemanager(): void;
  hideObservations(): void;
  closeCrossWordDialog(): void;
}

/** The activity's live score on the toolbar (`toolbar.score`). */
export interface ScorePort {
  /** Shows the activity manager's counts. */
  refreshScore(): void;
}

/** The controller of the open content: the one path by which a content opens, shows or closes. */
export interface ContentControllerPort {
  readonly bookIndexes: IndexPanel | undefined;
  readonly toolBarNavigation: NavigationPort;
  readonly dialogs: DialogLayersPort;
  readonly score: ScorePort;
  notes: NotesPart | undefined;
  isNoteDialog: boolean;
  showMenu: boolean;
  isInReviewMode: boolean;
  idContentOrigen: number | string | null;
  activeHelp: boolean | null;
  correctionMode: CorrectionMode | null;
  blocked: boolean | undefined;
  readonly activityManager: ActivityManagerPort | undefined;
  init(): void;
  /** Opening from lists and tables of contents, one per guard interval. */
  loadContentFromIndex(
    idContent: number | string,
    numPage?: number,
    newThumb?: boolean,
    note?: boolean,
  ): Promise<boolean>;
  closeIndex(): void;
  /** Opens a content; false when it cannot be opened. */
  loadContent(
    idContent: number | string,
    numPage?: number,
    newThumb?: boolean,
    note?: boolean,
    visualizationType?: number,
  ): Promise<boolean>;
  /** The selected thumbnail's content, shown again. */
  showContent(restoreScroll: boolean): void;
  /** Leaves the content for the thumbnails board. */
  showThumbsBoard(saveScroll?: boolean): void;
  configureButtons(): void;
  showToolBox(): void;
  closeContent(): void;
  closeContentDirectAccess(): void;
}
