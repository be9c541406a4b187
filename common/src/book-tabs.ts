/**
 * The tabs of the book screen (`app.bookFile`): which of them a book offers to a role, from its
 * display flags and its publisher. A tab that is not offered is not drawn, and an address that
 * names one opens the information tab instead.
 */
import type { PlatformRole } from './roles.js';
import type { BookRecord } from './schemas/platform-books.js';

export const BOOK_TAB_KEYS = [
  'info',
  'units',
  'activities',
  'resources',
  'classroomSettings',
  'studentSettings',
  'achievements',
] as const;

export type BookTabKey = (typeof BOOK_TAB_KEYS)[number];

/** The tab every book offers, and the one a tab not offered falls back to. */
export const DEFAULT_BOOK_TAB: BookTabKey = 'info';

/** The tabs' titles, in the bar's order. */
export const BOOK_TAB_TITLES: Readonly<Record<BookTabKey, string>> = {
  info: 'Información',
  units: 'Unidades',
  activities: 'Actividades',
  resources: 'Recursos',
  classroomSettings: 'Configuración',
  studentSettings: 'Alumnos',
  achievements: 'Logros',
};

/** What of the book decides its tabs. */
export type BookTabFlags = Pick<BookRecord, 'displayTableOfContents' | 'pdfType' | 'showAchievementsTab'> & {
  editorial: Pick<BookRecord['editorial'], 'internal'>;
};

const STAFF: readonly PlatformRole[] = ['Admin', 'Teacher'];

/** Whether the book offers the tab to a person of the role. */
export function offersBookTab(tab: BookTabKey, book: BookTabFlags, role: PlatformRole | null): boolean {
  const contents = book.displayTableOfContents && book.pdfType !== 1;
  const staff = role !== null && STAFF.includes(role);
  switch (tab) {
    case 'info':
      return true;
    case 'units':
    case 'activities':
      return contents;
    case 'resources':
      return book.displayTableOfContents && book.editorial.internal && staff;
    case 'classroomSettings':
    case 'studentSettings':
      return book.editorial.internal && book.pdfType !== 1 && staff;
    case 'achievements':
      return book.showAchievementsTab === 1;
  }
}

/** The tabs the book offers to the role, in the bar's order. */
export function bookTabs(book: BookTabFlags, role: PlatformRole | null): BookTabKey[] {
  return BOOK_TAB_KEYS.filter((tab) => offersBookTab(tab, book, role));
}

/** The tab an address opens: the one it names when offered, else the information tab. */
export function openedBookTab(named: string, book: BookTabFlags, role: PlatformRole | null): BookTabKey {
  const tab = BOOK_TAB_KEYS.find((key) => key === named);
  return tab && offersBookTab(tab, book, role) ? tab : DEFAULT_BOOK_TAB;
}
