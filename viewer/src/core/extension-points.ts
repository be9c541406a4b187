/**
 * Where the viewer's later parts plug into the book, page and element code: element links, level
 * and entrance transitions, the charts and embedded frames redrawn on a page visit, the math kit,
 * the designed tables of contents, the toolbox, the attachment manager, the index panel and the
 * notes. Each starts with a plain default so that a book opens before that part exists. Element
 * types plug in through `registerElementType` and `registerActivityElementType`
 * (`element/element-types.ts`), activity kinds through `registerActivityKind`
 * (`activities/whole-activity.ts`), the activity manager through `activityManagers`
 * (`toolbar/activity-port.ts`).
 */
import type { ContentVariable, ElementStructure } from '@nubera/common/content-description';
import type { BookPort, ElementPort, GamePage } from './ports/model.ts';
import type { ContentControllerPort, CorrectionModeFactory, IndexPanel } from './ports/controller.ts';
import type { AttachmentManager, DesignedToc } from './ports/window.ts';

export interface LinkWiring {
  (box: HTMLElement, linkText: string, element: ElementStructure, toolTips: unknown, uniqueId: number): void;
}

export interface LevelToggle {
  (
    id: number | string,
    children: ReadonlyArray<number | string>,
    uniqueId: number,
    showLevels: number,
    showSubLevels: number,
    numPage: number,
  ): void;
}

export interface ViewerParts {
  /** `Element.processLink`: wires an element's link (element links and actions). */
  processLink?: LinkWiring;
  /** `$.toggle`: the level switch of an element with child elements. */
  toggleLevels?: LevelToggle;
  /** `ObjectTransition.hideObjects`: elements waiting for their entrance go back to waiting. */
  hideObjects?: (elements: readonly ElementStructure[], uniqueId: number) => void;
  /** `elementListTransition`: runs the level entrances of a page's elements. */
  elementListTransition?: (
    elements: readonly ElementStructure[],
    level: number,
    numPage: number,
    uniqueId: number,
  ) => void;
  /** `elementTransition`: plays one element's entrance and exit (feedback elements of activities). */
  elementTransition?: (element: ElementStructure, box: HTMLElement) => void;
  /** Tells a learning-management system the outcome of a stored end (the SCORM part). */
  reportOutcome?: (grade: number) => void;
  /** Sets up correction mode for a stored response of an open-answer attempt (or for the whole one). */
  createCorrectionMode?: CorrectionModeFactory;
  /** Stops the running element animations (class `animationElement`). */
  stopElementAnimations?: (doc: Document) => void;
  /** `drawPlot`: redraws a chart element into its box. */
  drawPlot?: (width: number, height: number, address: string, nodeId: string) => void;
  /** Plays an SWF movie in a node, looping and letting presses pass through (pictures that are movies). */
  embedMovie?: (node: HTMLElement, address: string) => void;
  /** Restarts an animation element's own run-time from its first frame (`autoStart`). */
  restartAnimation?: (box: HTMLElement) => void;
  /** Reloads the HTML5 animation frames of a board. */
  reloadHtml5Frames?: (board: HTMLElement) => void;
  /** Loads the math kit once, for contents with math questions. */
  loadMathKit?: () => Promise<void>;
  /** Creates the designed table of contents (1 first design, 2 second design). */
  createTocTemplate?: (design: number, book: BookPort) => DesignedToc;
  /** `ToolBox()`: sets up the toolbox of manipulatives in its layer, once. */
  openToolBox?: () => void;
  /** Makes the attachment manager (`fileManager`). */
  createFileManager?: () => AttachmentManager;
  /** Makes the index panel of a book's toolbar. */
  createIndexPanel?: (controller: ContentControllerPort, book: BookPort, doc: Document) => IndexPanel;
  /** The round player beside a text whose sound action is `Player` (the audio player's special button). */
  readingPlayer?: (element: ElementStructure, address: string, host: ElementPort) => HTMLElement;
  /** `initCanvas`: sets the page blackboard up once its template is in `divBlackBoard`. */
  initCanvas?: (doc: Document) => void;
  /** Clears the page blackboard's drawing, when it exists. */
  clearBlackBoard?: () => void;
  /** `$.calculateValue`: the value of a computed content variable (a value with "="). */
  calculateValue?: (variables: ContentVariable[], name: string) => string | number;
  /** Opens the related-activities list of the page. */
  openLinkedActivities?: () => void;
  /** Judges an item dropped on a container (the `dropthis` of a container area). */
  containerDrop?: (container: HTMLElement, item: HTMLElement, page: GamePage) => void;
  /** `FlyingObjectsInit(page, folder)` and `SortElementsInit(page, folder)`: start those games. */
  flyingObjectsInit?: (page: GamePage, folder: string) => void;
  sortElementsInit?: (page: GamePage, folder: string) => void;
}

export const viewerParts: ViewerParts = {};

/** `$.stopClickCanvas`: a link or element took the press; the board's own press handler skips it. */
export const clickCanvas = { stop: false };
