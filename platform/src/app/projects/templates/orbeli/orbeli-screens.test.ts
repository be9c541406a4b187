/*
 * Draws the chain's map home, about page and homework cards in a test project view and reads the
 * outcome off the page, then calls the link rewriting and the state lookups as plain functions.
 * Screen tests go through `screen`, which fixes the project and takes the role, the phases, canned
 * replies keyed by method and path, and extra data. The reply keys have to name project 7, the id
 * of the shared `PROJECT`. Status 1 means hidden for phases, contents and map cells, while a
 * homework card carries `visible`, where 0 is hidden.
 */
import type { Type } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import type { ChainHome, ChainHomeworkBook } from '@nubera/common/schemas/orbeli';
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import { chainCardTarget, openProjectTarget } from '../../config/project/project-open';
import { viewContent, viewPhase, viewScreen, type ViewScreen } from '../default/testing';
import { activityLinks } from './activity-links';
import { OrbeliAbout } from './orbeli-about';
import { OrbeliHome } from './orbeli-home';
import { OrbeliHomeworks } from './orbeli-homeworks';
import { settleDrawn } from '../../../../testing/fake-files';

/**
 * Holds only part of a project record, hence the cast through `unknown`. A screen that starts
 * reading another field gets undefined here, with no type error to warn of it.
 */
const PROJECT = {
  id: 7,
  name: '<p>Speak up</p>',
  description: '',
  introduction: '',
  viewType: 9,
  path: 'files/projects/7',
  image: '',
  map: 'map.jpg',
  forumView: false,
  blogView: false,
} as unknown as ProjectRecord;

const content = (change: Partial<ViewContent>): ViewContent => viewContent(change);
const phase = viewPhase;

/**
 * `data` carries what a tab's route would add, such as `rules` for the homework cards. `api` may
 * stay empty for a screen that is drawn from `phases` alone.
 */
const screen = <T>(
  component: Type<T>,
  role: PlatformRole,
  phases: ViewPhase[],
  api: ViewScreen['api'] = {},
  data: Record<string, unknown> = {},
) => viewScreen(component, { project: PROJECT, role, phases, api, data });

/** Lays the map grid out as a browser would: its picture drawn in a 600 x 400 area. */
async function layOutMap(page: HTMLElement, fixture: Parameters<typeof settleDrawn>[0]): Promise<void> {
  // jsdom computes no layout, so these sizes would read as 0. Own properties on the elements
  // shadow the prototype's read-only getters.
  const box = page.querySelector('.nb-map-grid')!;
  Object.defineProperties(box, { clientWidth: { value: 600 }, clientHeight: { value: 400 } });
  const picture = page.querySelector('img')!;
  // 300 x 200 has the same 3:2 shape as the 600 x 400 area, so the picture fits it at exactly
  // twice its size with no empty margin.
  Object.defineProperties(picture, { naturalWidth: { value: 300 }, naturalHeight: { value: 200 } });
  // jsdom does not fetch the picture by default, so the event is sent by hand. It comes after the
  // sizes, so that code measuring on load finds them already set.
  picture.dispatchEvent(new Event('load'));
  await settleDrawn(fixture);
}

describe('the chain home', () => {
  // The tooltip carries markup on purpose: the grid test expects the label `Task 11`, without the
  // tags.
  const cell = (id: number, status = 0) => ({
    id,
    status,
    url_icon: `files/t/${id}.png`,
    tooltip: `<b>Task ${id}</b>`,
  });
  // Two rows of three make six cells however few entries `tasks2` has, so a short list leaves the
  // last cells without a task.
  const home = (tasks2: ChainHome['tasks2']): ChainHome => ({
    map: 'files/projects/7/map.jpg',
    rows: 2,
    columns: 3,
    showsGrid: true,
    tasks2,
  });

  // The list position is the cell number. Of the four entries, 0 and 2 are null, 1 is hidden task
  // 12 and 3 is visible task 11; cells 4 and 5 have no entry. Six cells are drawn and only cell 3
  // is a task.
  it('draws a visible task on its cell and leaves hidden and empty cells inert', async () => {
    const { page, fixture } = await screen(OrbeliHome, 'Teacher', [], {
      'GET projects/7/view/home': () => ({ body: home([null, cell(12, 1), null, cell(11)]) }),
    });
    await layOutMap(page, fixture);
    const cells = [...page.querySelectorAll<HTMLElement>('[data-cell]')];
    expect(cells).toHaveLength(6);
    const tasks = page.querySelectorAll('.nb-orbeli-home__cell--task');
    expect([...tasks].map((t) => t.getAttribute('data-cell'))).toEqual(['3']);
    expect(tasks[0]!.getAttribute('aria-label')).toBe('Task 11');
    // Cell 1 holds the hidden task and is a plain `DIV`, so it offers nothing to press or focus.
    expect(cells[1]!.tagName).toBe('DIV');
  });

  // The reply still gives two rows and three columns, so it is `showsGrid` alone that removes the
  // cells.
  it('shows the picture alone without the grid', async () => {
    const { page, fixture } = await screen(OrbeliHome, 'Student', [], {
      'GET projects/7/view/home': () => ({ body: { ...home([]), showsGrid: false } }),
    });
    await layOutMap(page, fixture);
    expect(page.querySelector('img')?.getAttribute('src')).toContain('files/projects/7/map.jpg');
    expect(page.querySelector('[data-cell]')).toBeNull();
  });
});

describe('the chain about page', () => {
  // Covers both ways of hiding: a hidden content inside a visible phase, and a visible content
  // inside a hidden phase.
  const phases = [
    phase({
      id: 3,
      name: 'Lesson 1',
      contents: [
        content({ id: 1, type: 1, title: 'Task' }),
        content({ id: 2, type: 26, title: 'Book', status: 1 }),
      ],
    }),
    phase({ id: 4, name: 'Hidden', status: 1, contents: [content({ id: 5, title: 'Inside' })] }),
  ];
  // Reduces the page to plain values, so one `toEqual` checks order, names and button counts
  // together. A phase that is not drawn is simply absent from the list.
  const listed = (page: HTMLElement) =>
    [...page.querySelectorAll('[data-phase]')].map((card) => ({
      phase: card.querySelector('h3')?.textContent?.trim(),
      contents: [...card.querySelectorAll('.nb-orbeli-about__title')].map((t) => t.textContent?.trim()),
      buttons: card.querySelectorAll('button').length,
    }));

  // A student loses the hidden book and the whole hidden phase, including its visible content.
  // Family sees everything but gets no buttons. A teacher sees the same with buttons: 4 on the
  // card with two contents, 3 on the card with one.
  it.each([
    ['Student', [{ phase: 'Lesson 1', contents: ['Task'], buttons: 0 }]],
    [
      'Family',
      [
        { phase: 'Lesson 1', contents: ['Task', 'Book'], buttons: 0 },
        { phase: 'Hidden', contents: ['Inside'], buttons: 0 },
      ],
    ],
    [
      'Teacher',
      [
        { phase: 'Lesson 1', contents: ['Task', 'Book'], buttons: 4 },
        { phase: 'Hidden', contents: ['Inside'], buttons: 3 },
      ],
    ],
  ] as const)('lists for a %s', async (role, expected) => {
    const { page } = await screen(OrbeliAbout, role, phases);
    expect(listed(page)).toEqual(expected);
  });

  it('bolds the task, marks the hidden content and hides a phase\'s contents with "Ocultar todos"', async () => {
    const { page, calls } = await screen(OrbeliAbout, 'Teacher', phases, {
      'PUT projects/7/view/phases/3/contents/status': () => ({ status: 204 }),
    });
    // The titles follow the order of the phase's contents: index 0 is the task of type 1, index 1
    // the hidden book of type 26.
    const titles = page.querySelectorAll('.nb-orbeli-about__title');
    expect(titles[0]!.classList.contains('nb-orbeli-about__title--bold')).toBe(true);
    expect(titles[1]!.classList.contains('nb-orbeli-about__title--open')).toBe(true);
    expect(page.querySelector('.nb-glyph--hidden')?.textContent?.trim()).toBe('visibility_off');
    page.querySelector<HTMLButtonElement>('.nb-show-hide-all--hide')!.click();
    // Gives the click's request a turn of the event loop to be recorded before `calls` is read.
    await new Promise((r) => setTimeout(r, 0));
    // Compares the whole list, so a second recorded call would fail as well. The phase id 3 is in
    // the path and the body holds only the new status, 1 for hidden.
    expect(calls).toEqual([['PUT projects/7/view/phases/3/contents/status', { status: 1 }]]);
  });
});

describe('the chain homework cards', () => {
  // The two activities are opposites, so that the two rules cannot give the same lines: one has
  // status 1, average 0 and `canClick` false, the other status 7, average 6.5 and `canClick` true.
  const card = (visible: 0 | 1): ChainHomeworkBook => ({
    id: 7001,
    isbn: '978',
    courseName: 'B1',
    title: 'Living Planet',
    cardHeaderColor: '',
    subjectId: 1,
    visible,
    cardCover: '',
    activitiesDonePerCent: 50,
    bookAverage: 3.25,
    barClass: 'md-redAverage',
    content: null,
    shortId: 7001,
    internal: true,
    externalId: '',
    bookCoverPath: '',
    editorial: { name: 'Nubera' },
    stageName: 'B1',
    download: {
      id: 7001,
      title: 'Living Planet',
      isbn: '978',
      publisherGuid: 'p',
      guid: 'g',
      publisherName: 'Nubera',
      cover: '',
      coverUri: '',
      version: 1,
      archiveUrl: '',
      archiveSize: 0,
    },
    activities: [
      {
        id: 1,
        contentId: 11,
        index: '1.1',
        title: 'Unit 1 words',
        repetitions: 0,
        status: 1,
        average: 0,
        averageButtonClass: 'md-redAverage',
        averageText: 'Realizada',
        canClick: false,
      },
      {
        id: 2,
        contentId: 12,
        index: '1.2',
        title: 'Listening',
        repetitions: 0,
        status: 7,
        average: 6.5,
        averageButtonClass: 'md-grayAverage',
        averageText: 'Sin finalizar',
        canClick: true,
      },
    ],
  });
  // Pairs the title and the grade mark of a row. A missing element gives undefined, which matches
  // no expected pair.
  const lines = (page: HTMLElement) =>
    [...page.querySelectorAll('.nb-hw-card__row')].map((row) => [
      row.querySelector('.nb-hw-card__text')?.textContent?.trim(),
      row.querySelector('.nb-hw-card__mark')?.textContent?.trim(),
    ]);

  // The same card gives opposite grades. Under `list` the average 0 with status 1 reads `0.0` and
  // the 6.5 with status 7 reads `-`; under `home` the 0 reads `-` and the 6.5 is shown. `home`
  // puts the index before both titles, `list` only before the second.
  it.each([
    [
      'list',
      [
        ['Unit 1 words', '0.0'],
        ['1.2 - Listening', '-'],
      ],
    ],
    [
      'home',
      [
        ['1.1 - Unit 1 words', '-'],
        ['1.2 - Listening', '6.5'],
      ],
    ],
  ] as const)('the %s reads its grades and titles by its own rule', async (rules, expected) => {
    const { page } = await screen(
      OrbeliHomeworks,
      'Student',
      [],
      {
        'GET projects/7/homework-books': () => ({ body: { data: [card(1)], unitTaskCourse: false } }),
        'GET books/homework/classrooms': () => ({ body: [] }),
      },
      { rules },
    );
    expect(lines(page)).toEqual(expected);
  });

  // The glyph shows the card's current state. A teacher gets one only on a hidden card, an admin
  // also on a visible one, and a student gets none even when the card is hidden.
  it.each([
    ['Teacher', 1, null],
    ['Teacher', 0, 'visibility_off'],
    ['Admin', 1, 'visibility'],
    ['Student', 0, null],
  ] as const)('a %s on a card of visible %i gets %s', async (role, visible, glyph) => {
    const { page } = await screen(
      OrbeliHomeworks,
      role,
      [],
      {
        'GET projects/7/homework-books': () => ({ body: { data: [card(visible)], unitTaskCourse: false } }),
        'GET books/homework/classrooms': () => ({ body: [] }),
      },
      { rules: 'list' },
    );
    // A card without the action gives undefined, which `?? null` turns into the table's null.
    expect(page.querySelector('[nbCardAction]')?.textContent?.trim() ?? null).toBe(glyph);
  });
});

describe('the activity page links', () => {
  // A link to a stored file downloads under its own text, a name already given in `download` is
  // kept, and a link to another site gets no `download`. The `rel` value is expected in all three
  // cases.
  it.each([
    ['<a href="/Files/a/guide.pdf">Guide</a>', 'Guide'],
    ['<a href="https://example.org/page">Page</a>', null],
    ['<a href="/Files/a/x.pdf" download="own.pdf">X</a>', 'own.pdf'],
  ])('%s downloads as %s', (html, name) => {
    const holder = document.createElement('div');
    // Parsed in a detached element so that the test reads attributes and does not depend on their
    // order in the returned string.
    holder.innerHTML = activityLinks(html);
    const link = holder.querySelector('a')!;
    expect(link.getAttribute('download')).toBe(name);
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('opening a chain project', () => {
  const CHAIN = 'app.projects.templates.orbeli';
  // View type 11 opens the homework frame although it has a map, and type 1 leaves the chain for
  // the default view. Type 9 with a map opens the home; type 10 without one opens the about page.
  it.each([
    [{ viewType: 9, map: 'map.jpg' }, `${CHAIN}.projecttemplateorbelimenu.projecttemplateorbelihome`],
    [{ viewType: 10, map: '' }, `${CHAIN}.projecttemplateorbelimenu.projecttemplateorbeliabout`],
    [
      { viewType: 11, map: 'map.jpg' },
      `${CHAIN}.homeworks.projecttemplatehomeworksmenu.projecttemplatehomeworkshome`,
    ],
    [{ viewType: 1, map: 'map.jpg' }, 'app.projects.templates.default.projectviewmenu'],
  ])('%o opens %s', (project, state) => {
    expect(openProjectTarget({ id: 3, status: 1, ...project }, 'Student')?.state).toBe(state);
  });

  // An entry needs both a known operation and a chain view type: the blog entry leads somewhere
  // for type 8 but not for type 2, and the portfolio entry gives nothing even for type 9.
  it.each([
    ['openBlogProject', 8, `${CHAIN}.projecttemplateorbelimenu.projecttemplateorbeliblog`],
    [
      'openProjectTeacherResources',
      12,
      `${CHAIN}.projecttemplateorbelimenu.projecttemplateorbeliteacherresourceslist`,
    ],
    ['openBlogProject', 2, null],
    ['openProjectPortfolio', 9, null],
  ])('the card entry %s of view type %i leads to %s', (operation, viewType, state) => {
    expect(chainCardTarget(operation, { id: 3, viewType })?.state ?? null).toBe(state);
  });
});
