/**
 * The side toolbar's set-up for each kind of content: what every content shows, the controls of a
 * section or presentation, those of an activity by its game type, and the close and history
 * controls. Control ids and places are the toolbar's layout.
 */
import type { GameSettings } from '@nubera/common/content-description';
import type { BookPort, ContentPort } from '../ports/model.ts';
import { isOn } from '../book/book-structure.ts';
import { GameTypeTable as G } from '../content/game-types.ts';
import { deployment } from '../deployment.ts';
import type { IndexPanel } from '../ports/controller.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { nameToolbarControls } from './control-names.ts';
import { disableControl, enableControl, hideControl, placeControl, showControl } from './controls.ts';
import { blackBoardReady, toolBoxReady } from '../tools/side-tools.ts';

/**
 * The section place is also set by initContentToolBar for every content, and initActivityToolBar
 * then moves the button to the activity place.
 */
export const TOOLBOX_TOP_SECTION = 222;
export const TOOLBOX_TOP_ACTIVITY = 146;
/**
 * The wrong-answer counter takes the higher place when the partial counter is hidden, and moves
 * down to 410 when that counter is shown.
 */
export const KO_TOP = 373;
export const KO_TOP_WITH_PARTIAL = 410;
/**
 * Save and send sit one place higher than the bar's defaults (410 and 440), in the places of the
 * note and related-activities buttons that an activity never shows: at 440 send would cover the
 * favourite button (447), which an activity with bookmarks shows beside them.
 */
export const SAVE_TOP = 373;
export const SEND_TOP = 410;

/**
 * Without a user or a role the number is NaN, so such a viewer counts as neither teacher nor
 * student.
 */
const isTeacher = () => Number(viewer.app.user?.roleId) === 2;
const isStudent = () => Number(viewer.app.user?.roleId) === 3;

/** The user with no note button, and books without notes. */
export const notesShown = (book: BookPort) =>
  isOn(book.structure.displayNotes) && Number(viewer.app.user?.id) !== deployment.noNotesUserId;

/** The hide-score flag: the activity's own `hideRightMistakes` when given, else the book's. */
export function hidesScore(book: BookPort, game: GameSettings | undefined): boolean {
  // Undefined and null both count as not given. Any other value decides alone, so an activity can
  // show its score although the book hides scores.
  if (game && game.hideRightMistakes !== undefined && game.hideRightMistakes !== null)
    return isOn(game.hideRightMistakes);
  return isOn(book.structure.hideSuccessessAndErrors);
}

function showToolBoxAt(book: BookPort, top: number, doc: Document): void {
  // Returns without hiding the button, so its earlier state stays when the tool box is off or not
  // ready.
  if (!isOn(book.structure.displayToolBox) || !toolBoxReady()) return;
  showControl('btnToolBox', true, doc);
  placeControl('btnToolBox', top, doc);
}

/** The book's own set-up of the controls (`Toolbar.init`, step 2). */
export function setUpBookControls(book: BookPort, doc: Document = document): void {
  nameToolbarControls(doc);
  const s = book.structure;
  showControl('btnBlackBoard', isOn(s.displayBoard) && blackBoardReady(), doc);
  showControl('btnFavorite', isOn(s.displayBookmarks), doc);
  showControl('btnNote', notesShown(book), doc);
  showControl('btnLinkedActivities', isOn(s.displayLinkedActivities), doc);
  showControl('btnShowMenu', isOn(s.displayTableOfContents), doc);
  // Page number and PDF depend on the content, so they stay hidden until the set-up for its kind
  // shows them.
  hideControl('infoNumPage', doc);
  hideControl('btnPDF', doc);
}

/** `initContentToolBar`: what every content shows. */
export function initContentToolBar(
  book: BookPort,
  content: ContentPort | undefined,
  hideDialogs: () => void,
  doc: Document = document,
  panel?: IndexPanel,
): void {
  // The unit buttons are reset first, then the current unit is shown unless it is marked hidden.
  // The panel is optional, and without it this step is skipped.
  panel?.enableUnitButtons(false);
  const unit = book.structure.unities.find((u) => String(u.index) === String(viewer.globalNumUnit));
  if (unit && !Number(unit.hidden)) panel?.showUnit(Number(unit.index));
  hideDialogs();
  // Clears a disabled state that an earlier content may have left on these controls.
  for (const id of ['btnClose', 'btnShowMenu', 'btnThumbs', 'btnBlackBoard']) enableControl(id, true, doc);
  showControl('btnThumbs', true, doc);
  if (bridge().isWeb) showControl('btnFullScreen', true, doc);
  // Has to run before the set-up by kind: a WithoutScore activity hides the paging controls, and
  // running this afterwards would bring them back.
  showControl('btnNextPage', true, doc);
  showControl('btnPrevPage', true, doc);
  showControl(
    'btnBlackBoard',
    isOn(book.structure.displayBoard) && Number(content?.structure.viewType) !== 1 && blackBoardReady(),
    doc,
  );
  showToolBoxAt(book, TOOLBOX_TOP_SECTION, doc);
}

/** The controls only an activity shows. */
export const ACTIVITY_CONTROLS = [
  'btnPDF',
  'infoTimer',
  'infoOK',
  'infoKO',
  'infoPartialOK',
  'btnValidate',
  'btnSave',
  'btnSend',
  'btnHelp',
];

/** `initPresentationToolBar`: sections and presentations. */
export function initPresentationToolBar(
  book: BookPort,
  content: ContentPort,
  doc: Document = document,
): void {
  const s = book.structure;
  showControl('infoNumUnit', !isOn(s.hideNumberOfUnit), doc);
  // An activity disables the page number, so it is enabled again here.
  enableControl('infoNumPage', true, doc);
  showControl('infoNumPage', !isOn(content.structure.hidePageInfo), doc);
  for (const id of ACTIVITY_CONTROLS) hideControl(id, doc);
  if (isOn(s.displayBookmarks)) showControl('btnFavorite', true, doc);
  // Brings back the note button, which an activity hides. The setting being off leaves the button
  // untouched, as setUpBookControls has already hidden it.
  if (notesShown(book)) showControl('btnNote', true, doc);
  if (isOn(s.displayLinkedActivities)) showControl('btnLinkedActivities', true, doc);
  if (Number(content.structure.pageDown) !== 0)
    for (const id of ['btnNextPage', 'btnPrevPage', 'infoNumPage']) disableControl(id, doc);
}

/**
 * Types whose help only a teacher sees, whatever the book's showHelp says.
 */
const HELP_FOR_TEACHERS = new Set<number>([
  G.Containers,
  G.PlaceItems,
  G.Memory,
  G.WordSearch,
  G.IdentifyPoint,
  G.IdentifyAnswer,
  G.ClassicPuzzle,
  G.IdentifyWords,
]);
/**
 * Types whose help a teacher always sees, and others only when the book's showHelp is on.
 */
const HELP_BY_SETTING = new Set<number>([G.CrossWords, G.FillGaps, G.ClosedAnswer, G.GraphPoints]);
const NO_PARTIAL_COUNTER = new Set<number>([
  G.Memory,
  G.WordSearch,
  G.IdentifyPoint,
  G.IdentifyAnswer,
  G.WithoutSaveAndSend,
]);

/** `initActivityToolBar`: an activity's controls by its game type. */
export function initActivityToolBar(book: BookPort, content: ContentPort, doc: Document = document): void {
  // A content without game settings is treated as type 0, so the reads below need no further
  // check.
  const game = content.structure.game ?? { type: 0 };
  const s = book.structure;
  const hideScore = hidesScore(book, game);
  const type = Number(game.type);
  const external = viewer.app.user?.client === 'External';
  hideControl('infoNumUnit', doc);
  disableControl('infoNumPage', doc);
  showControl('infoNumPage', !isOn(content.structure.hidePageInfo), doc);
  showControl('btnPDF', isOn(s.displayPDFDownload) && bridge().isWeb === true, doc);
  showToolBoxAt(book, TOOLBOX_TOP_ACTIVITY, doc);
  // Each branch below changes only the controls it names. The others keep the state from the
  // earlier set-up, so a new game type must state every control it depends on.
  const hide = (...ids: string[]) => ids.forEach((id) => hideControl(id, doc));

  if (type === G.OpenAnswer || type === G.WithoutSaveAndSend || type === G.Quizzes) {
    hide('infoTimer', 'infoPartialOK', 'btnValidate', 'infoOK', 'infoKO', 'btnHelp');
    const saves = type !== G.WithoutSaveAndSend;
    showControl('btnSave', saves, doc);
    // Send is left out in the app while it is offline. Save stays available there.
    showControl('btnSend', saves && !(bridge().isApp && !bridge().online), doc);
    placeControl('btnSave', SAVE_TOP, doc);
    placeControl('btnSend', SEND_TOP, doc);
    // An external user sees the save button but cannot press it.
    enableControl('btnSave', !external, doc);
  } else if (type === G.Dictation) {
    hide('btnSave', 'btnSend', 'infoPartialOK', 'infoOK', 'btnHelp');
    enableControl('btnValidate', true, doc);
    showControl('btnValidate', true, doc);
    showControl('infoKO', true, doc);
    // The partial counter is hidden in this branch, so the wrong-answer counter takes the higher
    // place.
    placeControl('infoKO', KO_TOP, doc);
  } else if (type === G.SortElements) {
    hide('btnSave', 'btnSend', 'infoPartialOK');
    showControl('btnHelp', isOn(s.showHelp) || isTeacher(), doc);
    if (Number(game.validationType) === 1) {
      showControl('btnValidate', true, doc);
      // With several pages the button starts disabled: one page enables it, three pages do not.
      enableControl('btnValidate', content.numPages <= 1, doc);
    } else hide('btnValidate', 'infoOK', 'infoKO');
  } else if (type === G.WithoutScore) {
    // The PDF button and the page number, shown or hidden by the settings above, are hidden here
    // whatever those settings say.
    hide(
      'infoTimer',
      'infoOK',
      'infoKO',
      'infoPartialOK',
      'btnValidate',
      'btnPDF',
      'btnHelp',
      'btnNextPage',
      'btnPrevPage',
      'infoNumPage',
    );
  } else {
    // ShowInTimeLimit needs a limit above zero, so a missing limit counts as 0 and hides the
    // clock.
    const clock =
      s.chronometer === 'ShowAlways' ||
      (s.chronometer === 'ShowInTimeLimit' && Number(game.timeLimit ?? 0) > 0);
    showControl('infoTimer', clock, doc);
    showControl('infoOK', !hideScore, doc);
    showControl('infoKO', !hideScore, doc);
    // Needs punctuation type 2, a validation type of 0 or none, and a game type outside the
    // excluded set. With validation type 1 the validate button appears instead of this counter.
    const partial =
      Number(game.punctuationType) === 2 &&
      Number(game.validationType ?? 0) === 0 &&
      !NO_PARTIAL_COUNTER.has(type);
    showControl('infoPartialOK', partial, doc);
    placeControl('infoKO', partial ? KO_TOP_WITH_PARTIAL : KO_TOP, doc);
    if (Number(game.validationType) === 1) {
      showControl('btnValidate', true, doc);
      enableControl('btnValidate', content.numPages <= 1, doc);
    } else hide('btnValidate');
    hide('btnSave', 'btnSend');
    // A type in neither set has no help at all, even for a teacher.
    const help = HELP_FOR_TEACHERS.has(type)
      ? isTeacher()
      : HELP_BY_SETTING.has(type)
        ? isOn(s.showHelp) || isTeacher()
        : false;
    showControl('btnHelp', help, doc);
    // Where showHelp makes the button visible to a student, for example in FillGaps, it still
    // starts disabled.
    if (!isTeacher()) disableControl('btnHelp', doc);
    showControl('btnFavorite', isOn(s.displayBookmarks), doc);
  }
  // Applies after every branch, because save and send take the places of these two buttons.
  hide('btnNote', 'btnLinkedActivities');
}

/** Orientations button of a content shown again: students see only their own orientations. */
export function observationsShown(content: ContentPort): boolean {
  const s = content.structure;
  // A student gets the button only for the student text. Everyone else gets it when any of the
  // three kinds is present.
  return isStudent()
    ? !!s.observationsStudent
    : !!(s.observations || s.observationsStudent || s.observationsPDF);
}
