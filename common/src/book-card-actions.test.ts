/*
 * Checks which buttons, menu entries and panels a book card offers for a given book entry and
 * viewer. The cases start from one baseline, an internal non-PDF book seen by a teacher of a
 * Premium centre outside the app, and name just what they change, so a differing result can be
 * traced to that change. The first table compares the action row and the menu, the second the
 * achievements strip and last-badge panel, and a last case the hand pointer. Expected lists are
 * compared in order, so reordering the pushes in `bookCardOffer` breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  bookCardOffer,
  type BookCardOffer,
  type CardBook,
  type CardEntry,
  type CardViewer,
} from './book-card-actions.js';

/**
 * Baseline book: not a PDF, contents shown, internal publisher, achievements off. Subject id 12
 * matters to the two download cases, where `noDownloadSubjectId` 12 withdraws `openContentSidenav`
 * and 13 leaves it in place.
 */
const BOOK: CardBook = {
  pdfType: 0,
  tocTemplate: 0,
  displayTableOfContents: true,
  showAchievementsTab: 0,
  editorial: { internal: true },
  subject: { id: 12 },
};

/**
 * Builds a complete entry and viewer from partial changes and returns the card's answer. With no
 * arguments it answers for the plain baseline.
 */
function offer(
  entry: Partial<Omit<CardEntry, 'book'>> & { book?: Partial<CardBook> } = {},
  viewer: Partial<CardViewer> = {},
): BookCardOffer {
  // `book` has to come after `...entry`: a partial `entry.book` would otherwise replace the merged
  // book and drop its other fields. The merge is shallow, so a case that changes `editorial` or
  // `subject` must give that object whole.
  return bookCardOffer(
    {
      id: 7001,
      favorite: false,
      viewType: 0,
      hasLastBadge: false,
      ...entry,
      book: { ...BOOK, ...entry.book },
    },
    {
      role: 'Teacher',
      centerKind: 'Premium',
      isApp: false,
      noDownloadSubjectId: null,
      hideBookCardActions: false,
      ...viewer,
    },
  );
}

describe('the book card of the contents home', () => {
  // Several rows show that one flag does not act on everything. Id -1 loses the blog, the
  // favourite, the settings and the download but keeps its report, until `tocTemplate` 1 is added
  // and the report goes too. View types 6 and 10 drop `openBookInfo` and `openBookSettings` yet
  // keep `openBookResources`. With the actions hidden, both lists are empty even with achievements
  // on and the app in use.
  it.each([
    // name, entry, viewer, action row, menu
    [
      'an internal book for a teacher of a school centre',
      {},
      {},
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'a favourite',
      { favorite: true },
      {},
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['removeFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'a PDF book in the app',
      { book: { pdfType: 1 } },
      { isApp: true },
      [],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openContentSidenav'],
    ],
    [
      'no table of contents',
      { book: { displayTableOfContents: false } },
      {},
      ['openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'id -1',
      { id: -1 },
      { isApp: true },
      ['openBookFile', 'openBookReport'],
      ['openBookInfo', 'openBookResources'],
    ],
    [
      'id -1 with tocTemplate 1',
      { id: -1, book: { tocTemplate: 1 } },
      {},
      ['openBookFile'],
      ['openBookInfo', 'openBookResources'],
    ],
    [
      'tocTemplate 1 with a real id',
      { book: { tocTemplate: 1 } },
      {},
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'a publisher that is not internal, in the app',
      { book: { editorial: { internal: false } } },
      { isApp: true },
      ['openBookFile', 'openBookReport'],
      ['addFavorite', 'openBookInfo'],
    ],
    [
      'a Books centre',
      {},
      { centerKind: 'Books' },
      ['openBookFile', 'openBookReport'],
      ['openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'an Orbeli centre',
      {},
      { centerKind: 'Orbeli' },
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'an Ultimate centre',
      {},
      { centerKind: 'Ultimate' },
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'a student',
      {},
      { role: 'Student' },
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo'],
    ],
    [
      'an administrator in the app',
      {},
      { role: 'Admin', isApp: true },
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings', 'openContentSidenav'],
    ],
    [
      'view type 6',
      { viewType: 6 },
      {},
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookResources'],
    ],
    [
      'view type 10',
      { viewType: 10 },
      {},
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookResources'],
    ],
    [
      'the subject never downloaded',
      {},
      { isApp: true, noDownloadSubjectId: 12 },
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'another subject than the one never downloaded',
      {},
      { isApp: true, noDownloadSubjectId: 13 },
      ['openBookFile', 'openBookReport', 'openBookBlog'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings', 'openContentSidenav'],
    ],
    [
      'achievements',
      { book: { showAchievementsTab: 1 } },
      {},
      ['openBookFile', 'openBookReport', 'openBookBlog', 'openBookAchievements'],
      ['addFavorite', 'openBookInfo', 'openBookResources', 'openBookSettings'],
    ],
    [
      'a centre that hides the card actions',
      { book: { showAchievementsTab: 1 } },
      { hideBookCardActions: true, isApp: true },
      [],
      [],
    ],
  ] as const)('%s', (_name, entry, viewer, actions, menu) => {
    const answer = offer(entry, viewer);
    expect(answer.actions).toEqual(actions);
    expect(answer.menu).toEqual(menu);
  });

  // The strip and the panel both need achievements on and a role other than Teacher, Admin or
  // Secretary, but differ beyond that. Hiding the card actions removes the strip and leaves the
  // panel, while a missing last badge removes the panel and leaves the strip.
  it.each([
    // role, achievements, last badge, hidden actions → strip, panel
    ['Student', 1, true, false, true, true],
    ['Family', 1, false, false, true, false],
    ['Student', 0, true, false, false, false],
    ['Student', 1, true, true, false, true],
    ['Teacher', 1, true, false, false, false],
    ['Admin', 1, true, false, false, false],
    ['Secretary', 1, true, false, false, false],
  ] as const)(
    'a %s, achievements %s, last badge %s, hidden actions %s: strip %s, panel %s',
    (role, tab, badge, hide, strip, panel) => {
      const answer = offer(
        { hasLastBadge: badge, book: { showAchievementsTab: tab } },
        { role, hideBookCardActions: hide },
      );
      expect([answer.achievementsStrip, answer.lastBadgePanel]).toEqual([strip, panel]);
    },
  );

  // The pointer depends on the id alone, so the baseline id 7001 keeps it.
  it('withdraws the hand pointer from an entry whose id is -1 only', () => {
    expect([offer().pointer, offer({ id: -1 }).pointer]).toEqual([true, false]);
  });
});
