/** The values the book report's components share. */
import type { BookReportStart } from '@nubera/common/schemas/book-reports';

/** `bookProperties`: the book's display flags handed to the components. */
export type ReportProperties = BookReportStart['book'];

/** Which component shows: the report by units, by unit, or one student's by activities. */
export type ReportView = 'units' | 'unit' | 'activities';
