/** A book record for the book screens' tests, changed where a test needs it. */
import type { BookRecord } from '@nubera/common/schemas/platform-books';

/**
 * Builds a complete new record on each call and spreads `change` last, so a field named there wins
 * over the default. The spread is shallow: passing `subject` replaces the whole object, `id` and
 * `name` together. The default title carries `<b>` markup, so a screen under test meets HTML in
 * it.
 */
export function bookRecord(change: Partial<BookRecord> = {}): BookRecord {
  return {
    id: 7001,
    guid: 'b-7001',
    title: 'The <b>Living</b> Planet',
    isbn: '978-0-00',
    subject: { id: 12, name: 'Science' },
    course: { id: 2, name: '1.º ESO' },
    stage: { id: 1, name: 'ESO' },
    language: { id: 1, name: 'Español' },
    editorial: { id: 1, guid: 'p-1', name: 'Nubera Editions', internal: true },
    bookCoverPath: '/covers/7001.png',
    cardCoverPath: '',
    author: '',
    credits: '',
    active: true,
    displayTableOfContents: true,
    tocTemplate: 0,
    formatIndexUnits: 0,
    formatIndexContents: 0,
    formatIndexActivities: 0,
    pdfType: 0,
    doubleVersion: 0,
    grouped: false,
    showAchievementsTab: 0,
    version: 1,
    archiveUrl: '',
    archiveSize: 0,
    ...change,
  };
}
