/*
 * Runs the whole contents home against faked server replies and checks its project cards and its
 * list view through the rendered page. Each test builds entries from one base project, opens the
 * screen with `screen`, acts on real buttons and then reads the DOM, the recorded requests or the
 * spied router. `refresh` has to be awaited after an action, before its effect is read. Menus are
 * looked up in the document and not in the card, because Material draws them in an overlay.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { BookEntry, ProjectEntry } from '@nubera/common/schemas/contents';
import type { Project, ProjectSettings } from '@nubera/common/schemas/projects';
import { bookRecord } from '../../testing/book-records';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { SelectionOptions } from '../selection';
import { contentsHome, contentsScreen } from './testing';

/**
 * Only the settings these tests supply, hence the double cast. `groupCodeNames` is what turns the
 * group "A" into "1º Primaria" in the group test.
 */
const SETTINGS = {
  isPublisherCenter: false,
  publisherCategories: [{ id: 1, name: 'Ciencias' }],
  groupCodeNames: { A: '1º Primaria' },
} as Partial<ProjectSettings> as ProjectSettings;

/**
 * The base for every project here, and several values carry a test: the script tag in the name,
 * the start date without an end date, the empty group that lets the status name show, and owner
 * 41, whom the menu test treats as the signed-in teacher. Changing one of them can break a test
 * that does not mention it.
 */
const PROJECT: Project = {
  id: 7,
  shortId: 'abc',
  centerId: 3,
  name: '<p>Huerto</p><script>x()</script>',
  description: '<p>Plantas</p>',
  introduction: '',
  credits: '',
  color: '#00ff00',
  status: 1,
  group: '',
  category: 'Ciencias naturales',
  categoryId: null,
  isbn: '',
  courseId: null,
  languageId: null,
  stageId: null,
  startDate: '2027-01-10',
  endDate: null,
  version: '',
  viewType: 1,
  academicYearId: null,
  forumView: false,
  blogView: true,
  portfolioOpened: false,
  countries_string: [],
  isbnBooks_string: [],
  scormInitPage: '',
  path: 'files/projects/7',
  image: 'cover.png',
  map: '',
  rows: null,
  columns: null,
  routeOrder: '',
  licensableId: null,
  userOwner: 41,
  userCreation: { id: 41, name: 'Marta', surnames: 'Vidal', avatarRelativePath: '' },
  progress: 40,
  deliveriesToReview: 0,
  postToRead: 0,
  lastNews: 2,
};

/**
 * Id and view type exist both on the entry and on its project, so a change to either is copied to
 * both. `??` falls back only for null or undefined, so a view type of 0 would be kept.
 */
const entry = (change: Partial<Project> = {}, favorite = false): ProjectEntry => ({
  contentType: 2,
  id: change.id ?? PROJECT.id,
  project: { ...PROJECT, ...change },
  favorite,
  viewType: change.viewType ?? PROJECT.viewType,
});

/**
 * The entry and its book share the id 7001. In the list view the row is named "1-7001", the
 * content type before the id, which keeps books apart from projects with the same number.
 */
const bookEntry = (): BookEntry => ({
  contentType: 1,
  id: 7001,
  book: bookRecord({ id: 7001 }),
  favorite: false,
  viewType: 0,
});

/**
 * Opens the home as the given role with these projects and books. The two writing replies are tied
 * to fixed ids: the favourite mark to project 7 and the participants to project 9, so tests of
 * those operations have to use these ids.
 */
async function screen(projects: ProjectEntry[], role: PlatformRole = 'Teacher', entries: BookEntry[] = []) {
  const { router, ...opened } = await contentsScreen(
    {
      'GET contents': () => ({ body: contentsHome({ projects, entries }) }),
      'GET projects/settings': () => ({ body: SETTINGS }),
      'PUT contents/projects/7/favorite': () => ({ status: 204 }),
      'POST projects/9/participants': () => ({ body: { changed: 1 } }),
    },
    role,
  );
  // Replaced only once the screen is open, so the recorded calls start with the test's own
  // actions. Resolving to true reports a successful navigation without loading the target route.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { ...opened, navigate };
}

/**
 * Returns the entries in the order shown, so a caller can check order as well as presence. The
 * refresh has to come between the click and the query, because the menu's content is rendered only
 * when it opens.
 */
const openMenu = async (card: Element, refresh: () => Promise<void>) => {
  card.querySelector<HTMLButtonElement>('button[aria-label="Menú"]')!.click();
  await refresh();
  return [...document.querySelectorAll('.mat-mdc-menu-panel [data-entry]')].map((b) =>
    b.getAttribute('data-entry'),
  );
};

describe('the project cards of the contents home', () => {
  it('shows the status dot and name, the picture in the project colour, the dates bar and the sanitised texts', async () => {
    const { page } = await screen([entry()]);
    const card = page.querySelector('nb-contents-project-card')!;
    expect(card.querySelector<HTMLElement>('.nb-project-card__dot')!.style.backgroundColor).toBe(
      'rgb(64, 201, 9)',
    );
    expect(card.querySelector('.nb-project-card__status')!.textContent.trim()).toBe('En curso');
    // The base name holds a script element after its paragraph; the rendered markup must have lost
    // it although the name is bound as HTML.
    expect(card.querySelector('.nb-project-card__name')!.innerHTML).not.toContain('script');
    expect(card.querySelector<HTMLElement>('.nb-project-card__picture')!.style.borderColor).toBe(
      'rgb(0, 255, 0)',
    );
    // Checks only the end built from path and image; the part in front comes from the screen's
    // `filesUrl`.
    expect(card.querySelector('img')!.getAttribute('src')).toContain('files/projects/7/cover.png');
    // The end date is null, so the second span adds no text and only the start date is left once
    // the whitespace is collapsed.
    expect(card.querySelector('.nb-project-card__ends')!.textContent.replace(/\s+/g, ' ').trim()).toBe(
      '10/01/2027',
    );
    expect(card.querySelector('.nb-project-card__description')!.textContent).toBe('Plantas');
  });

  it("shows a catalogue copy's one-character group by its name, an own project's unchanged, and then no status name", async () => {
    // Both projects have the group "A" and differ, apart from the id, only in `licensableId`: 3 on
    // the first, null on the second. That alone decides whether the code is replaced by its name.
    const { page } = await screen([
      entry({ id: 7, group: 'A', licensableId: 3 }),
      entry({ id: 8, group: 'A' }),
    ]);
    const cards = [...page.querySelectorAll('nb-contents-project-card')];
    expect(cards.map((c) => c.querySelector('.nb-project-card__group')!.textContent.trim())).toEqual([
      '1º Primaria',
      'A',
    ]);
    // The viewer is a teacher, who would otherwise see the status name; it is missing here because
    // each project has a group.
    expect(cards.map((c) => c.querySelector('.nb-project-card__status'))).toEqual([null, null]);
  });

  it('counters: news for staff but not students; the portfolio pulses while deliveries wait; no bar without dates', async () => {
    // The base has no end date, so clearing the start date leaves both empty, which is the case
    // where the bar is left out.
    const teacher = await screen([entry({ deliveriesToReview: 3, startDate: null })]);
    const card = teacher.page.querySelector('nb-contents-project-card')!;
    // Compares the whole list, so an extra button or a changed order fails too.
    expect([...card.querySelectorAll('[data-action]')].map((b) => b.getAttribute('data-action'))).toEqual([
      'openProjectPortfolio',
      'openBlogProject',
      'openProjectNews',
    ]);
    expect(card.querySelector('[data-action="openProjectPortfolio"] .nb-project-card__pulse')).not.toBeNull();
    expect(card.querySelector('.nb-project-card__dates')).toBeNull();
    // A second screen with another role needs a fresh testing module, since TestBed cannot be
    // configured again once it has created something.
    TestBed.resetTestingModule();

    // The same three waiting deliveries as for the teacher, so the missing pulse is due to the
    // role and not to the counter.
    const student = await screen([entry({ deliveriesToReview: 3 })], 'Student');
    const theirs = student.page.querySelector('nb-contents-project-card')!;
    expect(theirs.querySelector('[data-action="openProjectNews"]')).toBeNull();
    expect(theirs.querySelector('.nb-project-card__pulse')).toBeNull();
    expect(theirs.querySelector('button[aria-label="Menú"]')).toBeNull();
    // A student sees no status dot.
    expect(theirs.querySelector('.nb-project-card__dot')).toBeNull();
  });

  it('opens the project on a click, not on an action, and an unpublished project only for an Admin', async () => {
    // The first project keeps status 1, the second gets 6, the unpublished one; the role is the
    // default, Teacher.
    const { page, navigate, refresh } = await screen([entry(), entry({ id: 8, status: 6 })]);
    const [open, unpublished] = [...page.querySelectorAll<HTMLElement>('.nb-project-card')];
    open!.querySelector<HTMLButtonElement>('[data-action="openProjectNews"]')!.click();
    await refresh();
    // The full list of calls is compared: had the button's click also reached the card, a second
    // navigation to the project would appear here.
    expect(navigate.mock.calls.map((c) => (c[0] as string[])[0])).toEqual([
      '/app/projects/templates/default/projectviewmenu/projectviewnewslist',
    ]);
    open!.click();
    unpublished!.click();
    await refresh();
    // `slice(1)` drops the news navigation checked above. Two cards were clicked but only project
    // 7 was opened, so the inert card sent nothing.
    expect(navigate.mock.calls.slice(1).map((c) => [(c[0] as string[])[0], c[1]?.queryParams])).toEqual([
      ['/app/projects/templates/default/projectviewmenu', { projectId: 7 }],
    ]);
    expect(unpublished!.classList).toContain('nb-project-card--inert');
  });

  it('offers the menu by rights and stores the favourite mark, then shows the other entry', async () => {
    const owner = await screen([entry()]);
    const card = owner.page.querySelector('nb-contents-project-card')!;
    // The full menu of an owner, in order; the colleague's menu below is checked only for the two
    // entries it must lack.
    expect(await openMenu(card, owner.refresh)).toEqual([
      'addFavorite',
      'openProjectAbout',
      'openProjectResources',
      'openProjectTeacherResources',
      'openProjectTools',
      'openProjectGroup',
      'openProjectSettings',
    ]);
    document.querySelector<HTMLButtonElement>('.mat-mdc-menu-panel [data-entry="addFavorite"]')!.click();
    await owner.refresh();
    // The fake answers this request with 204 and no body, so the "removeFavorite" entry expected
    // next cannot come from the reply to it.
    expect(owner.fake.calls.find((c) => c.method === 'PUT')).toMatchObject({ body: { favorite: true } });
    expect(await openMenu(card, owner.refresh)).toContain('removeFavorite');
    TestBed.resetTestingModule();

    // Another teacher's project: no groups or configuration.
    const colleague = await screen([entry({ userOwner: 99 })]);
    // Only the owner differs from the first screen, 99 instead of 41, so the two missing entries
    // depend on ownership.
    const theirs = colleague.page.querySelector('nb-contents-project-card')!;
    const menu = await openMenu(theirs, colleague.refresh);
    expect(menu).not.toContain('openProjectGroup');
    expect(menu).not.toContain('openProjectSettings');
  });
});

describe('the list view of the contents home', () => {
  it('lists what the cards show: the books at the top level, then the projects, sorted by the clicked heading', async () => {
    // A project that differs in name, status and colour. "Zoo" sorts after both "Huerto" and "The
    // Living Planet", which puts the book between the projects when sorted by name.
    const second = { ...PROJECT, id: 8, name: 'Zoo', status: 0, color: '#ff0000' };
    const book = bookEntry();
    const { page, fake, navigate, refresh } = await screen([entry(), entry(second)], 'Teacher', [book]);
    page.querySelector<HTMLButtonElement>('dv-head-custom button[aria-label="Ver como lista"]')!.click();
    await refresh();
    // A function, because every refresh may reorder the rows and the ids have to be read again
    // from the page.
    const ids = () =>
      [...page.querySelectorAll('.nb-contents-list__row')].map((r) => r.getAttribute('data-id'));
    // Before any heading is clicked the book comes first and the projects follow in the order
    // given.
    expect(ids()).toEqual([`1-${book.id}`, '7', '8']);
    const row = page.querySelector('.nb-contents-list__row[data-id="7"]')!;
    expect(row.querySelector('.nb-contents-list__name')!.textContent.trim()).toBe('Huerto');
    expect(row.querySelector('.nb-contents-list__status')!.textContent.trim()).toBe('En curso');
    const bookRow = page.querySelector(`.nb-contents-list__row[data-id="1-${book.id}"]`)!;
    expect(bookRow.querySelector('.nb-contents-list__name')!.textContent.trim()).toBe('The Living Planet');

    const sort = (key: string) => page.querySelector<HTMLButtonElement>(`[data-sort="${key}"]`)!.click();
    sort('name');
    await refresh();
    // By name the order is "Huerto", "The Living Planet", "Zoo", so the book moves between the two
    // projects: rows of both kinds are sorted as one list.
    expect(ids()).toEqual(['7', `1-${book.id}`, '8']);
    sort('name');
    await refresh();
    // A second click on the same heading reverses the order.
    expect(ids()).toEqual(['8', `1-${book.id}`, '7']);
    // The rows are the home's: the list asks the server nothing more.
    expect(fake.calls.filter((c) => c.url.includes('projects?'))).toEqual([]);

    page
      .querySelector<HTMLElement>('.nb-contents-list__row[data-id="7"] .nb-contents-list__name button')!
      .click();
    await refresh();
    // `at(-1)` takes the latest navigation, so each check concerns the click just before it.
    expect((navigate.mock.calls.at(-1)?.[0] as string[])[0]).toBe(
      '/app/projects/templates/default/projectviewmenu',
    );
    page
      .querySelector<HTMLElement>(
        `.nb-contents-list__row[data-id="1-${book.id}"] .nb-contents-list__name button`,
      )!
      .click();
    await refresh();
    expect((navigate.mock.calls.at(-1)?.[0] as string[])[0]).toBe('/app/books/bookview');
  });

  it('keeps the ticked rows, offers the row menu to those who may edit, and adds participants to the ticked projects', async () => {
    // The second entry differs in id and view type. Its id has to be 9 for the participants
    // request below to find its reply, and its view type 6 is what leaves its row without the
    // options button.
    const { page, refresh, fixture, fake } = await screen(
      [entry(), entry({ id: 9, viewType: 6 })],
      'Teacher',
    );
    page.querySelector<HTMLButtonElement>('dv-head-custom button[aria-label="Ver como lista"]')!.click();
    await refresh();
    const rows = [...page.querySelectorAll('.nb-contents-list__row')];
    rows[1]!.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
    await refresh();
    // Holds the id of the ticked row only. The row can be ticked although it offers no menu.
    expect(fixture.componentInstance.selectedItems()).toEqual([9]);
    expect(rows[1]!.querySelector('button[aria-label="Opciones"]')).toBeNull();
    rows[0]!.querySelector<HTMLButtonElement>('button[aria-label="Opciones"]')!.click();
    await refresh();
    expect(
      [...document.querySelectorAll('.mat-mdc-menu-panel button[mat-menu-item]')].map((b) =>
        b.textContent.trim(),
      ),
    ).toEqual(['Abrir', 'Configuración', 'Información', 'Participantes']);

    // The header adds the people chosen in the selection panel to the ticked projects.
    const open = vi.spyOn(TestBed.inject(Sidenavs), 'open');
    page
      .querySelector<HTMLButtonElement>('dv-head-custom button[aria-label="Añadir participantes"]')!
      .click();
    await refresh();
    // The button only opens the side panel; the request is sent later, when the panel hands back
    // the chosen people.
    expect(open).toHaveBeenCalledWith('sideNavAuxSelection');
    const panel = page.querySelector('nb-right-sidenav')!;
    expect(panel).not.toBeNull();
    // The cast reaches the options the screen prepares for the panel, so the test can call their
    // callback directly and need not pick people in the panel.
    const data = (
      fixture.componentInstance as unknown as { sideNavSelectionData(): SelectionOptions }
    ).sideNavSelectionData();
    data.addUsers!({ users: [{ id: 55 } as never], groups: [] });
    await refresh();
    // One POST in all: project 7 was never ticked and gets none. The chosen user object is reduced
    // to its id, giving `userIds` with 55, and the empty group list adds nobody.
    expect(fake.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.body])).toEqual([
      [expect.stringContaining('projects/9/participants'), { userIds: [55] }],
    ]);
  });
});
