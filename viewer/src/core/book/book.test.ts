/*
 * Checks what loading makes of a book description for different users, settings and connection
 * states, how lookups step between entries, and which activities the index marks leave out. The
 * first two groups load a fixture book through `loadFixtureBook`, with the answers about the user
 * replaced test by test; the last calls `markUnits` directly on a small hand-made structure.
 * Loading also writes to shared state, namely `viewer`, `texts` and the document title, so some
 * tests set or check that state explicitly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadFixtureBook } from '../../testing/book-fixture.ts';
import { atAddress } from '../../testing/viewer-page.ts';
import { texts } from '../texts.ts';
import { viewer } from '../state.ts';
import { BookDataError } from './book.ts';
import { markUnits } from './book-marks.ts';
import type { BookStructure } from './book-structure.ts';

const ids = (list: Array<{ id: number }> | undefined) => (list ?? []).map((e) => e.id);

describe('loading the book description', () => {
  // Puts the page address back, so that one loading test cannot influence the next.
  afterEach(() => atAddress(''));

  it('drops the units the user may not open from every list, counting them for the first and last section', async () => {
    const { book } = await loadFixtureBook({ userData: { units: [7102] } });
    expect(ids(book.structure.unities)).toEqual([7102]);
    expect(book.getContent(71011)).toBeUndefined();
    // Both ends lie outside the one allowed unit, 7102: `markUnits` notes the first and last
    // section while walking every unit, and drops the disallowed ones afterwards.
    expect(book.structure.idFirstContent).toBe(71011);
    expect(book.structure.idLastContent).toBe(71313);
    expect(document.title).toBe('Nubera Books - The Living Planet (Nubera Editions)');
  });

  it('never lists game type 23, marks done and self-correcting activities, and reads the language', async () => {
    const { book } = await loadFixtureBook({ userData: { history: [71021] } });
    const unit = book.structure.unities[0]!;
    expect(ids(unit.activities)).toEqual([71021, 71022]);
    // Pairs of done and self-correcting marks, where an empty text means on. Activity 71021 is in
    // the history and corrects itself; 71022 is neither.
    expect(unit.activities!.map((a) => [a.visitedDisabled, a.autoDisabled])).toEqual([
      ['', ''],
      ['disabled', 'disabled'],
    ]);
    expect(book.structure.languageId).toBe(0);
    expect(texts.langIdViewer).toBe(0);
    expect(book.structure.resourceTypes?.[0]).toEqual({ id: 3, name: 'Activities' });
  });

  it('offline asks nothing of the user and allows every unit', async () => {
    // An empty list would allow no unit if it were read. Getting all three units back shows that
    // offline loading ignores it and treats the allowed units as unrestricted.
    const { book, server } = await loadFixtureBook({ online: false, userData: { units: [] } });
    expect(server.api('api/tools/me/')).toEqual([]);
    expect(ids(book.structure.unities)).toEqual([7101, 7102, 7103]);
    expect(book.favorites).toEqual([]);
  });

  it('stops when the allowed units cannot be read, rather than opening a book with none', async () => {
    // A failed read must differ from being offline, where every unit is allowed, and from an empty
    // list, which allows none.
    await expect(loadFixtureBook({ userData: { units: new Error('down') } })).rejects.toThrow(BookDataError);
  });

  // The stored 1 and 0 become true and false, a missing setting stays undefined, and the teacher's
  // role wins over zeros in the setting.
  it.each([
    ['a student takes help from the setting', 3, { showHelp: 1, showAnswer: 0 }, [true, false]],
    ['a student without a setting gets none', 3, {}, [undefined, undefined]],
    ['a teacher always gets both', 2, { showHelp: 0, showAnswer: 0 }, [true, true]],
  ])('%s', async (_case, roleId, setting, expected) => {
    const { book } = await loadFixtureBook({ user: { roleId }, userData: { setting } });
    expect([book.structure.showHelp, book.structure.showAnswer]).toEqual(expected);
  });

  it("takes the basic version from the user's setting before the page address", async () => {
    // Starts from 0 so that the 1 found after loading can only come from the user's setting.
    viewer.visualizationType = 0;
    const { book } = await loadFixtureBook({ userData: { setting: { navigation: 1 } } });
    expect(viewer.visualizationType).toBe(1);
    const water = book.getContent(71011) as { visualizationType?: number };
    expect(water.visualizationType).toBe(1);
    // The basic version is marked per section: 71012 stays at 0 although the user chose basic,
    // because a section must also offer it.
    expect((book.getContent(71012) as { visualizationType?: number }).visualizationType).toBe(0);
  });

  it("marks favourites and notes, counting another user's note and dropping a note that is only a line break", async () => {
    const note = (id: number, contentId: number, userId: number, comment: string) => ({
      id,
      contentId,
      userId,
      userFullName: 'x',
      comment,
      sharedNotes: 1,
    });
    // Three cases: the user's own note on 71011, someone else's on 71012, and a bare line break on
    // 71211.
    const { book } = await loadFixtureBook({
      user: { id: 41 },
      userData: {
        'favorites/': [{ id: 1, contentId: 71012 }],
        'notes/': [note(1, 71011, 41, 'mine'), note(2, 71012, 99, "a teacher's"), note(3, 71211, 41, '<br>')],
      },
    });
    const marks = (id: number) => {
      const e = book.getContent(id) as { favoriteDisabled?: string; noteDisabled?: string; comment?: string };
      return [e.favoriteDisabled, e.noteDisabled, e.comment];
    };
    expect(marks(71011)).toEqual(['disabled', '', 'mine']);
    // The other user's note switches the note mark on, but its text is not copied: `comment` takes
    // just the signed-in user's own.
    expect(marks(71012)).toEqual(['', '', '']);
    // The line-break note is gone before the marks are set, so this section looks as if it had
    // none.
    expect(marks(71211)).toEqual(['disabled', 'disabled', '']);
    expect(book.notes.map((n) => n.id)).toEqual([1, 2]);
  });

  it('takes the chain centres for what they are by their names', async () => {
    const load = (name: string) =>
      loadFixtureBook({ user: { learningCenter: { name, guid: 'c', saveEachActivityAccess: false } } });
    const chain = await load('OB T&T Madrid');
    expect(viewer.app.isOB).toBe(true);
    expect([chain.book.structure.displayTableOfContents, chain.book.structure.displayNotes]).toEqual([
      false,
      false,
    ]);
    const school = await load('Nubera Demo School');
    // The second load has to clear the flag that the first one left in the shared `viewer`.
    expect(viewer.app.isOB).toBe(false);
    expect(school.book.structure.displayTableOfContents).toBe(1);
  });
});

describe('book lookups', () => {
  it('walks sections across units, keeps activities inside their unit, and prefers sections', async () => {
    const { book } = await loadFixtureBook();
    // 71012 closes unit 7101, so the next section is the first of unit 7102. Past either end of
    // the book the answer is undefined.
    expect(book.getNextContent(71012)?.id).toBe(71211);
    expect(book.getNextContent(71312)?.id).toBe(71313);
    expect(book.getNextContent(71313)).toBeUndefined();
    expect(book.getPrevContent(71211)?.id).toBe(71012);
    expect(book.getPrevContent(71011)).toBeUndefined();
    // An activity's id finds no next section; activities have their own walk, which stops at the
    // end of their unit.
    expect(book.getNextContent(71021)).toBeUndefined();
    expect(book.getNextActivity(71021)?.id).toBe(71022);
    expect(book.getNextActivity(71022)).toBeUndefined();
    expect(book.getUnit(71031)?.id).toBe(7101);
    const unit = book.structure.unities[0]!;
    // Adds an activity with a section's id to show that `getContent` finds the section first.
    unit.activities!.push({ id: 71011, title: 'same id', activityType: 13 });
    expect(book.getContent(71011)?.title).toBe('Water on Earth');
  });

  it('counts the pages a content shows in the version it opens in', async () => {
    const { book } = await loadFixtureBook();
    expect(await book.getNumPagesContent(71011)).toBe(3);
    // Switching the same section to the basic version changes its count from 3 pages to 1.
    (book.getContent(71011) as { visualizationType?: number }).visualizationType = 1;
    expect(await book.getNumPagesContent(71011)).toBe(1);
  });
});

describe('index marks', () => {
  // Built anew for each case because `markUnits` changes the structure it is given.
  const book = (): BookStructure => ({
    id: 1,
    activityHistory: [],
    unities: [
      {
        id: 10,
        activities: [
          { id: 1, tags: ['HIDE_JAPAN'], activityType: 10 },
          { id: 2, tags: ['SHOW_JAPAN'], activityType: 10 },
          { id: 3, tags: ['other', 'HIDE_JAPAN'], activityType: 10 },
          { id: 4, activityType: 23 },
        ],
      },
    ],
  });
  // With `allowedUnits` undefined the unit itself is kept, so the cases differ in `hiddenTag`
  // alone.
  const inputs = { allowedUnits: undefined, favorites: [], notes: [], userId: 1, basicVersion: false };

  // With "HIDE_JAPAN", activity 1 goes by its tag and 4 by its type, leaving 2 and 3. Without a
  // hidden tag just the type counts, leaving 1, 2 and 3.
  it.each([
    ['a centre whose name holds the fragment', 'HIDE_JAPAN', [2, 3]],
    ["the chain's other centres", 'SHOW_JAPAN', [1, 3]],
    ['any other centre', undefined, [1, 2, 3]],
  ])('leaves out the tagged activities for %s', (_case, hiddenTag, kept) => {
    const structure = book();
    markUnits(structure, { ...inputs, hiddenTag });
    expect(structure.unities[0]!.activities!.map((a) => a.id)).toEqual(kept);
  });
});
