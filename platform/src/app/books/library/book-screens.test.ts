/*
 * Drives the book screens through their real routes against a fake server, and checks what a
 * person would see: texts, buttons, row order and the address reached. Most cases call `setUp`
 * with a role and a table of answers, open an address, let the page settle and then read the
 * document. The order of list rows and the addresses of resources are also checked directly,
 * without a page. The fixtures below are shared by the cases, so a changed number or title there
 * moves expectations in several groups.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  BookRecord,
  BookUnit,
  BookUnitActivity,
  LibraryEntry,
} from '@nubera/common/schemas/platform-books';
import { TestPage, userRecord } from '../../../testing/signed-in';
import { fakeServer, TEST_ORIGIN, type FakeServer } from '../../../testing/platform-fakes';
import { PlatformSettings, SERVER_ORIGIN } from '../../core/platform-settings';
import { FrameState } from '../../core/frame-state';
import { libraryRoutes } from '../library-routes';
import { pageOfRows } from '../../components/nblistscreen/list-model';
import { ACTIVITY_COLUMNS } from './book-activities';
import { BookFileState } from './book-file-state';
import { RESOURCE_COLUMNS, resourceRows } from './book-resource-tables';
import { resourceAddress } from './resource-download';
import { bookRecord } from '../../../testing/book-records';

/**
 * The id has to match the books/7 paths of the fake server. The title is not set here, so the
 * expected The Living Planet comes from the defaults of `bookRecord`.
 */
const BOOK = bookRecord({
  id: 7,
  guid: 'b-7',
  subject: { id: 1, name: 'Biology' },
  stage: { id: 3, name: 'ESO' },
  language: { id: 1, name: 'es' },
  editorial: { id: 4, guid: 'p-4', name: 'Nubera Press', internal: true },
  bookCoverPath: '/covers/7.jpg',
  author: 'Ana Ruiz',
});

/**
 * The offsets keep the three numbers apart, so a screen using the wrong one is caught: activity 10
 * has id 110, activityId 910 and number 10, and the address of an opened activity must carry 910.
 */
const activity = (n: number, title: string): BookUnitActivity => ({
  id: 100 + n,
  activityId: 900 + n,
  activity: n,
  index: n,
  title,
  subTitle: '',
  level: '',
  tags: [],
  essential: false,
  basicVisualization: false,
  autoEvaluable: true,
});

/**
 * Unit 1 has id 11 and unitId 51, and the book view's address must carry 51. The changes are
 * spread last so that they win over the defaults.
 */
const unit = (n: number, change: Partial<BookUnit> = {}): BookUnit => ({
  id: 10 + n,
  unitId: 50 + n,
  bookId: 7,
  unit: n,
  title: `Unit title ${n}`,
  disabled: false,
  sections: [],
  activities: [],
  ...change,
});

/**
 * Numbers 1, 2 and 10 tell numeric order from text order, which would give 1, 10, 2. The small
 * letter of air does the same for an order that ignores case. The second unit has an activity of
 * its own, which must not show while the first unit is chosen.
 */
const UNITS = [
  unit(1, { activities: [activity(1, 'Water'), activity(2, 'air'), activity(10, 'Soil')] }),
  unit(2, { disabled: true, activities: [activity(1, 'Rocks')] }),
];

/** The whole signed-in platform shell is not needed: the book screens under `/app`, the rest a blank page. */
async function setUp(role: PlatformRole, api: FakeServer['api'], kind = { id: 1, name: 'Premium' }) {
  // The fake replaces the global fetch before the settings are loaded, so nothing in the set-up
  // asks a real server.
  const fake = fakeServer({ api });
  vi.stubGlobal('fetch', fake.fetch);
  TestBed.configureTestingModule({
    providers: [
      { provide: SERVER_ORIGIN, useValue: `${TEST_ORIGIN}/` },
      provideRouter([
        { path: 'app', children: libraryRoutes },
        { path: '**', component: TestPage },
      ]),
    ],
  });
  // Settings and sign-in come before the harness is made, so the first address opened already
  // finds both the server's origin and the person's role.
  await TestBed.inject(PlatformSettings).load();
  // The kind of centre decides whether the library offers favourites: the default id 1 counts as a
  // school, while id 6, used by one library case, does not.
  TestBed.inject(FrameState).signIn(
    userRecord(role, { learningCenter: { id: 3, guid: 'c-3', name: 'School', licenseType: kind } }),
    null,
    `${TEST_ORIGIN}/`,
  );
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // Looks at the whole body, not just the routed element, so whatever is drawn elsewhere in the
  // document is found too. It is a function because the routed element changes with each
  // navigation.
  const page = () => harness.routeNativeElement?.ownerDocument.body ?? document.body;
  // One wait is not enough, as one answer may start the next read: the record arrives, its effect
  // asks for the units, and those have to be drawn. Each round waits for stability, lets pending
  // callbacks run through a zero timeout and redraws. A longer chain of reads than six rounds can
  // carry would need more.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await harness.fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      harness.detectChanges();
    }
  };
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await settle();
  };
  return { fake, harness, router, page, settle, open };
}

/**
 * Answers for one whole book. Changes to the record are laid over the shared one, so a case names
 * only what it is about. Zeta stands before Alpha so that the server's order differs from the
 * sorted one. Neither file has an answer here, so a case that opens one must add it.
 */
const bookApi = (book: Partial<BookRecord> = {}, units: BookUnit[] = UNITS): FakeServer['api'] => ({
  'GET books/7': () => ({ body: { ...BOOK, ...book } }),
  'GET books/7/units': () => ({ body: units }),
  'GET books/7/resources': () => ({
    body: [
      [
        { typeName: 'Guides', name: 'Zeta guide', file: '/Files/r/z.pdf' },
        { typeName: 'Guides', name: 'Alpha guide', file: '/Files/r/a.pdf' },
      ],
    ],
  }),
});

const tabTitles = (root: HTMLElement) =>
  [...root.querySelectorAll('nb-content-tabs a[mat-tab-link]')].map((a) => a.textContent?.trim());
/**
 * Reads the table as rows of cell texts. Cells whose class ends in the open or actions suffix hold
 * buttons and are left out, and empty texts are dropped, so an activity without a subtitle gives
 * just 1 and Water.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td:not([class$="__open"]):not([class$="__actions"])')]
      .map((td) => td.textContent?.trim())
      .filter(Boolean),
  );

describe('the book screen frame', () => {
  it('reads the record from bookId alone and titles the header with it', async () => {
    const { open, page, router } = await setUp('Teacher', bookApi());
    // The address carries no title, so the header can only have it from the record.
    await open('/app/bookFile/units?bookId=7');
    expect(router.url).toBe('/app/bookFile/units?bookId=7');
    expect(page().querySelector('dv-head-custom')?.textContent).toContain('The Living Planet');
    expect(tabTitles(page())).toEqual([
      'Información',
      'Unidades',
      'Actividades',
      'Recursos',
      'Configuración',
      'Alumnos',
    ]);
  });

  // Each row asks for a tab this person or this book is not offered, or one that does not exist.
  // All must land on the information tab with bookId kept, as the screen needs it to read the
  // record.
  it.each([
    ['a student on the class settings', 'Student', '/app/bookFile/classroomSettings?bookId=7', {}],
    ['a teacher on the units of a PDF book', 'Teacher', '/app/bookFile/units?bookId=7', { pdfType: 1 }],
    ['a teacher on achievements the book has not', 'Teacher', '/app/bookFile/achievements?bookId=7', {}],
    ['an address on no tab', 'Teacher', '/app/bookFile/nothing?bookId=7', {}],
  ] as const)('opens the information tab for %s', async (_case, role, url, book) => {
    const { open, page, router } = await setUp(role, bookApi(book));
    await open(url);
    expect(router.url).toBe('/app/bookFile/info?bookId=7');
    expect(page().querySelector('nb-book-info')?.textContent).toContain('978-0-00');
  });

  it('shows a refusal of the record and no tabs', async () => {
    // The refusal's own message is empty, so the text expected below has to be supplied by the
    // platform itself.
    const { open, page } = await setUp('Student', {
      'GET books/7': () => ({ status: 403, body: { error: 'forbidden', message: '' } }),
    });
    await open('/app/bookFile/info?bookId=7');
    expect(page().querySelector('nb-screen-message')?.textContent).toContain(
      'No tiene permiso para acceder a esta pantalla.',
    );
    expect(page().querySelector('nb-content-tabs')).toBeNull();
  });

  it("draws the open tab's header buttons, and drops them when the tab leaves", async () => {
    const { open, page, harness } = await setUp('Teacher', bookApi());
    await open('/app/bookFile/info?bookId=7');
    // Taken from the routed element's injector, to get the state the open book screen works with.
    const state = harness.routeDebugElement!.injector.get(BookFileState);
    const saved: string[] = [];
    const buttons = signal([{ icon: 'save', title: 'Guardar', action: () => saved.push('save') }]);
    // Called in an injection context, as a tab's field initialiser would do it.
    TestBed.runInInjectionContext(() => state.useHeaderButtons(buttons));
    harness.detectChanges();
    // The button may be found by its label or by its tooltip. If neither matches, the optional
    // click does nothing and the check on `saved` fails instead.
    page()
      .querySelector<HTMLButtonElement>(
        'dv-head-custom button[aria-label="Guardar"], dv-head-custom [mattooltip="Guardar"]',
      )
      ?.click();
    expect(state.headerButtons().map((b) => b.icon)).toEqual(['save']);
    expect(saved).toEqual(['save']);
  });
});

describe('the information tab', () => {
  // Each row gives the changes to the record and which parts must then show. The second changes
  // two properties together and loses cover and course but keeps the author; the third has an
  // empty author, whose label must go too.
  it.each([
    ['a plain book', {}, { cover: true, course: true, author: true, credits: false }],
    [
      'a grouped book with tocTemplate 1',
      { grouped: true, tocTemplate: 1 },
      { cover: false, course: false, author: true, credits: false },
    ],
    [
      'credits without an author',
      { author: '', credits: 'Drawn by <i>Luis</i>' },
      { cover: true, course: true, author: false, credits: true },
    ],
  ] as const)('%s', async (_case, book, shown) => {
    const { open, page } = await setUp('Student', bookApi(book));
    await open('/app/bookFile/info?bookId=7');
    const info = page().querySelector('nb-book-info')!;
    const labels = [...info.querySelectorAll('dt')].map((dt) => dt.textContent?.trim());
    expect({
      cover: !!info.querySelector('img'),
      course: labels.includes('Curso'),
      author: labels.includes('Autor'),
      credits: labels.includes('Créditos'),
    }).toEqual(shown);
    // These records keep their table of contents, and then the resources do not belong on this
    // tab.
    expect(info.querySelector('nb-book-resource-tables')).toBeNull();
  });

  it('lists the resources of a book without a table of contents, sortable by name', async () => {
    // Without a table of contents the other tabs go, and the resources move to the information
    // tab.
    const { open, page, settle } = await setUp('Student', bookApi({ displayTableOfContents: false }));
    await open('/app/bookFile/info?bookId=7');
    expect(tabTitles(page())).toEqual(['Información']);
    const tables = page().querySelector<HTMLElement>('nb-book-resource-tables')!;
    // The type's heading row, then its resources' rows: each row's first cell.
    const shown = () =>
      [...tables.querySelectorAll('tbody tr')].map((tr) => tr.querySelector('th, td')?.textContent?.trim());
    expect(shown()).toEqual(['Guides', 'Zeta guide', 'Alpha guide']);
    // One click on the name's head sorts upwards: Alpha and Zeta change places while the type's
    // heading row stays first.
    tables.querySelector<HTMLButtonElement>('thead th button')!.click();
    await settle();
    expect(shown()).toEqual(['Guides', 'Alpha guide', 'Zeta guide']);
  });
});

describe('opening a resource', () => {
  it('downloads it from the platform server and saves it under its name; a failure says so', async () => {
    const saved: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:resource');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    // Only a.pdf gets an answer, which makes the other resource the failing one.
    const { open, page, settle, fake } = await setUp('Student', {
      ...bookApi({ displayTableOfContents: false }),
      'GET http://platform.test/Files/r/a.pdf': () => ({ body: 'PDF' }),
    });
    await open('/app/bookFile/info?bookId=7');
    const buttons = () => [
      ...page().querySelectorAll<HTMLButtonElement>('nb-book-resource-tables tbody button'),
    ];
    // The list is in the server's order, so index 1 is Alpha guide with a.pdf and index 0 is Zeta
    // guide with z.pdf.
    buttons()[1]!.click();
    await settle();
    expect(saved).toEqual(['a.pdf']);
    expect(fake.calls.some((c) => c.url === 'http://platform.test/Files/r/a.pdf')).toBe(true);
    // The overlay must be gone once the file has been saved.
    expect(page().querySelector('nb-download .nb-download')).toBeNull();
    buttons()[0]!.click();
    await settle();
    // Still the one name: the failed download saved nothing.
    expect(saved).toEqual(['a.pdf']);
    expect(page().querySelector('nb-book-resource-tables nb-screen-message')?.textContent).toContain(
      'No se ha podido completar la operación.',
    );
  });
});

describe('the units tab', () => {
  // The numbered form appears only in the middle case, with tocTemplate 1 and formatIndexUnits 0:
  // unit 2 becomes Unidad 2 - Unit title 2.
  it.each([
    ['tocTemplate 0 shows the title as it is', 0, 0, 'Unit title 2'],
    ['tocTemplate 1, formatIndexUnits 0', 1, 0, 'Unidad 2 - Unit title 2'],
    ['tocTemplate 1, formatIndexUnits 1', 1, 1, 'Unit title 2'],
  ] as const)('%s', async (_case, tocTemplate, formatIndexUnits, title) => {
    const { open, page } = await setUp('Student', bookApi({ tocTemplate, formatIndexUnits }));
    await open('/app/bookFile/units?bookId=7');
    // Index 1 is the second unit. It is disabled, yet its title must still be listed.
    expect(rows(page().querySelector('nb-book-units')!)[1]).toEqual([title]);
  });

  it('opens a unit in the book view, and a disabled unit not at all', async () => {
    const { open, page, router, settle } = await setUp('Student', bookApi());
    await open('/app/bookFile/units?bookId=7');
    const buttons = [...page().querySelectorAll<HTMLButtonElement>('nb-book-units tbody button')];
    expect(buttons.map((b) => b.disabled)).toEqual([false, true]);
    expect(page().querySelectorAll('nb-book-units tr.nb-book-table__disabled')).toHaveLength(1);
    buttons[0]!.click();
    await settle();
    expect(router.url).toBe('/app/books/bookview?bookId=7&unitId=51&title=Unit%20title%201');
  });
});

describe('the activities tab', () => {
  // By title, air, Soil and Water give 2, 10, 1. In the last two rows both airs are equal once
  // markup and case are set aside, so their numbers decide: 1, 3, then Soil with 2. The descending
  // key turns the whole result round, ties included, giving 2, 3, 1.
  it.each([
    ['activity', UNITS[0]!.activities, [1, 2, 10]],
    ['title', UNITS[0]!.activities, [2, 10, 1]],
    ['-title', UNITS[0]!.activities, [1, 10, 2]],
    ['-activity', UNITS[0]!.activities, [10, 2, 1]],
    // Titles alike (their markup aside) follow their numbers, turned with the rest.
    ['title', [activity(3, '<b>Air</b>'), activity(1, 'air'), activity(2, 'Soil')], [1, 3, 2]],
    ['-title', [activity(3, '<b>Air</b>'), activity(1, 'air'), activity(2, 'Soil')], [2, 3, 1]],
  ])('orders the activities by "%s"', (order, list, numbers) => {
    // The limit is far above the three rows, so the page holds them all and only the order is
    // under test.
    const shown = pageOfRows(list, ACTIVITY_COLUMNS, { page: 1, limit: 100, order });
    expect(shown.rows.map((a) => a.activity)).toEqual(numbers);
  });

  it('lists the first unit, sorts on the column heads, and opens an activity alone', async () => {
    const { open, page, router, settle } = await setUp('Teacher', bookApi());
    await open('/app/bookFile/activities?bookId=7');
    const tab = page().querySelector<HTMLElement>('nb-book-activities')!;
    expect(tab.querySelector('mat-select')?.textContent).toContain('1. Unit title 1');
    expect(rows(tab)).toEqual([
      ['1', 'Water'],
      ['2', 'air'],
      ['10', 'Soil'],
    ]);
    // Taken by position, number first and title second, so a new sortable column in front of them
    // would shift both.
    const [byNumber, byTitle] = [...tab.querySelectorAll<HTMLButtonElement>('thead button')];
    byTitle!.click();
    await settle();
    expect(rows(tab).map((r) => r[0])).toEqual(['2', '10', '1']);
    // Moving to another column starts upwards again.
    byNumber!.click();
    await settle();
    expect(rows(tab).map((r) => r[0])).toEqual(['1', '2', '10']);
    // Sorted by number, the last row is activity 10, which explains contentId 910 and the title
    // 10. Soil in the address.
    tab.querySelector<HTMLButtonElement>('tbody tr:last-child button')!.click();
    await settle();
    expect(router.url).toBe('/app/books/bookview?bookId=7&contentId=910&title=10.%20Soil');
  });

  it('shows no unit chooser and an empty table for a book without units', async () => {
    // The empty list has to be passed explicitly; leaving it out would bring in the shared units.
    const { open, page } = await setUp('Teacher', bookApi({}, []));
    await open('/app/bookFile/activities?bookId=7');
    const tab = page().querySelector<HTMLElement>('nb-book-activities')!;
    expect(tab.querySelector('mat-select')).toBeNull();
    expect(rows(tab)).toEqual([]);
  });
});

describe('the library', () => {
  // The entry with id 0 must get no card, so three entries give two cards. The third has the blank
  // cover's path, which makes its card show title and publisher in place of an image.
  const entries: LibraryEntry[] = [
    { book: BOOK, favorite: false },
    { book: { ...BOOK, id: 0, title: 'No id' }, favorite: false },
    {
      book: { ...BOOK, id: 8, title: 'Blank', bookCoverPath: '/img/BookCoverBlank.jpg' },
      favorite: true,
    },
  ];
  // The key includes the query, so the library has to ask for exactly this page and limit to be
  // answered. The answer to the favourite request is left to each case.
  const libraryApi = (favorite: FakeServer['api'][string]): FakeServer['api'] => ({
    'GET books?page=1&limit=100': () => ({ body: { rows: entries, totalCount: 3 } }),
    'PUT books/7/favorite': favorite,
  });

  it('draws a card per book with an id; a blank cover shows the title and the publisher', async () => {
    const { open, page } = await setUp(
      'Student',
      libraryApi(() => ({ status: 204 })),
    );
    await open('/app/books');
    const cards = [...page().querySelectorAll('.nb-library__card')];
    expect(cards).toHaveLength(2);
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('/covers/7.jpg');
    expect(cards[1]!.querySelector('img')).toBeNull();
    expect(cards[1]!.querySelector('.nb-library__blank')?.textContent).toContain('Blank');
    expect(cards[1]!.querySelector('.nb-library__blank')?.textContent).toContain('Nubera Press');
  });

  it('flips the star on each tap with its tooltip, and stores the mark', async () => {
    const { open, page, settle, fake } = await setUp(
      'Student',
      libraryApi(() => ({ status: 204 })),
    );
    await open('/app/books');
    const star = () => page().querySelector<HTMLButtonElement>('.nb-library__star')!;
    expect(star().getAttribute('aria-label')).toBe('Añadir a favoritos');
    star().click();
    await settle();
    expect(star().getAttribute('aria-label')).toBe('Eliminar de favoritos');
    expect(star().querySelector('.nb-icon--filled')).not.toBeNull();
    star().click();
    await settle();
    expect(star().getAttribute('aria-label')).toBe('Añadir a favoritos');
    // Each request carries the wanted value, not a bare toggle, and they arrive in the order of
    // the taps.
    expect(fake.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([
      { favorite: true },
      { favorite: false },
    ]);
  });

  it('puts the star back when the server refuses it', async () => {
    const { open, page, settle } = await setUp(
      'Student',
      libraryApi(() => ({ status: 403, body: { error: 'forbidden', message: '' } })),
    );
    await open('/app/books');
    page().querySelector<HTMLButtonElement>('.nb-library__star')!.click();
    await settle();
    // The star was turned at once and turned back by the refusal, so the label is again the one
    // for an unmarked book.
    expect(page().querySelector('.nb-library__star')?.getAttribute('aria-label')).toBe('Añadir a favoritos');
    expect(page().querySelector('nb-screen-message')?.textContent).toContain('No tiene permiso');
  });

  it('offers no star outside school centres; "Ficha" opens the information tab, a card the viewer', async () => {
    const { open, page, router, settle } = await setUp(
      'Teacher',
      libraryApi(() => ({ status: 204 })),
      {
        id: 6,
        name: 'Books',
      },
    );
    await open('/app/books');
    expect(page().querySelector('.nb-library__star')).toBeNull();
    page().querySelector<HTMLButtonElement>('.nb-library__card button[aria-label="Ficha"]')!.click();
    await settle();
    expect(router.url).toBe(
      '/app/bookFile/info?bookId=7&title=The%20Living%20Planet&displayTableOfContents=true',
    );
    // Opening the book screen left the library, so it has to be opened again before the cover can
    // be tapped.
    await open('/app/books');
    page().querySelector<HTMLButtonElement>('.nb-library__face')!.click();
    await settle();
    // Unlike the information tab's address, the viewer's carries no displayTableOfContents.
    expect(router.url).toBe('/app/books/bookview?bookId=7&title=The%20Living%20Planet');
  });
});

describe('the resources', () => {
  it('orders groups by type and rows by name, and keeps the server order without a key', () => {
    const r = (typeName: string, name: string) => ({ typeName, name, file: '' });
    // Videos stands before Guides, and b before a, so the server's order differs from the sorted
    // one at both levels. The empty group in the middle must add no row.
    const groups = [[r('Videos', 'b'), r('Videos', 'a')], [], [r('Guides', 'c')]];
    const names = (order: string) =>
      pageOfRows(resourceRows(groups), RESOURCE_COLUMNS, { page: 1, limit: 100, order }).rows.map(
        (x) => `${x.typeName}: ${x.name}`,
      );
    expect(names('')).toEqual(['Videos: b', 'Videos: a', 'Guides: c']);
    expect(names('name')).toEqual(['Guides: c', 'Videos: a', 'Videos: b']);
    // The descending key reverses groups and rows together, which for this data happens to equal
    // the server's order.
    expect(names('-name')).toEqual(['Videos: b', 'Videos: a', 'Guides: c']);
  });

  // Paths with or without a leading slash resolve against the platform's address. Another host,
  // another scheme, or a user and password in the address give no address at all, even when the
  // host is the platform's own.
  it.each([
    ['/Files/books/7/guide.pdf', 'http://platform.test/Files/books/7/guide.pdf'],
    ['ebook/html5/Ravelshelf/p/b/res/a.pdf', 'http://platform.test/ebook/html5/Ravelshelf/p/b/res/a.pdf'],
    ['https://elsewhere.example/a.pdf', null],
    ['javascript:alert(1)', null],
    ['http://user:pw@platform.test/a.pdf', null],
  ])('opens %s only on the platform server', (file, url) => {
    // The fallback turns a missing address into null, so that one comparison serves both kinds of
    // row.
    expect(resourceAddress(file, 'http://platform.test/')?.href ?? null).toBe(url);
  });
});
