/** The server requests of the active users report. */
import { inject, Injectable } from '@angular/core';
import type { ActiveUsersRangeType } from '@nubera/common/active-users';
import type { ActiveStudents, ActiveUsersReport, DaySpan } from '@nubera/common/schemas/active-users';
import { ApiClient } from '../../core/api-client';

export type { ActiveStudents, ActiveUsersReport, DaySpan };

/**
 * Both dates go into the query as they stand, so they must already be in a form that needs no URL
 * encoding.
 */
const spanQuery = (span: DaySpan) => `startDate=${span.startDate}&endDate=${span.endDate}`;

@Injectable({ providedIn: 'root' })
export class ActiveUsersApi {
  private readonly api = inject(ApiClient);

  report(centerId: number, type: ActiveUsersRangeType, own: Partial<DaySpan>): Promise<ActiveUsersReport> {
    // The own dates are sent only for type 3 with both ends filled; with one end missing the
    // request carries `type=3` alone. That check is what makes the cast from `Partial<DaySpan>`
    // hold.
    const dates = type === 3 && own.startDate && own.endDate ? `&${spanQuery(own as DaySpan)}` : '';
    return this.api.get(`centers/${centerId}/activeusers?type=${type}${dates}`);
  }

  students(centerId: number, span: DaySpan): Promise<ActiveStudents> {
    return this.api.get(`centers/${centerId}/activeusers/students?${spanQuery(span)}`);
  }

  /**
   * Takes the same span query as `students`, so passing the same span asks for the same range.
   */
  spreadsheet(centerId: number, span: DaySpan): Promise<File> {
    return this.api.download(`centers/${centerId}/activeusers/students.xlsx?${spanQuery(span)}`);
  }
}
