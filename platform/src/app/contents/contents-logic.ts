/**
 * The contents home's view rules apart from its components: the folder levels, the course filter,
 * the addresses its operations open, the news and badge colours, the stars, the covers and the
 * chain's survey period.
 */
import type {
  AcademyCourseEntry,
  BookEntry,
  ContentsHome,
  ContentsItem,
} from '@nubera/common/schemas/contents';
import type { NewsItem } from '@nubera/common/schemas/news';
import { BLANK_BOOK_COVER } from '@nubera/common/schemas/platform-books';
import { centerToday } from '../core/date-text';
import { compareText } from '@nubera/common/text-order';

/** The default colour of a folder without one. */
export const FOLDER_COLOR = '#FFCA33';

/** News card colours by type: title, background and the dark scheme's background. */
export const NEWS_COLOURS: Readonly<
  Record<NewsItem['type'], { heading: string; background: string; dark: string }>
> = {
  0: { heading: 'black', background: '#fafafa', dark: '' },
  1: { heading: '#D83556', background: '#fbeaee', dark: 'rgba(216, 53, 86, 0.1)' },
  2: { heading: '#c19c17', background: '#fef9e7', dark: 'rgba(193, 156, 23, 0.1)' },
};

/** `foldersOrderBy`: folders first, then the books by title (as plain text), then by id. */
export function foldersOrderBy(a: ContentsItem, b: ContentsItem): number {
  const rank = (item: ContentsItem) =>
    item.contentType === 'back' ? 0 : item.contentType === 'folder' ? 1 : 2;
  const name = (item: ContentsItem) =>
    item.contentType === 'folder' ? item.name : item.contentType === 1 ? item.book.title : '';
  return rank(a) - rank(b) || compareText(plain(name(a)), plain(name(b))) || a.id - b.id;
}

const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/**
 * The entries of one folder level: the top level (its folders and books) when `folderId` is null,
 * else the folder's books after a back card. A folder that is gone shows the top level.
 */
export function folderLevel(
  home: Pick<ContentsHome, 'entries' | 'folders'>,
  folderId: number | null,
): ContentsItem[] {
  const folder = folderId === null ? undefined : home.folders.find((f) => f.id === folderId);
  const items: ContentsItem[] = folder
    ? [{ contentType: 'back', id: 0, color: folder.color }, ...folder.entries]
    : [...home.folders.map((f) => ({ ...f, contentType: 'folder' as const })), ...home.entries];
  return items.sort(foldersOrderBy);
}

/** The chain's course filter: only the books of the course; null ("Todos") keeps everything. */
export function ofCourse(items: readonly ContentsItem[], courseId: number | null): ContentsItem[] {
  if (courseId === null) return [...items];
  return items.filter((item) => item.contentType !== 1 || item.book.course.id === courseId);
}

/** The addresses the card operations open, with their query parameters. */
export function operationAddress(
  operation:
    | 'openBook'
    | 'openBookFile'
    | 'openBookReport'
    | 'openBookBlog'
    | 'openBookAchievements'
    | 'openBookInfo'
    | 'openBookResources'
    | 'openBookSettings',
  entry: BookEntry,
): { path: string; queryParams: Record<string, string | number> } {
  const bookId = entry.book.id;
  switch (operation) {
    case 'openBook':
      return { path: '/app/books/bookview', queryParams: { bookId, title: plain(entry.book.title) } };
    case 'openBookFile':
      return { path: '/app/bookFile/units', queryParams: { bookId } };
    case 'openBookReport':
      return { path: '/app/books/bookactivityreport', queryParams: { bookId } };
    case 'openBookBlog':
      return { path: '/app/books/bookblog', queryParams: { bookId } };
    case 'openBookAchievements':
      return { path: '/app/bookFile/achievements', queryParams: { bookId } };
    case 'openBookInfo':
      return { path: '/app/bookFile/info', queryParams: { bookId } };
    case 'openBookResources':
      return { path: '/app/bookFile/resources', queryParams: { bookId } };
    case 'openBookSettings':
      return { path: '/app/bookFile/classroomSettings', queryParams: { bookId } };
  }
}

export type AcademyOperation = 'openBookAcademyActivities' | 'openBookReport' | 'openBookAcademyBlog';

/** The addresses an academy course card opens: the course's contents, its activity report and its blog. */
export function academyAddress(
  operation: AcademyOperation,
  entry: Pick<AcademyCourseEntry, 'id'>,
): { path: string; queryParams: Record<string, number> } {
  const queryParams = { courseId: entry.id };
  switch (operation) {
    case 'openBookAcademyActivities':
      return { path: '/app/academyCourse/contents', queryParams };
    case 'openBookReport':
      return { path: '/app/books/bookactivityreport', queryParams };
    case 'openBookAcademyBlog':
      return { path: '/app/books/bookblog', queryParams };
  }
}

/** A badge's colour: #000 when it has none or is white ("#FFF"). */
export const badgeColor = (color: string | null | undefined): string =>
  !color || color.toUpperCase() === '#FFF' ? '#000' : color;

/** The three stars, bronze, silver and gold: filled and opaque above 0, else outlined at 0.4. */
export function starsOf(stars: BookEntry['stars']) {
  const star = (color: string, count: number | undefined) => {
    const n = count && count > 0 ? count : 0;
    return { color, count: n, filled: n > 0, opacity: n > 0 ? 1 : 0.4 };
  };
  return [
    star('#CD7F32', stars?.numStarBronze),
    star('#C0C0C0', stars?.numStarSilver),
    star('#FFD700', stars?.numStarGold),
  ];
}

/** The card's picture: the wide card image, else the cover (the blank one when so given), else none. */
export function coverOf(book: BookEntry['book']): { src: string; blank: boolean; border: boolean } | null {
  const border = book.tocTemplate !== 1;
  if (book.cardCoverPath) return { src: book.cardCoverPath, blank: false, border };
  if (book.bookCoverPath)
    return { src: book.bookCoverPath, blank: book.bookCoverPath === BLANK_BOOK_COVER, border };
  return null;
}

/** `check_OB_survey_dates`: the survey is open from its first to its last day, both included, in the centres' zone. */
export function surveyOpen(survey: ContentsHome['survey'], now: Date): boolean {
  if (!survey) return false;
  const today = centerToday(now);
  return survey.from <= today && today <= survey.until;
}

/** The progress card's periods of the first entry, numbered from 1, with whole per cents. */
export function periodsOf(items: readonly ContentsItem[]) {
  const first = items[0];
  const periods = first && first.contentType === 1 ? (first.periods ?? []) : [];
  return periods.map((p, i) => ({
    label: `Term${i + 1} HW`,
    done: `${p.finishedActivities}/${p.totalActivities}`,
    perCent: Math.round(p.perCent),
  }));
}
