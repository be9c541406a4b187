/** The server requests of the book activity report (`api/platform/reports/bookreport/:bookId/...`). */
import { inject, Injectable } from '@angular/core';
import type {
  ActivitiesReport,
  BookReportExportQuery,
  BookReportStart,
  OwnUnitsReport,
  ReportClassroomGroups,
  UnitReport,
  UnitsReport,
} from '@nubera/common/schemas/book-reports';
import { ApiClient } from '../../core/api-client';

/**
 * Passed on so the screen can take the service and its answer types from one place.
 */
export type { BookReportStart, OwnUnitsReport, ReportClassroomGroups, UnitReport, UnitsReport };

/**
 * Builds the query text from ids and leaves out null, undefined and 0, so { classroomId: 5,
 * unitId: undefined } becomes "?classroomId=5". With nothing left it is a bare "?". A parameter
 * for which 0 has a meaning cannot go through here.
 */
const query = (values: Record<string, number | null | undefined>) => {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) if (value) params.set(key, String(value));
  return `?${params.toString()}`;
};

/**
 * Keeps no state: each method builds an address and returns the client's promise as it is, so
 * handling a failure is left to the caller.
 */
@Injectable({ providedIn: 'root' })
export class BookReportApi {
  private readonly api = inject(ApiClient);
  private readonly base = (bookId: number) => `reports/bookreport/${bookId}`;

  start(bookId: number): Promise<BookReportStart> {
    return this.api.get(this.base(bookId));
  }

  classrooms(bookId: number, academicYearId: number): Promise<ReportClassroomGroups> {
    return this.api.get(`${this.base(bookId)}/classrooms${query({ academicYearId })}`);
  }

  units(bookId: number, classroomId: number): Promise<UnitsReport> {
    return this.api.get(`${this.base(bookId)}/units${query({ classroomId })}`);
  }

  mine(bookId: number, studentId: number): Promise<OwnUnitsReport> {
    return this.api.get(`${this.base(bookId)}/mine${query({ studentId })}`);
  }

  unit(bookId: number, classroomId: number, unitId: number): Promise<UnitReport> {
    return this.api.get(`${this.base(bookId)}/unit${query({ classroomId, unitId })}`);
  }

  /** One student's results in a unit, by section, one page. */
  activities(
    bookId: number,
    unitId: number,
    studentId: number,
    page: { page: number; limit: number; order: string },
  ): Promise<ActivitiesReport> {
    // Built apart from `query`, which accepts numbers only, while `order` is text. Nothing is
    // dropped here: unit 11, student 51 and the first page give
    // "unitId=11&studentId=51&page=1&limit=25&order=index".
    const params = new URLSearchParams({
      unitId: String(unitId),
      studentId: String(studentId),
      page: String(page.page),
      limit: String(page.limit),
      order: page.order,
    });
    return this.api.get(`${this.base(bookId)}/activities?${params.toString()}`);
  }

  /** The workbook of what the selects show. */
  export(bookId: number, choice: BookReportExportQuery): Promise<File> {
    // The spread turns the typed choice into a plain record for `query`, which drops a unit or
    // student that was not chosen.
    return this.api.download(`${this.base(bookId)}/export${query({ ...choice })}`);
  }
}
