/*
 * Mounts the contents home against canned API answers and checks it from the outside: the rendered
 * elements, the addresses handed to the router and the calls the fake API recorded. The small
 * builders nest, a book record inside an entry inside a home answer, so a test states only what
 * differs from one plain book. After each click the tests await a refresh before they read, since
 * the screen stores marks and changes its signals asynchronously. Menus, select options and
 * dialogs are looked up in `document`, because they are drawn in an overlay outside the component.
 * The last group calls the pure rules directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import type { UserRecord } from '@nubera/common/sign-in';
import type { AcademyCourseEntry, BookEntry, ContentsHome } from '@nubera/common/schemas/contents';
import type { HomeRelative } from '@nubera/common/schemas/home-family';
import { BLANK_BOOK_COVER, type BookRecord } from '@nubera/common/schemas/platform-books';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import type { PlatformRole } from '@nubera/common/roles';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { ContentsScreen } from './contents-screen';
import { folderLevel, ofCourse, surveyOpen } from './contents-logic';
import { bookRecord } from '../../testing/book-records';
import { CONTENTS_CENTER, contentsHome, contentsScreen, settleContents } from './testing';

/**
 * The tests below count on its values: the id 7001 in the addresses and the favourite route, and
 * the title with "Living" in bold.
 */
const BOOK = bookRecord();

/**
 * The entry takes its id from the book, so `entry({ id: 7401 })` gives 7401 in both places.
 * `change` is spread last and can override any field of the entry, but the book's own fields
 * belong in the first argument.
 */
const entry = (book: Partial<BookRecord> = {}, change: Partial<BookEntry> = {}): BookEntry => ({
  contentType: 1,
  id: book.id ?? BOOK.id,
  book: { ...BOOK, ...book },
  favorite: false,
  viewType: 0,
  ...change,
});

/**
 * Passing `entries` replaces the default book instead of adding to it.
 */
const home = (change: Partial<ContentsHome> = {}): ContentsHome =>
  contentsHome({ entries: [entry()], ...change });

const CENTER = CONTENTS_CENTER;

/**
 * Only news 5 and 6 and book 7001 have a route for their changes; a test that dismisses or marks
 * another item needs its route added here. The answer to `GET contents` is fixed, so a change seen
 * after a click comes from the screen's own state.
 */
const screen = (
  answer: ContentsHome,
  role: PlatformRole = 'Student',
  user: Partial<UserRecord> = {},
  relatives: HomeRelative[] = [],
) =>
  contentsScreen(
    {
      'GET contents': () => ({ body: answer }),
      // The route carries the centre's id. The tests with a chain centre spread `CENTER` and
      // change only its licence type, so it still matches.
      [`GET centers/${CENTER.id}/home/relatives`]: () => ({
        body: { rows: relatives, isPublisherCenter: false, groupCodeNames: {} },
      }),
      'POST news/5/hide': () => ({ status: 204 }),
      'POST news/6/hide': () => ({ status: 204 }),
      'PUT books/7001/favorite': () => ({ status: 204 }),
    },
    role,
    user,
  );

/**
 * The `aria-label` goes first because the text of an icon button is the name of its glyph.
 */
const labels = (page: HTMLElement, selector: string) =>
  [...page.querySelectorAll(selector)].map((el) => el.getAttribute('aria-label') ?? el.textContent.trim());

describe('the contents home', () => {
  it('shows the news strip in the colours of each type, and dismissing the last item removes the strip', async () => {
    // `as const` keeps 1 and 2 as literal types; as plain numbers they would not fit the news
    // type.
    const news = [
      { id: 5, type: 1 as const, title: 'Destacada', content: '<p>Uno</p><script>x()</script>' },
      { id: 6, type: 2 as const, title: 'Alerta', content: 'Dos' },
    ];
    const { page, fake, refresh } = await screen(home({ news }));
    const titles = [...page.querySelectorAll<HTMLElement>('.nb-home-new__title')];
    // The style is read back as `rgb(...)` whatever notation it was set in, so the expected
    // colours are written that way.
    expect(titles.map((t) => [t.textContent, t.style.color])).toEqual([
      ['Destacada', 'rgb(216, 53, 86)'],
      ['Alerta', 'rgb(193, 156, 23)'],
    ]);
    // The content is drawn as markup, and the script element of the first item must not survive
    // that.
    expect(page.querySelector('.nb-home-new__content')!.innerHTML).not.toContain('script');
    for (const id of [5, 6]) {
      // The selector takes the first button each time. News 6 is reached in the second round only
      // because 5 has left the strip by then, so the order of the ids must match the order of the
      // news.
      page
        .querySelector<HTMLButtonElement>('nb-home-new button[aria-label="Eliminar notificación"]')!
        .click();
      await refresh();
      expect(fake.calls.some((c) => c.method === 'POST' && c.url.endsWith(`news/${id}/hide`))).toBe(true);
    }
    // The container itself has to go with the last item, not just its cards.
    expect(page.querySelector('.nb-contents__news')).toBeNull();
  });

  it('opens the book from its cover, and each action at its address', async () => {
    const { page, router, refresh } = await screen(home());
    // The mock keeps the router from loading the target screen, and it resolves because the screen
    // awaits the navigation.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    page.querySelector<HTMLElement>('.nb-book-card__body')!.click();
    await refresh();
    // The title in the address is plain text, while the card draws the same title with its bold
    // markup.
    expect(navigate).toHaveBeenLastCalledWith(['/app/books/bookview'], {
      queryParams: { bookId: 7001, title: 'The Living Planet' },
    });
    expect(labels(page, '.nb-book-card__actions button[mat-icon-button]')).toEqual([
      'Unidades',
      'Informe de actividades',
      'Blog',
      'Menú',
    ]);
    page.querySelector<HTMLButtonElement>('button[aria-label="Unidades"]')!.click();
    await refresh();
    expect(navigate).toHaveBeenLastCalledWith(['/app/bookFile/units'], { queryParams: { bookId: 7001 } });
  });

  it('stores a favourite mark and then offers the other menu entry', async () => {
    const { page, fake, refresh } = await screen(home());
    // Opens the menu anew on each call, so the second call reads the entries offered after the
    // change. The items are found by their `data-entry` operation, not by their text.
    const menu = async () => {
      page.querySelector<HTMLButtonElement>('nb-contents-book-card button[aria-label="Menú"]')!.click();
      await refresh();
      return [...document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')];
    };
    const first = await menu();
    expect(first.map((b) => b.dataset['entry'])).toEqual(['addFavorite', 'openBookInfo']);
    first[0]!.click();
    await refresh();
    // The request carries the new state, not a toggle: the entry starts as false, so true is sent.
    expect(fake.calls.find((c) => c.method === 'PUT')?.body).toEqual({ favorite: true });
    // This holds only if the screen has replaced the entry in its own data after the request,
    // since the offer is worked out from the entry's `favorite`.
    expect((await menu()).map((b) => b.dataset['entry'])).toEqual(['removeFavorite', 'openBookInfo']);
  });

  it('in the app offers "Descargar", which opens the download panel on the book', async () => {
    // The setup is written out here because the frame must be told that it runs in the app, with
    // `setShell(true, ...)`, before the component is created.
    await platformTestBed({ api: { 'GET contents': () => ({ body: home() }) } });
    const frame = TestBed.inject(FrameState);
    frame.setShell(true, '1.0.0');
    frame.signIn(userRecord('Student', { learningCenter: CENTER }), null, 'http://platform.test/');
    // The spy passes the call on, so the real panel service still runs; it has to be in place
    // before the click.
    const open = vi.spyOn(TestBed.inject(Sidenavs), 'open');
    const fixture = TestBed.createComponent(ContentsScreen);
    await settleContents(fixture);
    const page = fixture.nativeElement as HTMLElement;
    page.querySelector<HTMLButtonElement>('nb-contents-book-card button[aria-label="Menú"]')!.click();
    await settleContents(fixture);
    const entries = [...document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')];
    // The first two entries are those a student gets in the browser; the download is added behind
    // them.
    expect(entries.map((b) => b.dataset['entry'])).toEqual([
      'addFavorite',
      'openBookInfo',
      'openContentSidenav',
    ]);
    entries[2]!.click();
    await settleContents(fixture);
    expect(open).toHaveBeenCalledWith('contentSidenav');
  });

  // Each row gives a name, the changes to the book and the expected image address, where null
  // means that no image is drawn at all.
  it.each([
    ['a card image', { cardCoverPath: '/cards/7001.png' }, '/cards/7001.png'],
    ['the blank cover', { bookCoverPath: '/img/BookCoverBlank.jpg' }, '/img/BookCoverBlank.jpg'],
    ['neither', { bookCoverPath: '' }, null],
  ])('draws %s, with the publisher and the title', async (_name, book, src) => {
    const { page } = await screen(home({ entries: [entry(book)] }));
    // With no cover element the optional call yields undefined, which `?? null` turns into the
    // null of the third row.
    expect(page.querySelector('.nb-book-card__cover')?.getAttribute('src') ?? null).toBe(src);
    expect(page.querySelector('.nb-book-card__publisher')!.textContent).toBe('Nubera Editions');
    expect(page.querySelector('.nb-book-card__title')!.innerHTML).toBe('The <b>Living</b> Planet');
  });

  it("draws a student's badges and stars: white badges in black, badge 0 left out, empty stars outlined at 0.4", async () => {
    // One entry holds all the edge cases: a white badge, a badge with id 0 that has a count, and a
    // star kind with none earned.
    const achieving = entry(
      { showAchievementsTab: 1 },
      {
        groupedUserBadges: [
          { badgeId: 1, properties: { color: '#FFF', num: 2 } },
          { badgeId: 0, properties: { color: '#f00', num: 9 } },
          { badgeId: 3, properties: { color: '#00ff00', num: 1 } },
        ],
        stars: { numStarBronze: 3, numStarSilver: 0, numStarGold: 1 },
        lastBadge: { badge: { name: 'Explorer', color: '' }, date: '2027-01-05T10:00:00Z', comment: 'Bien' },
      },
    );
    const { page } = await screen(home({ entries: [achieving] }));
    const badges = [...page.querySelectorAll<HTMLElement>('.nb-book-card__badge')];
    // Three badges go in and two come out: `#FFF` is drawn as `rgb(0, 0, 0)`, the badge with id 0
    // is dropped despite its count of 9, and `#00ff00` keeps its colour.
    expect(badges.map((b) => [b.style.color, b.querySelector('.nb-book-card__count')!.textContent])).toEqual([
      ['rgb(0, 0, 0)', '2'],
      ['rgb(0, 255, 0)', '1'],
    ]);
    const stars = [...page.querySelectorAll<HTMLElement>('.nb-book-card__star')];
    // Bronze 3, silver 0 and gold 1 keep that order. A kind without stars stays visible with its
    // 0, only faded to 0.4.
    expect(stars.map((s) => [s.style.opacity, s.querySelector('.nb-book-card__count')!.textContent])).toEqual(
      [
        ['1', '3'],
        ['0.4', '0'],
        ['1', '1'],
      ],
    );
    expect(page.querySelector('.nb-book-card__badge-row')!.textContent).toContain('Explorer');
    // The date is shown day first, so 5 January 2027 reads `05/01/2027`.
    expect(page.querySelector('.nb-book-card__badge-row')!.textContent).toContain('05/01/2027');

    // Teachers see neither the strip nor the panel.
    TestBed.resetTestingModule();
    // A test bed that has already created a component cannot be configured again, hence the reset
    // before this second screen. The entry is the same, so the role alone makes the difference.
    const teacher = await screen(home({ entries: [achieving] }), 'Teacher');
    expect(teacher.page.querySelector('.nb-book-card__achievements, .nb-book-card__last')).toBeNull();
  });

  it('shows a folder level at a time, with the back card in the folder', async () => {
    // The folder's empty colour makes its card fall back to the default border, checked below as
    // `rgb(255, 202, 51)`.
    const folder = { id: 9, name: 'Ciencias', color: '', entries: [entry({ id: 7401, title: 'Física' })] };
    const { page, refresh } = await screen(home({ folders: [folder] }));
    // A function, not a list, because each click replaces the cards. Runs of white space are
    // collapsed, and the glyph's name counts as text, which gives "folder Ciencias" and
    // "arrow_back".
    const cards = () =>
      [...page.querySelectorAll('nb-contents-folder-card, nb-contents-book-card')].map((c) =>
        c.textContent.replace(/\s+/g, ' ').trim(),
      );
    expect(cards()).toEqual(['folder Ciencias', expect.stringContaining('The Living Planet')]);
    expect(page.querySelector<HTMLElement>('.nb-folder-card')!.style.borderColor).toBe('rgb(255, 202, 51)');
    page.querySelector<HTMLButtonElement>('.nb-folder-card')!.click();
    await refresh();
    expect(cards()).toEqual(['arrow_back', expect.stringContaining('Física')]);
    // The back card has the same class as a folder card and comes first inside the folder, so the
    // same selector now leads up. `openFolder` returns to the top level for an item that is not a
    // folder.
    page.querySelector<HTMLButtonElement>('.nb-folder-card')!.click();
    await refresh();
    expect(cards()[0]).toBe('folder Ciencias');
  });

  it('shows a family its own entries and then a card per linked student whose account is active', async () => {
    const relative: HomeRelative = {
      id: 21,
      name: 'Eva',
      surnames: 'Sanz',
      avatarRelativePath: '',
      active: true,
      allowAccess: true,
      activeAccount: true,
      classrooms: [{ id: 3, name: '1.º A', tutor1: { id: 4, name: 'Ana', surnames: 'Ruiz' } }],
      faultsStatistics: [],
      contents: [],
    };
    // The second student differs in name, id and the two account flags, and must not get a card.
    const { page } = await screen(home({}), 'Family', {}, [
      relative,
      { ...relative, id: 22, name: 'Leo', allowAccess: false, activeAccount: false },
    ]);
    const cards = [...page.querySelectorAll('.nb-home-relatives')];
    expect(cards.map((c) => c.querySelector('.nb-home-relatives__name')!.textContent.trim())).toEqual([
      'Eva Sanz',
    ]);
    expect(cards[0]!.textContent).toContain('1.º A');
    expect(cards[0]!.textContent).toContain('Ana Ruiz');
    // `querySelectorAll` returns elements in page order, so the tag names show that the family's
    // own book stands before the student's card, which is a plain `DIV`.
    const order = [...page.querySelectorAll('nb-contents-book-card, .nb-home-relatives')].map(
      (e) => e.tagName,
    );
    expect(order).toEqual(['NB-CONTENTS-BOOK-CARD', 'DIV']);
  });

  it('draws the academy courses after the books: cover, progress, grade box unless "-", and their three addresses', async () => {
    const course = (change: Partial<AcademyCourseEntry>): AcademyCourseEntry => ({
      contentType: 3,
      id: 7001,
      title: 'Planeta <script>x()</script><b>vivo</b>',
      cardCover: BLANK_BOOK_COVER,
      activitiesDonePerCent: 33.6,
      averageGrade: 8.26,
      barClass: 'md-greenAverage',
      ...change,
    });
    // The three courses cover the ordinary card, one without image and grade, and one with id -1,
    // which cannot be opened.
    const courses = [
      course({}),
      course({ id: 7002, cardCover: '', averageGrade: '-', barClass: 'md-grayAverage' }),
      course({ id: -1 }),
    ];
    const folder = { id: 9, name: 'Ciencias', color: '', entries: [] };
    // The folder and the default book are there to prove the order: the entries of the top level
    // first, then the courses in the order of the answer.
    const { page, router, refresh } = await screen(home({ folders: [folder], academyCourses: courses }));
    const order = [...page.querySelectorAll('.nb-contents__cards > *')].map((e) => e.tagName.toLowerCase());
    expect(order).toEqual([
      'nb-contents-folder-card',
      'nb-contents-book-card',
      'nb-contents-academy-card',
      'nb-contents-academy-card',
      'nb-contents-academy-card',
    ]);
    const cards = [...page.querySelectorAll<HTMLElement>('nb-contents-academy-card')];
    const first = cards[0]!;
    expect(first.querySelector('img')!.getAttribute('src')).toBe(BLANK_BOOK_COVER);
    // The width is rounded to a whole per cent, 33.6 to 34, and the grade below to one decimal,
    // 8.26 to 8.3.
    expect(first.querySelector<HTMLElement>('.nb-course-card__fill')!.style.width).toBe('34%');
    const grade = first.querySelector('.nb-course-card__grade')!;
    expect([grade.textContent.trim(), grade.classList.contains('md-greenAverage')]).toEqual(['8.3', true]);
    expect(first.querySelector('.nb-course-card__title')!.innerHTML).toBe('Planeta <b>vivo</b>');
    expect(cards[1]!.querySelector('img')).toBeNull();
    // A grade of "-" removes the grade box only; the progress bar, checked next, stays.
    expect(cards[1]!.querySelector('.nb-course-card__grade')).toBeNull();
    expect(cards[1]!.querySelector('.nb-course-card__bar')).not.toBeNull();
    const pointer = (card: HTMLElement) =>
      card.querySelector('.nb-course-card__body')!.classList.contains('nb-course-card__body--pointer');
    expect(cards.map(pointer)).toEqual([true, true, false]);

    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // The course that cannot be opened is clicked first, while the spy has no calls yet; after the
    // other clicks `not.toHaveBeenCalled` could not hold.
    cards[2]!.querySelector<HTMLElement>('.nb-course-card__body')!.click();
    await refresh();
    expect(navigate).not.toHaveBeenCalled();
    first.querySelector<HTMLElement>('.nb-course-card__body')!.click();
    await refresh();
    expect(navigate).toHaveBeenLastCalledWith(['/app/academyCourse/contents'], {
      queryParams: { courseId: 7001 },
    });
    expect(labels(first, '.nb-course-card__actions > button')).toEqual([
      'Contenidos',
      'Informe de actividades',
      'Blog',
    ]);
    const opened = [];
    for (const button of first.querySelectorAll<HTMLButtonElement>('.nb-course-card__actions > button')) {
      button.click();
      await refresh();
      // The call is noted after each click and refresh, so the list pairs each button with its own
      // address in the order drawn.
      opened.push(navigate.mock.lastCall);
    }
    // All three addresses carry the course id alone, also the two under `books`, which get no
    // `bookId`.
    expect(opened).toEqual(
      ['/app/academyCourse/contents', '/app/books/bookactivityreport', '/app/books/bookblog'].map((path) => [
        [path],
        { queryParams: { courseId: 7001 } },
      ]),
    );
  });

  it("shows the chain's students their progress card by term", async () => {
    const periods = [
      { finishedActivities: 3, totalActivities: 10, perCent: 30.4 },
      { finishedActivities: 0, totalActivities: 8, perCent: 0 },
    ];
    // The progress card needs three things at once: a student, a centre of the chain and at least
    // one period among the entries shown. This licence type supplies the second.
    const chain = { ...CENTER, licenseType: { id: 7, name: 'Orbeli' } };
    const { page } = await screen(home({ entries: [entry({}, { periods })] }), 'Student', {
      learningCenter: chain,
    });
    const lines = [...page.querySelectorAll('.nb-progress__line')].map((l) =>
      [...l.children].map((c) => c.textContent.trim()).join(' | '),
    );
    // The term number is the period's place in the list, counted from 1. A period with nothing
    // finished still gets its line, here `0/8`.
    expect(lines).toEqual(['Term1 HW | 3/10', 'Term2 HW | 0/8']);
    // Only the first bar is read; its 30.4 per cent is rounded down to 30.
    expect(page.querySelector<HTMLElement>('.nb-progress__bar')!.style.width).toBe('30%');
  });
});

describe("the chain's course filter", () => {
  it('shows only the chosen course\'s books after "Busca", all of them after "Todos", and nothing changes on "Cancela"', async () => {
    const chain = { ...CENTER, licenseType: { id: 7, name: 'Orbeli' } };
    const courses = [
      { id: 2, name: '1.º ESO' },
      { id: 5, name: '2.º ESO' },
    ];
    // The first book has no course and the second has course 5, so choosing "2.º ESO" must leave
    // the second alone.
    const answer = home({
      entries: [entry(), entry({ id: 7801, title: 'Otro', course: courses[1]! })],
      courses,
    });
    const { page, refresh } = await screen(answer, 'Student', { learningCenter: chain });
    const titles = () => [...page.querySelectorAll('.nb-book-card__title')].map((t) => t.textContent);
    // Goes through the whole dialog: opens it from the header, picks an option if one is given and
    // presses the button. Each call starts from the filter the previous one left, so the order of
    // the calls below matters.
    const choose = async (option: string | null, button: 'Busca' | 'Cancela') => {
      page.querySelector<HTMLButtonElement>('dv-head-custom button[aria-label="Curso"]')!.click();
      await refresh();
      const dialog = document.querySelector<HTMLElement>('nb-filter-dialog')!;
      expect(dialog.textContent).toContain('Selecciona los filtros para realizar la búsqueda');
      if (option) {
        dialog.querySelector<HTMLElement>('mat-select .mat-mdc-select-trigger')!.click();
        await refresh();
        const options = [...document.querySelectorAll<HTMLElement>('mat-option')];
        expect(options.map((o) => o.textContent.trim())).toEqual(['Todos', '1.º ESO', '2.º ESO']);
        options.find((o) => o.textContent.trim() === option)!.click();
        await refresh();
      }
      [...dialog.querySelectorAll<HTMLButtonElement>('button')]
        .find((b) => b.textContent.trim() === button)!
        .click();
      // The dialog does not leave the page in the same step as the click, so its removal is polled
      // for; otherwise the next call could find the old dialog.
      await vi.waitFor(() => expect(document.querySelector('nb-filter-dialog')).toBeNull());
      await refresh();
    };
    // The answer lists the two books the other way round; the level is shown sorted by title.
    expect(titles()).toEqual(['Otro', 'The Living Planet']);
    await choose('2.º ESO', 'Busca');
    expect(titles()).toEqual(['Otro']);
    // No book has the course "1.º ESO", so the list would be empty if the cancelled choice had
    // been applied.
    await choose('1.º ESO', 'Cancela');
    expect(titles()).toEqual(['Otro']);
    await choose('Todos', 'Busca');
    expect(titles()).toEqual(['Otro', 'The Living Planet']);
  });
});

describe('the view rules of the contents home', () => {
  it('filters the books by the chosen course, and "Todos" keeps every entry', () => {
    // The null asks for the top level, as when no folder is open.
    const items = folderLevel(
      home({ entries: [entry(), entry({ id: 7801, course: { id: 5, name: '2.º' } })] }),
      null,
    );
    // Choosing a course also drops entries without one; null is the only value that keeps them.
    expect(ofCourse(items, 5).map((i) => i.id)).toEqual([7801]);
    expect(ofCourse(items, null)).toHaveLength(2);
  });

  it("opens the chain's survey from its first to its last day", () => {
    const survey = { from: '2027-01-10', until: '2027-01-20', url: 'https://s.example/' };
    // Days of the centres' zone (Madrid, an hour ahead of UTC in January).
    const at = (day: number, hour = 12) => new Date(Date.UTC(2027, 0, day, hour - 1));
    // `at(10, 0)` is 23:00 UTC on 9 January, which is midnight on the 10th in Madrid, so the
    // survey is open. `at(20, 23)` still falls on the last day and counts, and an hour later,
    // `at(21, 0)`, it is closed. Both days belong to the period, by the centres' clock and not by
    // UTC.
    expect([at(9, 23), at(10, 0), at(20, 23), at(21, 0)].map((d) => surveyOpen(survey, d))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // Without a survey the answer is a plain false, so the screen can pass null before its data
    // has loaded.
    expect(surveyOpen(null, at(15))).toBe(false);
  });
});
