/*
 * Renders the two settings tabs against a faked server and checks both what is on screen and what
 * is sent. `open` sets up the test bed, puts a book into `BookFileState` and creates the tab;
 * `settle` then lets requests and rendering finish, and has to follow every click. The PUT
 * handlers collect their bodies in a `saved` array for the tests to compare. The student tab
 * stores on each change, while the class tab stores only through the header's button.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type {
  SettingsClassroom,
  StudentBookChange,
  StudentBookGrid,
} from '@nubera/common/schemas/book-settings';
import type { BookRecord } from '@nubera/common/schemas/platform-books';
import type { Handler } from '../../../testing/platform-fakes';
import { platformTestBed } from '../../../testing/signed-in';
import { BookFileState } from '../library/book-file-state';
import { BookConfig } from './book-config';
import { BookUserClassroomConfig } from './book-user-classroom-config';
import { bookRecord } from '../../../testing/book-records';

/**
 * One round is not enough, as an answer may set signals whose rendering or effects start further
 * work. Each of the five rounds waits for Angular, lets pending timers and promises run, and
 * renders.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
};

const named = { id: 0, name: '' };
const BOOK = bookRecord({
  guid: 'g',
  title: 'The Living Planet',
  isbn: '',
  subject: named,
  course: named,
  stage: named,
  language: named,
  editorial: { id: 1, guid: 'p', name: 'Nubera Editions', internal: true },
  bookCoverPath: '',
});
const CLASSROOM: SettingsClassroom = { id: 5, guid: 'c', name: '1.º A', course: { id: 2, name: '1.º ESO' } };
/**
 * One open and one closed unit, so the head box starts clear; the second title holds markup.
 */
const UNITS = [
  { id: 7101, unit: 1, title: 'Water', active: true },
  { id: 7102, unit: 2, title: '<b>Air</b>', active: false },
];
const wand = { qualitativeScale: 0, showSolutionButton: true, showSolutionAnswer: true };
/**
 * `open` lists the states in the order of `UNITS`: `[true, false]` opens unit 7101 and closes
 * 7102. A longer list would find no unit and throw.
 */
const student = (userId: number, name: string, open: boolean[]) => ({
  userId,
  avatarRelativePath: '',
  name,
  surnames: 'Ruiz',
  fullName: `${name} Ruiz`,
  config: { navigation: 0, showSolutionButton: true, showSolutionAnswer: true },
  units: open.map((active, i) => ({ id: UNITS[i]!.id, active })),
});
const GRID: StudentBookGrid = {
  classroomBookconfig: wand,
  units: UNITS,
  data: [student(21, 'Eva', [true, false]), student(22, 'Leo', [false, false])],
};

/**
 * `book` overrides fields of `BOOK`. `api` is spread last, so a test may also replace the default
 * classrooms answer.
 */
async function open<T>(screen: Type<T>, book: Partial<BookRecord>, api: Record<string, Handler>) {
  const fake = await platformTestBed(
    { api: { 'GET books/7001/classrooms': () => ({ body: [CLASSROOM] }), ...api } },
    [BookFileState],
  );
  const state = TestBed.inject(BookFileState);
  // Set before the tab is created, so its first effect already finds a book and asks for the
  // classrooms.
  state.record.set({ ...BOOK, ...book });
  const fixture = TestBed.createComponent(screen);
  await settle(fixture);
  return { fake, state, fixture, el: fixture.nativeElement as HTMLElement };
}

/**
 * The checked states in document order, row by row: with two students and two units, the first two
 * values are Eva's and the last two Leo's.
 */
const boxes = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll<HTMLInputElement>(`${selector} input[type=checkbox]`)].map((b) => b.checked);

describe('the student settings tab', () => {
  it('shows no grid before a classroom, then stores each "Invertir" at once; twice restores', async () => {
    const saved: StudentBookChange[] = [];
    const { fixture, el } = await open(
      BookUserClassroomConfig,
      {},
      {
        'GET books/7001/classrooms/5/students': () => ({ body: GRID }),
        'PUT books/7001/classrooms/5/students': (body) => {
          saved.push(body as StudentBookChange);
          return { status: 204 };
        },
      },
    );
    // The classrooms have been read by now, but none is chosen.
    expect(el.querySelector('table')).toBeNull();
    expect(el.querySelector('mat-select[name=qualitativeScale]')?.getAttribute('aria-disabled')).toBe('true');

    // The bracket form reaches a protected method from outside the class; calling it stands in for
    // a pick in the select.
    await fixture.componentInstance['selectClassroom'](CLASSROOM);
    await settle(fixture);
    const heads = [...el.querySelectorAll('thead tr:first-child th')].map((th) => th.textContent?.trim());
    // No essential version: no "Presentación".
    expect(heads).toEqual(['', 'Alumno', 'U1', 'U2', 'Varita mágica']);
    expect(boxes(el, 'tbody td.nb-book-settings__unit')).toEqual([true, false, false, false]);

    const invertU1 = el.querySelector<HTMLButtonElement>('button[aria-label="Invertir U1"]')!;
    invertU1.click();
    await settle(fixture);
    // Only the first column flips: Eva's U1 goes from open to closed and Leo's from closed to
    // open, while both U2 boxes stay closed.
    expect(boxes(el, 'tbody td.nb-book-settings__unit')).toEqual([false, false, true, false]);
    invertU1.click();
    await settle(fixture);
    expect(boxes(el, 'tbody td.nb-book-settings__unit')).toEqual([true, false, false, false]);
    // One body for each click, and each holds both students with all their units, not just the
    // inverted column.
    expect(saved.map((s) => s.students.map((x) => x.units.map((u) => u.active)))).toEqual([
      [
        [false, false],
        [true, false],
      ],
      [
        [true, false],
        [false, false],
      ],
    ]);

    // The wand's "Invertir" turns the answers with it.
    el.querySelector<HTMLButtonElement>('button[aria-label="Invertir Varita mágica"]')!.click();
    await settle(fixture);
    // `navigation` stays 0, so inverting the wand leaves the presentation alone.
    expect(saved.at(-1)!.students.map((s) => s.config)).toEqual([
      { navigation: 0, showSolutionButton: false, showSolutionAnswer: false },
      { navigation: 0, showSolutionButton: false, showSolutionAnswer: false },
    ]);
  });

  // `doubleVersion: 1` is the only difference in the book from the test before, so the extra
  // column comes from it.
  it('offers the presentation of each student for a book with an essential version', async () => {
    const { fixture, el } = await open(
      BookUserClassroomConfig,
      { doubleVersion: 1 },
      {
        'GET books/7001/classrooms/5/students': () => ({ body: GRID }),
      },
    );
    await fixture.componentInstance['selectClassroom'](CLASSROOM);
    await settle(fixture);
    const heads = [...el.querySelectorAll('thead tr:first-child th')].map((th) => th.textContent?.trim());
    expect(heads).toEqual(['', 'Alumno', 'Presentación', 'U1', 'U2', 'Varita mágica']);
    // One select in each of the two student rows.
    expect(el.querySelectorAll('tbody mat-select')).toHaveLength(2);
  });
});

describe('the class settings tab', () => {
  it('keeps the head box in step with the units and saves from the header', async () => {
    const saved: unknown[] = [];
    const { fixture, el, state } = await open(
      BookConfig,
      {},
      {
        'GET books/7001/classrooms/5/config': () => ({ body: { config: wand, configData: UNITS } }),
        'PUT books/7001/classrooms/5/config': (body) => {
          saved.push(body);
          return { status: 204 };
        },
      },
    );
    // No settings are loaded yet, so the save button is there at most as a hidden one.
    expect(state.headerButtons().filter((b) => b.show)).toEqual([]);
    await fixture.componentInstance['selectClassroom'](CLASSROOM);
    await settle(fixture);
    const head = () => el.querySelector<HTMLInputElement>('th input[type=checkbox]')!;
    // The head box comes first, then the units: one of the two is closed, so the head is clear.
    expect([head().checked, ...boxes(el, 'tbody')]).toEqual([false, true, false]);

    head().click();
    await settle(fixture);
    expect(boxes(el, 'tbody')).toEqual([true, true]);
    // The first unit's box: it closes 7101 again, which must also clear the head box that was just
    // ticked.
    el.querySelector<HTMLInputElement>('tbody input[type=checkbox]')!.click();
    await settle(fixture);
    expect([head().checked, ...boxes(el, 'tbody')]).toEqual([false, false, true]);

    // Looked up after the classroom was chosen, as the computed list makes new button objects when
    // `config` changes.
    const save = state.headerButtons().find((b) => b.id === 'bookConfigSave')!;
    expect(save.show).toBe(true);
    save.action!();
    await settle(fixture);
    // Exactly one store, although three boxes' states changed before it: edits wait for the
    // button. The config equals `wand`, whose two solution fields already agree.
    expect(saved).toEqual([
      {
        config: wand,
        units: [
          { id: 7101, active: false },
          { id: 7102, active: true },
        ],
      },
    ]);
    expect(el.querySelector('[role=status]')?.textContent?.trim()).toBe('Los cambios se han guardado.');
  });

  it('shows no units table for a book without a table of contents', async () => {
    const { el } = await open(BookConfig, { displayTableOfContents: false }, {});
    // Shows that the tab did render, so the missing table is due to the book's flag.
    expect(el.querySelector('nb-book-classroom-select')).not.toBeNull();
    expect(el.querySelector('table')).toBeNull();
  });
});
