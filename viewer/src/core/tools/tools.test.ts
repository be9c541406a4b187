/*
 * Drives the notes, favourites, access-code, page-list and help tools through a fixture viewer,
 * pressing real toolbar buttons and checking the page, the book and the requests that were
 * recorded. A test that needs its own server passes an api function, which answers the requests it
 * knows and returns undefined for the rest. Saving happens asynchronously after a press or a
 * closed dialog, so tests wait for the expected requests before they compare. The pure helpers for
 * note text, links, list height and help answers are checked by tables or direct calls, mostly
 * without a viewer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NoteEntry } from '@nubera/common/book-description';
import { registerActivities } from '../../activities/register.ts';
import type { ActivityManager } from '../../activities/activity-manager.ts';
import { openFixtureViewer } from '../../testing/book-fixture.ts';
import type { RecordedRequest } from '../../testing/viewer-page.ts';
import { viewer } from '../state.ts';
import { isControlDisabled, isVisible } from '../toolbar/controls.ts';
import { helpAnswer } from './help.ts';
import { normaliseNote } from './notes.ts';
import { pageListHeight } from './page-list.ts';
import { linkAddress, linkFirstOccurrence } from './rich-format.ts';

beforeAll(() => registerActivities());
// Runs after failed tests too, so fake timers or stubbed globals cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Owner of the note built by ownNote; the teacher's shared note uses 99, which is how the two are
 * told apart in the delete test.
 */
const USER = 41;
/**
 * Keeps non-GET requests in the order sent and cuts the address after the book id, so
 * ".../7001/notes/7" is compared as "notes/7". A request without a body gets undefined instead of
 * a JSON parse error.
 */
const writes = (requests: RecordedRequest[], what: string) =>
  requests
    .filter((r) => r.url.includes(`/${what}`) && r.method !== 'GET')
    .map((r) => ({
      method: r.method,
      url: r.url.replace(/^.*\/7001\//, ''),
      body: r.body ? (JSON.parse(r.body) as unknown) : undefined,
    }));
/**
 * Counts list reads from the moment the viewer opened, so the first load is included. Callers
 * either expect that extra one or subtract a count taken earlier.
 */
const rereads = (requests: RecordedRequest[], what: string) =>
  requests.filter((r) => r.method === 'GET' && r.url.endsWith(`7001/${what}/`)).length;

/** The notes and favourites lists as a server keeps them, changed by the requests. */
function notesServer(notes: NoteEntry[] = [], favorites: Array<{ id: number; contentId: number }> = []) {
  // The first favourite added gets id 90, the id the quick-second-press test expects in its DELETE
  // address.
  let nextFav = 90;
  // The same favorites array is handed out here and changed in place by the api. Assigning a new
  // array there would leave userData holding the old list.
  return {
    userData: { 'notes/': notes, 'favorites/': favorites },
    api: (request: RecordedRequest) => {
      const url = request.url;
      if (url.includes('/favorites')) {
        if (request.method === 'POST') {
          const body = JSON.parse(request.body) as { contentId: number };
          favorites.push({ id: nextFav++, contentId: body.contentId });
          return { status: 201, body: favorites.at(-1) };
        }
        if (request.method === 'DELETE') {
          const id = Number(url.split('/').pop());
          favorites.splice(
            favorites.findIndex((f) => f.id === id),
            1,
          );
          return { body: { id } };
        }
      }
      // Note writes are acknowledged with id 7, the id of ownNote, but the notes array itself is
      // not changed. A test that needs the added note afterwards has to put it on the book itself.
      if (url.includes('/notes') && request.method !== 'GET')
        return { status: request.method === 'POST' ? 201 : 200, body: { id: 7 } };
      return undefined;
    },
  };
}

/**
 * Opens the content, presses the note button and returns the text box. The returned close hides
 * the bottom dialog, and that hiding is what makes the tool save, so no test presses a save
 * button.
 */
async function openNoteDialog(contentId: number, notes: NoteEntry[] = []) {
  const fake = notesServer(notes);
  const opened = await openFixtureViewer(contentId, { userData: fake.userData, api: fake.api });
  document.getElementById('btnNote')!.click();
  const field = document.getElementById('txtNote')!;
  return { ...opened, field, close: () => opened.toolbar.dialogs.hideDialogBottom() };
}

const ownNote = (comment: string): NoteEntry => ({
  id: 7,
  contentId: 71011,
  userId: USER,
  userFullName: 'Ana García',
  comment,
  sharedNotes: 0,
});

describe('notes', () => {
  it('sends nothing when an empty box closes on a content without a note', async () => {
    const { server, close } = await openNoteDialog(71011);
    // Opening has already recorded requests, so only those after this point are compared. The
    // resolved promise awaited below lets a save queued as a microtask show up first.
    const before = server.requests.length;
    close();
    await Promise.resolve();
    expect(server.requests.slice(before)).toEqual([]);
  });

  it('adds a note without an id, changes it with its id, and rereads the list each time', async () => {
    const { server, field, close, book, toolbar } = await openNoteDialog(71011);
    // Covers three rules at once: outer spaces are trimmed, markup is kept, and three line breaks
    // shrink to two br elements.
    field.innerHTML = '  A first <b>idea</b>\n\n\n and more  ';
    close();
    // One read comes from opening and the second follows the POST.
    await vi.waitFor(() => expect(rereads(server.requests, 'notes')).toBe(2));
    expect(writes(server.requests, 'notes')).toEqual([
      {
        method: 'POST',
        url: 'notes',
        body: { contentId: 71011, comment: 'A first <b>idea</b><br><br> and more', sharedNotes: false },
      },
    ]);
    expect(document.getElementById('btnNote')!.classList.contains('selected')).toBe(true);
    // The fake server did not store the new note, so it is placed on the book here. Its id 7 is
    // what turns the next save into a PUT to notes/7.
    book.notes = [ownNote('A first idea')];
    document.getElementById('btnNote')!.click();
    document.getElementById('txtNote')!.innerHTML = 'Changed';
    toolbar.dialogs.hideDialogBottom();
    await vi.waitFor(() => expect(writes(server.requests, 'notes')).toHaveLength(2));
    expect(writes(server.requests, 'notes')[1]).toEqual({
      method: 'PUT',
      url: 'notes/7',
      body: { id: 7, contentId: 71011, comment: 'Changed', sharedNotes: false },
    });
  });

  // Both controls leave the dialog without closing it directly. The text must still be sent once,
  // under the content it was written for, and the dialog must be gone with its note flag cleared.
  it.each([
    ['the page is turned', 'btnNextPage'],
    ['the index is opened', 'btnShowMenu'],
  ])('keeps the note being written when %s with the dialog open', async (_, control) => {
    const { server, field } = await openNoteDialog(71011);
    field.innerHTML = 'Oceans hold most of the water';
    document.getElementById(control)!.click();
    await vi.waitFor(() => expect(writes(server.requests, 'notes')).toHaveLength(1));
    expect(writes(server.requests, 'notes')[0]).toMatchObject({
      method: 'POST',
      body: { contentId: 71011, comment: 'Oceans hold most of the water' },
    });
    expect(isVisible('divDialogBottom')).toBe(false);
    expect(viewer.toolbar?.isNoteDialog).toBe(false);
  });

  it('deletes an emptied note with its id and turns its mark off, though a teacher’s shared note stays', async () => {
    const shared: NoteEntry = {
      id: 8,
      contentId: 71011,
      userId: 99,
      userFullName: 'Teacher Demo',
      comment: 'Read page 2',
      sharedNotes: 1,
    };
    const { server, field, close, book } = await openNoteDialog(71011, [ownNote('mine'), shared]);
    expect(document.getElementById('txtSheredNotes')!.textContent).toContain('Teacher Demo');
    expect(field.classList.contains('share')).toBe(true);
    // A single space normalises to an empty comment, and with an existing id that means DELETE
    // rather than PUT.
    field.innerHTML = ' ';
    close();
    await vi.waitFor(() => expect(writes(server.requests, 'notes')).toHaveLength(1));
    expect(writes(server.requests, 'notes')[0]).toEqual({
      method: 'DELETE',
      url: 'notes/7',
      body: { id: 7, contentId: 71011, comment: '', sharedNotes: false },
    });
    // The button's mark follows the user's own note: it goes off although the teacher's note 8 is
    // still on the content.
    expect(book.getContent(71011)!).toMatchObject({ noteDisabled: 'disabled' });
    expect(document.getElementById('btnNote')!.classList.contains('selected')).toBe(false);
  });

  // Runs of spaces shrink to one, and a run of line breaks, even with spaces between, becomes two
  // br elements: four breaks between x and y still give two. A lone br is kept as text, while a
  // lone tab counts as empty.
  it.each([
    ['  a  \n \n b ', 'a <br><br> b'],
    ['<br>', '<br>'],
    ['x\n\n\n\ny', 'x<br><br>y'],
    ['\t', ''],
  ])('keeps the box text %j as %j', (box, saved) => expect(normaliseNote(box)).toBe(saved));

  it('links the first occurrence of the selected text, adding a scheme only where none is typed', () => {
    const field = document.createElement('div');
    // The first visible "water cycle" is split by the i element, so it does not match. The link
    // lands on the next one, which lies whole in one text node, and the third stays plain.
    field.innerHTML = 'See the <i>water</i> cycle, the water cycle again';
    linkFirstOccurrence(field, 'water cycle', linkAddress('example.org/<x>'));
    expect(field.innerHTML).toBe(
      'See the <i>water</i> cycle, the <a href="http://example.org/&lt;x&gt;" target="_blank" rel="noopener noreferrer" style="color: rgb(72, 162, 251);">water cycle</a> again',
    );
    expect(linkAddress('HTTPS://Example.org')).toBe('HTTPS://Example.org');
    expect(linkAddress('ftps://files.test/a')).toBe('ftps://files.test/a');
  });
});

describe('favourites', () => {
  // The second press comes before the first is answered. Its DELETE needs id 90, which the server
  // assigns in answer to the POST, so the presses have to be worked off in order: POST, reread,
  // DELETE, reread.
  it('adds with id 0 and removes on a quick second press, each followed by a reread', async () => {
    const fake = notesServer();
    const { server, book } = await openFixtureViewer(71011, { userData: fake.userData, api: fake.api });
    const button = document.getElementById('btnFavorite')!;
    const before = rereads(server.requests, 'favorites');
    button.click();
    button.click();
    await vi.waitFor(() => expect(rereads(server.requests, 'favorites') - before).toBe(2));
    // The last four requests are the two writes with their rereads; the read made on opening falls
    // outside the slice.
    const order = server.requests
      .filter((r) => r.url.includes('/favorites'))
      .slice(-4)
      .map((r) => `${r.method} ${r.url.replace(/^.*7001\//, '')}${r.body ? ` ${r.body}` : ''}`);
    expect(order).toEqual([
      'POST favorites/ {"id":0,"contentId":71011}',
      'GET favorites/',
      'DELETE favorites/90',
      'GET favorites/',
    ]);
    expect(book.getContent(71011)!.favoriteDisabled).toBe('disabled');
    expect(button.classList.contains('selected')).toBe(false);
  });

  // The 500 answer must undo the mark, leaving the content as not a favourite, and put a message
  // on the page.
  it('puts the mark back and says so when the server refuses', async () => {
    const { book } = await openFixtureViewer(71011, {
      api: (r) => (r.method === 'POST' ? { status: 500, body: {} } : undefined),
    });
    document.getElementById('btnFavorite')!.click();
    await vi.waitFor(() =>
      expect(document.getElementById('divMessage')!.textContent).toContain('could not be changed'),
    );
    expect(book.getContent(71011)!.favoriteDisabled).toBe('disabled');
  });
});

describe('the access code', () => {
  const CODE = 'Open sesame';
  // Records each code sent for checking, in order, so the test can prove both that the space was
  // not trimmed and that nothing was sent after the right code.
  const checks: string[] = [];
  const api = (request: RecordedRequest) => {
    if (!request.url.endsWith('books/7001/accesscode')) return undefined;
    const typed = (JSON.parse(request.body) as { accessCode: string }).accessCode;
    checks.push(typed);
    return { body: { valid: typed === CODE } };
  };

  it('asks on the first content until the right code, refusing it with a trailing space, then never again', async () => {
    const { book, toolbar } = await openFixtureViewer(undefined, {
      api,
      edit: (b) => ({ ...b, accessCodeRequired: true }),
    });
    // The book says that a code is required but does not carry it, so the decision rests with the
    // server's answer.
    expect(book.structure.accessCode).toBeUndefined();
    await toolbar.loadContent(71011);
    expect(isVisible('divLibraryDialog')).toBe(true);
    const field = () => document.getElementById('txtPasswordBook') as HTMLInputElement;
    const accept = () => document.querySelector<HTMLElement>('[data-action="validatePasswordBook"]')!.click();
    field().value = `${CODE} `;
    accept();
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    // The check is recorded when the request arrives, before its answer is handled. This extra
    // turn lets the answer through; without it the dialog would still be open whatever the answer
    // was.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isVisible('divLibraryDialog')).toBe(true);
    expect(book.okPassword).toBe(false);
    field().value = CODE;
    accept();
    await vi.waitFor(() => expect(isVisible('divLibraryDialog')).toBe(false));
    expect(isVisible('divLibraryFading')).toBe(false);
    // Loading a second content shows that the accepted code holds for the whole book.
    await toolbar.loadContent(71012);
    expect(isVisible('divLibraryDialog')).toBe(false);
    expect(checks).toEqual([`${CODE} `, CODE]);
  });

  it('never asks in a book without a code', async () => {
    const { toolbar } = await openFixtureViewer(71011);
    await toolbar.loadContent(71012);
    expect(isVisible('divLibraryDialog')).toBe(false);
  });
});

describe('the page list', () => {
  // Ten pages still fit the lowest height, and the eleventh raises it from 120 to 188. The later
  // steps are 70 and 68, so the height is not a fixed amount per ten pages.
  it.each([
    [10, 120],
    [11, 188],
    [21, 258],
    [31, 326],
  ])('opens %i pages %ipx high', (pages, height) => expect(pageListHeight(pages)).toBe(height));

  it('lists the pages with the current one marked and goes to the pressed one', async () => {
    const { book } = await openFixtureViewer(71211);
    document.getElementById('infoNumPage')!.click();
    const items = Array.from(document.querySelectorAll<HTMLElement>('.pageListItem'));
    expect(items.map((i) => [i.textContent, i.style.fontWeight])).toEqual([
      ['1', 'bold'],
      ['2', ''],
      ['3', ''],
    ]);
    // Three pages open at the same height as ten.
    expect(document.getElementById('divDialogBottom')!.style.height).toBe('120px');
    items[2]!.click();
    expect(book.content!.numPage).toBe(3);
    expect(isVisible('divDialogBottom')).toBe(false);
  });
});

describe('help', () => {
  // The first alternative is the answer, with or without brackets, and text around a bracketed gap
  // is kept. A separate help text takes precedence over the answer.
  it.each([
    [{ id: 1, text: '[well-known|famous]' }, 'well-known'],
    [{ id: 1, text: 'oxygen|O2' }, 'oxygen'],
    [{ id: 1, text: 'the [red] one' }, 'the red one'],
    [{ id: 1, text: '[a|b]', help: 'A hint' }, 'A hint'],
  ])('shows for %j the answer %j', (record, shown) => expect(helpAnswer(record)).toBe(shown));

  it("fills a student's empty gap with its first alternative, counts it wrong and locks it", async () => {
    const { book } = await openFixtureViewer(71222, { user: { roleId: 3 } });
    book.structure.showAnswer = true;
    const manager = viewer.activityManager as ActivityManager;
    const gap = document.querySelectorAll<HTMLInputElement>('input.autoCorrect')[1]!;
    gap.focus();
    const help = document.getElementById('btnHelp')!;
    expect(isControlDisabled('btnHelp')).toBe(false);
    // Entering the button arms it while the gap still has focus. A real press takes the focus away
    // first, so the blur below disables the button, yet the armed press must still reach the
    // remembered gap.
    help.dispatchEvent(new MouseEvent('mouseenter'));
    gap.blur();
    expect(isControlDisabled('btnHelp')).toBe(true);
    help.click();
    expect(gap.value).toBe('oxygen');
    expect(gap.disabled).toBe(true);
    expect(manager.numKO).toBe(1);
    expect(book.content!._numHelpOK).toBe(1);
    // Without the armed button, or without a focused field, a press does nothing.
    help.dispatchEvent(new MouseEvent('mouseleave'));
    help.click();
    expect(manager.numKO).toBe(1);
  });

  // No gap is focused here: for this role the press opens the top dialog with the offer instead of
  // filling a single field.
  it('offers a teacher to solve the whole activity', async () => {
    await openFixtureViewer(71222, { user: { roleId: 2 } });
    const help = document.getElementById('btnHelp')!;
    help.dispatchEvent(new MouseEvent('mouseenter'));
    help.click();
    expect(document.querySelector('#divDialogTop [data-action="solveAll"]')).not.toBeNull();
  });
});
