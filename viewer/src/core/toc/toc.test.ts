/*
 * Opens fixture books in the viewer and checks both designed tables of contents through the page
 * itself, by pressing entries and reading the resulting elements. Each case awaits
 * openFixtureViewer before it touches the page, and the options passed there choose the book, the
 * user and the stored user data. The cases cover which entries teachers and students get, progress
 * and related activities, the notes list, and the return to a sheet opened earlier. Only the
 * percentage table calls a function directly, without opening a viewer.
 */
import { describe, expect, it } from 'vitest';
import { COLOURS_OF_THE_YEAR, LITTLE_EXPLORERS, openFixtureViewer } from '../../testing/book-fixture.ts';
import { viewer } from '../state.ts';
import { isVisible } from '../toolbar/controls.ts';
import { progressPercent } from './toc-template1.ts';

/**
 * A function, so each use finds the box of the viewer opened last and not one from an earlier
 * opening.
 */
const box = () => document.getElementById('divTocTemplate')!;
/**
 * The non-null assertion makes a missing element fail the test at the press itself.
 */
const press = (selector: string) => box().querySelector<HTMLElement>(selector)!.click();
const teacher = { roleId: 2, role: 'Professor' };

describe('the first designed table of contents', () => {
  it('offers all four entries to a teacher in the larger arrangement, three to a student', async () => {
    await openFixtureViewer(undefined, { book: COLOURS_OF_THE_YEAR, user: teacher });
    expect(isVisible('divTocTemplate')).toBe(true);
    // Queried again on each call, because the second opening below draws new entries.
    const entries = () =>
      Array.from(box().querySelectorAll<HTMLElement>('.toc1Entry')).map((e) => e.dataset['entry']);
    expect(entries()).toEqual(['LMulti', 'PDF', 'RRDD', 'RecursosP']);
    expect(box().querySelector('.toc1Entries')!.classList.contains('big')).toBe(true);
    expect(document.getElementById('toc1BtnNotes')!.classList.contains('disabled')).toBe(true);
    press('.toc1Entry[data-entry="LMulti"]');
    expect(box().querySelector('.toc1Header')!.classList.contains('big')).toBe(true);

    // Set before the book is opened again, as the entries are chosen while the table is built.
    viewer.isStudent = true;
    await openFixtureViewer(undefined, { book: COLOURS_OF_THE_YEAR });
    expect(entries()).toEqual(['LMulti', 'PDF', 'RRDD']);
    expect(box().querySelector('.toc1Entries')!.classList.contains('big')).toBe(false);
  });

  // The result is rounded down: 2 of 3 is 66.67 and gives 66, not 67, while 1 of 3 gives 33.
  it.each([
    [1, 3, 33],
    [0, 3, 0],
    [3, 3, 100],
    [2, 3, 66],
  ])('fills %i of %i done as %i per cent', (done, total, percent) =>
    expect(progressPercent(done, total)).toBe(percent),
  );

  it("shows a student with 1 of 3 counted related activities done a third of the unit's bar", async () => {
    // The history holds one of the three related activities expected below, hence the 33 per cent.
    await openFixtureViewer(undefined, { book: COLOURS_OF_THE_YEAR, userData: { history: [73121] } });
    press('.toc1Entry[data-entry="LMulti"]');
    const bar = document.getElementById('UnitItemProgress_1')!;
    expect(bar.style.display).toBe('');
    expect(bar.querySelector<HTMLElement>('.toc1ProgressFront')!.dataset['percent']).toBe('33');
    // The section's activity without a version counts nowhere; the basic one only in the basic view.
    const cards = Array.from(box().querySelectorAll<HTMLElement>('#sectionActivities2 .toc1ActivityCard'));
    expect(cards).toHaveLength(0);
    const related = Array.from(box().querySelectorAll<HTMLElement>('#sectionActivities1 .toc1ActivityCard'));
    // Activity 73121 is in the history, so its visited mark is enabled.
    expect(related.map((c) => c.dataset['id'])).toEqual(['73121', '73122', '73123']);
    expect(related[0]!.querySelector('.toc1Visited')!.classList.contains('disabled')).toBe(false);
    expect(related[1]!.querySelector('.toc1Auto')!.classList.contains('disabled')).toBe(true);
  });

  it('draws no progress for a teacher', async () => {
    // The same history as in the student's case, so the hidden bar can only come from the teacher
    // role.
    await openFixtureViewer(undefined, {
      book: COLOURS_OF_THE_YEAR,
      user: teacher,
      userData: { history: [73121] },
    });
    press('.toc1Entry[data-entry="LMulti"]');
    expect(document.getElementById('UnitItemProgress_1')!.style.display).toBe('none');
  });

  it('lists the notes with the shared line only on shared ones, and opens a section from them', async () => {
    // The two notes differ in sharedNotes, and the second carries a script element to show that
    // markup is filtered before it is displayed.
    const notes = [
      {
        id: 1,
        contentId: 73111,
        userId: 9,
        userFullName: 'Teacher Demo',
        comment: 'Look at the <b>red</b>',
        sharedNotes: 1,
      },
      {
        id: 2,
        contentId: 73111,
        userId: 41,
        userFullName: 'Ana García',
        comment: 'Mine<script>x()</script>',
        sharedNotes: 0,
      },
    ];
    await openFixtureViewer(undefined, { book: COLOURS_OF_THE_YEAR, userData: { 'notes/': notes } });
    press('#toc1BtnNotes');
    const items = Array.from(box().querySelectorAll<HTMLElement>('.toc1NoteItem'));
    // An unshared note keeps the element for the shared line but leaves it empty.
    expect(items.map((i) => i.querySelector('.toc1NoteShared')!.textContent)).toEqual([
      'Nota compartida: Teacher Demo',
      '',
    ]);
    // The script element is gone together with its content, and the plain text remains.
    expect(items[1]!.querySelector('.toc1NoteText')!.innerHTML).toBe('Mine');
    expect(items[0]!.querySelector('.toc1NoteTitle')!.textContent).toBe('Unit 1 - Leaves turn red');
  });
});

describe('the second designed table of contents', () => {
  it('reopens after the second sheet of unit 3 on unit 3, the sheet bordered', async () => {
    await openFixtureViewer(undefined, { book: LITTLE_EXPLORERS });
    press('.toc2Entry.toc2Propostes');
    const units = () => Array.from(box().querySelectorAll<HTMLElement>('.toc2UnitItem'));
    expect(units().map((u) => u.id)).toEqual(['PropostesItem_1', 'PropostesItem_2', 'PropostesItem_3']);
    expect(Array.from(box().querySelectorAll<HTMLElement>('.toc2Sheet')).map((s) => s.id)).toEqual([
      'LaminaItem_74111',
      'LaminaItem_74112',
      'LaminaItem_74113',
    ]);
    press('#PropostesItem_3');
    press('#LaminaItem_74132');
    // One turn of the event loop lets work queued by the press finish before visibility is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isVisible('divTocTemplate')).toBe(false);
    // The content loads asynchronously, so its id is polled for. The menu button is pressed only
    // once the sheet is really open.
    await expect.poll(() => viewer.book?.content?.idContent).toBe(74132);
    document.getElementById('btnShowMenu')!.click();
    expect(isVisible('divTocTemplate')).toBe(true);
    // Unit 3 and not unit 1, the fallback when no current unit is found, so the unit was truly
    // carried over.
    expect(document.getElementById('PropostesItem_3')!.classList.contains('Clicked')).toBe(true);
    // The browser reads a colour back in rgb() form, so the expected text uses that notation.
    expect(document.getElementById('LaminaItem_74132')!.style.border).toBe('3px solid rgb(244, 81, 30)');
  });

  it('offers the pair of small entries with classroom material and teacher resources, a student the large one', async () => {
    await openFixtureViewer(undefined, { book: LITTLE_EXPLORERS, user: teacher });
    const buttons = () =>
      Array.from(box().querySelectorAll<HTMLElement>('.toc2Entry')).map((b) =>
        b.className.split(' ').slice(1, 3).join(' '),
      );
    expect(buttons()).toEqual([
      'toc2Propostes BackGroundColorBook',
      'toc2Material small',
      'toc2Recursos small',
    ]);
    // The course number is the last character of the book's grade title.
    expect(box().querySelector('.toc2CourseNumber')!.textContent).toBe('4');
    viewer.isStudent = true;
    await openFixtureViewer(undefined, { book: LITTLE_EXPLORERS });
    expect(buttons()).toEqual(['toc2Propostes BackGroundColorBook', 'toc2Material big']);
  });
});
