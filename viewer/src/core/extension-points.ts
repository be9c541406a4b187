/**
 * Where the viewer's later parts plug into the book, page and element code: element links, level
 * and entrance transitions, the charts and embedded frames redrawn on a page visit, the math kit,
 * the designed tables of contents, the attachment manager, the index panel and the activity
 * manager. Each starts with a plain default so that a book opens before that part exists.
 */
import type { ElementStructure } from '@nubera/common/content-description';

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

export const viewerParts: {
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
  createCorrectionMode?: (response: unknown, toolbar: object) => object;
  /** Stops the running element animations (class `animationElement`). */
  stopElementAnimations?: (doc: Document) => void;
  /** `drawPlot`: redraws a chart element into its box. */
  drawPlot?: (width: number, height: number, address: string, nodeId: string) => void;
  /** Reloads the HTML5 animation frames of a board. */
  reloadHtml5Frames?: (board: HTMLElement) => void;
  /** Loads the math kit once, for contents with math questions. */
  loadMathKit?: () => Promise<void>;
  /** Creates the designed table of contents (1 first design, 2 second design). */
  createTocTemplate?: (design: number) => object;
  /** `ToolBox()`: opens the toolbox of manipulatives in its layer. */
  createToolBox?: () => object;
  /** Makes the attachment manager (`fileManager`). */
  createFileManager?: () => object;
  /** Prepares the index panel's lists, shows a unit, enables its menu buttons. */
  indexPanel?: {
    prepare?(): void;
    showUnit?(unitIndex: number): void;
    leaveUnitView?(): void;
    enableMenuButtons?(): void;
  };
  /** Clears the page blackboard's drawing, when it exists. */
  clearBlackBoard?: () => void;
  /** `$.calculateValue`: the value of a computed content variable (a value with "="). */
  calculateValue?: (
    variables: ReadonlyArray<{ name: string; value: string | number }>,
    name: string,
  ) => string | number;
  /** Opens the related-activities list of the page. */
  openLinkedActivities?: () => void;
  /** Judges an item dropped on a container (the `dropthis` of a container area). */
  containerDrop?: (container: HTMLElement, item: HTMLElement, page: object) => void;
  /** `FlyingObjectsInit(page, folder)` and `SortElementsInit(page, folder)`: start those games. */
  flyingObjectsInit?: (page: object, folder: string) => void;
  sortElementsInit?: (page: object, folder: string) => void;
} = {};

/** `$.stopClickCanvas`: a link or element took the press; the board's own press handler skips it. */
export const clickCanvas = { stop: false };
