/*
 * Renders the homework card list against a faked API and checks what a student sees and where each
 * click leads. The builders make complete activities and cards from defaults, a test overrides
 * only the fields it is about, and the screen helper signs a student in, creates the component and
 * waits for its loading. Navigation is replaced by a recorder, so the tests compare URLs and never
 * leave the page. The shell is switched to app mode only for the download button.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { HomeworkActivity, HomeworkBookCard } from '@nubera/common/schemas/book-homework';
import { TEST_ORIGIN } from '../../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { FrameState } from '../../core/frame-state';
import { BookCardList, CLASSROOM_BLOG } from './book-card-list';
import { REPEAT_TEXT } from './homework-book-card';

/**
 * Gives an activity that can be opened and has no mark yet. The change is spread last, so it wins
 * over the defaults.
 */
function activity(change: Partial<HomeworkActivity>): HomeworkActivity {
  return {
    id: 71021,
    index: '1.1',
    title: 'Drops and leaves',
    repetitions: 0,
    average: null,
    averageButtonClass: 'grayAverage',
    canClick: true,
    ...change,
  };
}

/**
 * Gives a card with one closed and one open activity. Its figures are chosen to show formatting:
 * 33.4 and 7.75 both have to be rounded on screen.
 */
function card(change: Partial<HomeworkBookCard> = {}): HomeworkBookCard {
  return {
    id: 7001,
    title: 'The <b>Living</b> Planet',
    courseName: 'Year 5',
    cardHeaderColor: '#123456',
    cardCover: `${TEST_ORIGIN}/cover_Card.png`,
    activitiesDonePerCent: 33.4,
    bookAverage: 7.75,
    barClass: 'md-orangeAverage',
    content: { id: 71011, title: 'Water on Earth' },
    shortId: 7001,
    internal: true,
    externalId: '',
    subjectId: 310,
    bookCoverPath: `${TEST_ORIGIN}/cover.png`,
    editorial: { name: 'Nubera Editions' },
    stageName: 'Primary',
    activities: [
      activity({ average: 9.5, averageButtonClass: 'md-greenAverage', canClick: false }),
      activity({ id: 71022, index: '1.2', title: 'Against the clock', repetitions: 2, average: 0 }),
    ],
    download: {
      id: 7001,
      title: 'The Living Planet',
      isbn: '',
      publisherGuid: 'pub',
      guid: 'book',
      publisherName: 'Nubera Editions',
      cover: 'cover.png',
      coverUri: `${TEST_ORIGIN}/cover.png`,
      version: 1,
      archiveUrl: `${TEST_ORIGIN}/book.zip`,
      archiveSize: 1000,
    },
    ...change,
  };
}

/**
 * Builds the screen for the given cards and classrooms. The fake answers are keyed by method and
 * full query, so the component must ask for page 1 with a limit of 50 to get its cards.
 */
async function screen(cards: HomeworkBookCard[], classrooms: unknown[] = [], app = false) {
  await platformTestBed({
    api: {
      'GET books/homework?page=1&limit=50': () => ({ body: { rows: cards, totalCount: cards.length } }),
      'GET books/homework/classrooms': () => ({ body: classrooms }),
    },
  });
  const frame = TestBed.inject(FrameState);
  // Decides between app and web before the component exists, so the first drawing already has the
  // right buttons.
  frame.setShell(app, app ? '1.0.0' : null);
  // The user id set here is what the component's effect waits for; without it nothing would be
  // loaded.
  frame.signIn(userRecord('Student'), null, `${TEST_ORIGIN}/`);
  const router = TestBed.inject(Router);
  const visits: string[] = [];
  // Turns the commands and query into the URL the router would have built, encoding included, and
  // resolves as a successful navigation without performing it.
  vi.spyOn(router, 'navigate').mockImplementation((commands, extras) => {
    visits.push(router.createUrlTree(commands, extras).toString());
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(BookCardList);
  // Each round lets waiting promises and timers run and then the rendering that follows from them.
  // Several are needed because loading, setting the signals and drawing the cards happen one after
  // another.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
  const element = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the buttons present at that moment.
  const rows = () => [...element.querySelectorAll<HTMLButtonElement>('.nb-hw-card__row')];
  return { fixture, element, visits, rows, frame };
}

describe('the homework book cards', () => {
  it('draw a card: header, picture, progress, average, content row and activity rows', async () => {
    const { element, rows, frame } = await screen([card()]);
    expect(frame.head().headerTitle).toBe('Deberes');
    const header = element.querySelector<HTMLElement>('.nb-hw-card__header')!;
    // The hex colour #123456 comes back from the DOM in decimal: 12, 34 and 56 are 18, 52 and 86.
    expect(header.style.background).toBe('rgb(18, 52, 86)');
    expect(header.querySelector('.nb-hw-card__title b')?.textContent).toBe('Living');
    expect(element.querySelector('.nb-hw-card__image')?.getAttribute('src')).toBe(
      `${TEST_ORIGIN}/cover_Card.png`,
    );
    // The 33.4 per cent done is rounded to a whole number for the progress bar.
    expect(element.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('33');
    // 7.75 is shown with one decimal as 7.8, and the colour class is the card's own barClass.
    const average = element.querySelector('.nb-hw-card__average')!;
    expect([average.textContent?.trim(), average.classList.contains('md-orangeAverage')]).toEqual([
      '7.8',
      true,
    ]);
    expect(rows().map((r) => r.querySelector('.nb-hw-card__text')?.textContent?.trim())).toEqual([
      '1 - Water on Earth',
      '1.1 - Drops and leaves',
      '1.2 - Against the clock',
    ]);
    // Leaves out the first row, which is the content and not an activity.
    const [, done, repeated] = rows();
    expect(done!.querySelector('.nb-hw-card__mark')?.textContent?.trim()).toBe('9.5');
    expect(done!.querySelector('.nb-hw-card__state')?.classList.contains('md-greenAverage')).toBe(true);
    // The first activity allows 0 repetitions, so it gets no glyph.
    expect(done!.querySelector('.nb-hw-card__repeat')).toBeNull();
    // An average of 0 reads "-"; the repeat glyph says how many repetitions are allowed.
    expect(repeated!.querySelector('.nb-hw-card__mark')?.textContent?.trim()).toBe('-');
    // The count and the text are joined by a non-breaking space, which an ordinary space in the
    // expectation wouldn't match.
    expect(repeated!.querySelector('.nb-hw-card__repeat')?.getAttribute('aria-label')).toBe(
      `2\u00a0${REPEAT_TEXT}`,
    );
    // No cloud button on the web.
    expect(element.querySelector('.nb-hw-card__cloud')).toBeNull();
  });

  it('open the book, an activity that may be opened, and nothing for one that may not', async () => {
    const { rows, visits } = await screen([card()]);
    const [content, closed, open] = rows();
    expect(closed!.classList.contains('nb-hw-card__row--open')).toBe(false);
    expect(open!.classList.contains('nb-hw-card__row--open')).toBe(true);
    // A click is sent to the closed row as well. Three clicks and only two recorded visits prove
    // that it was ignored.
    closed!.click();
    content!.click();
    open!.click();
    // The book's title keeps its markup and is percent-encoded, and the activity's own id travels
    // as contentId.
    expect(visits).toEqual([
      '/app/books/bookview?bookId=7001&title=The%20%3Cb%3ELiving%3C%2Fb%3E%20Planet',
      '/app/books/bookcardactivity?bookId=7001&contentId=71022&title=Against%20the%20clock',
    ]);
  });

  it('leave out what a card lacks, and the average box of "-"', async () => {
    const { element, rows } = await screen([
      card({ cardCover: '', content: null, activities: [], bookAverage: '-', cardHeaderColor: '' }),
    ]);
    // An empty picture path must leave out the image element altogether, not draw one with an
    // empty source.
    expect(element.querySelector('.nb-hw-card__image')).toBeNull();
    expect(element.querySelector('.nb-hw-card__average')).toBeNull();
    expect(rows()).toEqual([]);
    // Without a colour of its own the header still has to get some background; which one is left
    // open here.
    expect(element.querySelector<HTMLElement>('.nb-hw-card__header')!.style.background).not.toBe('');
  });

  it('show no blog links to a student without classrooms', async () => {
    const { element } = await screen([card()]);
    expect(element.querySelector('.nb-card-list__blog')).toBeNull();
  });

  it("link each classroom's blog", async () => {
    const { element, visits } = await screen(
      [],
      [{ guid: 'room-1', name: 'B1 <i>Tuesday</i>', OBBlogLinkText: 'Entra en el blog de tu clase' }],
    );
    // The markup in the classroom's name is rendered, so the text has no tags and the italic part
    // is a real element.
    const link = element.querySelector<HTMLButtonElement>('.nb-card-list__blog')!;
    expect(link.textContent).toContain('Speaking Homework - B1 Tuesday');
    expect(link.querySelector('i')?.textContent).toBe('Tuesday');
    expect(element.querySelectorAll('nb-homework-book-card')).toHaveLength(0);
    link.click();
    expect(visits).toEqual([`${CLASSROOM_BLOG}?classroomGuid=room-1`]);
  });

  it('offer the download in the app, unless the subject is the one without download', async () => {
    const { element, fixture } = await screen(
      [card(), card({ id: 7401, shortId: 7401, subjectId: 99 })],
      [],
      true,
    );
    // Both cards offer the download at first, since neither subject 310 nor 99 is the excluded one
    // yet.
    expect(element.querySelectorAll('.nb-hw-card__cloud')).toHaveLength(2);
    // Sets the signal directly in place of a deployment setting. Only the second card has subject
    // 99, so one cloud of two must go.
    fixture.componentInstance.noDownloadSubjectId.set(99);
    await fixture.whenStable();
    expect(element.querySelectorAll('.nb-hw-card__cloud')).toHaveLength(1);
    expect(element.querySelector('nb-right-sidenav#contentSidenav, nb-right-sidenav')).not.toBeNull();
  });
});
