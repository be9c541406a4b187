/** The server requests of the incident reports, their notices and the family packs. */
import { inject, Injectable } from '@angular/core';
import type {
  FaultNotificationRow,
  NotifyAnswer,
  NotifyBody,
  NotifyPreview,
  PackDetail,
  PackRow,
  ReportAnswer,
  ReportFilter,
  ReportOptions,
  ReportStudents,
} from '@nubera/common/schemas/fault-reports';
import { ApiClient } from '../core/api-client';

/**
 * Passed on from here so that the page and its dialogs can take the types and the service from one
 * import.
 */
export type {
  FaultNotificationRow,
  NotifyPreview,
  PackDetail,
  PackRow,
  ReportAnswer,
  ReportFilter,
  ReportOptions,
};

/** The filter as query keys: lists repeated, empty choices left out. */
export function filterQuery(filter: ReportFilter, extra: Record<string, string | number> = {}): string {
  const query = new URLSearchParams();
  // `extra` is spread last, so its `page`, `limit` or `format` wins over a filter key of the same
  // name.
  for (const [key, value] of Object.entries({ ...filter, ...extra })) {
    // The test names the empty values one by one instead of using falsiness, so `reportType: 0`
    // and `justified: false` still reach the server.
    if (value === null || value === undefined || value === '') continue;
    // `[5, 937]` appends the key twice; an empty list appends nothing, so it counts as no choice.
    if (Array.isArray(value)) for (const item of value as unknown[]) query.append(key, String(item));
    else query.append(key, String(value));
  }
  return query.toString();
}

@Injectable({ providedIn: 'root' })
export class FaultsReportApi {
  private readonly api = inject(ApiClient);

  private base(centerId: number) {
    return `centers/${centerId}/faults`;
  }

  report(centerId: number, filter: ReportFilter, page: number, limit: number): Promise<ReportAnswer> {
    return this.api.get(`${this.base(centerId)}/reports?${filterQuery(filter, { page, limit })}`);
  }

  /**
   * Sends the same filter keys as `report`, but with a format in place of `page` and `limit`, so
   * the request names no single page.
   */
  exportFile(centerId: number, filter: ReportFilter, format: 'xls' | 'pdf'): Promise<File> {
    return this.api.download(`${this.base(centerId)}/reports/export?${filterQuery(filter, { format })}`);
  }

  options(centerId: number): Promise<ReportOptions> {
    return this.api.get(`${this.base(centerId)}/reports/options`);
  }

  /**
   * Without a classroom the query is left off altogether; 0 is treated like null.
   */
  students(centerId: number, classroomId: number | null): Promise<ReportStudents> {
    return this.api.get(
      `${this.base(centerId)}/reports/students${classroomId ? `?classroomId=${classroomId}` : ''}`,
    );
  }

  preview(centerId: number, faultIds: number[]): Promise<NotifyPreview> {
    return this.api.post(`${this.base(centerId)}/notifications/preview`, { faultIds });
  }

  notify(centerId: number, body: NotifyBody): Promise<NotifyAnswer> {
    return this.api.post(`${this.base(centerId)}/notifications`, body);
  }

  notices(centerId: number, faultId: number): Promise<FaultNotificationRow[]> {
    return this.api.get(`${this.base(centerId)}/${faultId}/notifications`);
  }

  pack(centerId: number, id: number): Promise<PackDetail> {
    return this.api.get(`${this.base(centerId)}/packs/${id}`);
  }

  /**
   * The path alone says which pack is signed, so the body is an empty object.
   */
  signPack(centerId: number, id: number): Promise<PackRow> {
    return this.api.put(`${this.base(centerId)}/packs/${id}/signature`, {});
  }
}
