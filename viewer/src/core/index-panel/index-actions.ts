/**
 * What the index panel's entries, tabs and items do when pressed (their `data-action`). The
 * panel of the book open now answers: a new book's panel takes the actions over.
 */
import { registerAction } from '../actions.ts';
import { downLoadFile } from '../helpers/download.ts';
import type { BookIndexes } from './book-indexes.ts';

export function registerIndexActions(panel: BookIndexes): void {
  // Shared by the open and open-note entries, which differ just in the note flag. An element
  // without a data-id, or with an empty one, is ignored.
  const open = (element: HTMLElement, note = false) => {
    const id = element.dataset['id'];
    // An id made of digits alone is passed as a number, so "71211" becomes 71211; other ids stay
    // strings. The load is started without waiting for its result.
    if (id) void panel.controller.loadContentFromIndex(/^\d+$/.test(id) ? Number(id) : id, 1, false, note);
  };
  // Leaves the chosen unit before drawing, so the order matters. The indexUnitSections and
  // indexUnitActivities actions call the same show methods without this wrapper and so keep the
  // unit.
  const whole = (show: () => void) => () => {
    panel.leaveUnit();
    show();
  };
  registerAction(
    'indexUnits',
    whole(() => panel.showUnitsList()),
  );
  registerAction(
    'indexAllSections',
    whole(() => panel.showSectionsList()),
  );
  registerAction(
    'indexAllActivities',
    whole(() => panel.showActivitiesList()),
  );
  registerAction(
    'indexResources',
    whole(() => panel.showResourcesList()),
  );
  registerAction(
    'indexNotes',
    whole(() => panel.showNotesList()),
  );
  registerAction('indexGlossary', () => panel.showGlossary());
  registerAction('hideGlossary', () => panel.hideGlossary());
  registerAction('glossaryLetter', (element) => panel.glossary.choose(element.dataset['letter'] ?? ''));
  registerAction('indexUnitSections', () => panel.showSectionsList());
  registerAction('indexUnitActivities', () => panel.showActivitiesList());
  registerAction('indexShowUnit', (element) => panel.showUnit(Number(element.dataset['unit'])));
  registerAction('indexOpen', (element) => open(element));
  registerAction('indexOpenNote', (element) => open(element, true));
  registerAction('indexDownload', (element) => {
    const file = element.dataset['file'];
    // Nothing is fetched without a file; a missing name is passed on as an empty string.
    if (file) void downLoadFile(file, element.dataset['name'] ?? '');
  });
  registerAction('closeIndexLayout', () => panel.controller.closeIndex());
  registerAction('closeIndexLayoutOnly', () => panel.layouts.closeLayoutOnly());
}
