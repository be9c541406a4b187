/** The server requests of the activity pack screens (`api/platform/activitypacks`). */
import { inject, Injectable } from '@angular/core';
import { allRows, listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type { AddedAnswer } from '@nubera/common/schemas/answers';
import type {
  ActivityPack,
  ActivityPackFields,
  PackActivity,
  PackBookOption,
  PackExport,
  PackParticipants,
  PackSubject,
  PackSummaryRow,
  PackUnitOption,
  PackViewerAddress,
} from '@nubera/common/schemas/activity-packs';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import { ApiClient } from '../core/api-client';
import { ActivityEntries } from './activity-entries';

export type {
  ActivityPack,
  ActivityPackFields,
  ActivityResultRow,
  PackActivity,
  PackBookOption,
  PackParticipants,
  PackSummaryRow,
  PackUnitOption,
};

const BASE = 'activitypacks';

/** A page's query, and the list's own filters. */
const pageQuery = ({ page, limit, order }: ListRequest, filters: Record<string, unknown> = {}) =>
  listQuery({ page, limit, order, ...filters });

@Injectable({ providedIn: 'root' })
export class ActivityPacksApi {
  private readonly api = inject(ApiClient);
  /** The pack's activities: added, ordered, taken out. */
  readonly entries = new ActivityEntries(this.api, BASE);

  /** Every pack the caller sees, by state. */
  list(): Promise<ActivityPack[]> {
    return allRows((page) =>
      this.api.get<ListAnswer<ActivityPack>>(`${BASE}${listQuery({ ...page, order: 'state' })}`),
    );
  }

  read(id: number): Promise<ActivityPack> {
    return this.api.get(`${BASE}/${id}`);
  }

  save(id: number | null, body: ActivityPackFields): Promise<ActivityPack> {
    return id === null ? this.api.post(BASE, body) : this.api.put(`${BASE}/${id}`, body);
  }

  duplicate(id: number): Promise<ActivityPack> {
    return this.api.post(`${BASE}/${id}/duplicate`);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }

  activities(id: number, request: ListRequest): Promise<ListAnswer<PackActivity>> {
    return this.api.get(`${BASE}/${id}/activities${pageQuery(request)}`);
  }

  /** Every activity of the pack, in its order. */
  allActivities(id: number): Promise<PackActivity[]> {
    return allRows((page) => this.activities(id, page));
  }

  /** The viewer's address for one activity of the pack, its results carrying the pack. */
  activityViewer(id: number, entryId: number): Promise<PackViewerAddress> {
    return this.api.post(`${BASE}/${id}/activities/${entryId}/viewer`);
  }

  participants(id: number, request: ListRequest): Promise<PackParticipants> {
    return this.api.get(`${BASE}/${id}/users${pageQuery(request)}`);
  }

  addParticipants(id: number, userIds: readonly number[]): Promise<AddedAnswer> {
    return this.api.post(`${BASE}/${id}/users`, { userIds });
  }

  removeParticipant(id: number, entryId: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}/users/${entryId}`);
  }

  summary(id: number, request: ListRequest): Promise<ListAnswer<PackSummaryRow>> {
    return this.api.get(`${BASE}/${id}/summary${pageQuery(request)}`);
  }

  /** The pack's results: one participant's (`userId`), or every one's. */
  results(id: number, request: ListRequest, userId?: number): Promise<ListAnswer<ActivityResultRow>> {
    return this.api.get(`${BASE}/${id}/results${pageQuery(request, { userId })}`);
  }

  correction(id: number, resultId: number): Promise<PackViewerAddress> {
    return this.api.post(`${BASE}/${id}/results/${resultId}/correction`);
  }

  /** The report of the pack as a workbook, grouped or detailed by student. */
  exportReport(id: number, typeExport: PackExport): Promise<File> {
    return this.api.download(`${BASE}/${id}/export?typeExport=${typeExport}`);
  }

  subjects(): Promise<PackSubject[]> {
    return this.api.get(`${BASE}/subjects`);
  }

  /** The books the caller takes activities from, under their group headings. */
  books(): Promise<PackBookOption[]> {
    return this.api.get(`${BASE}/books`);
  }

  units(bookId: number): Promise<PackUnitOption[]> {
    return this.api.get(`${BASE}/books/${bookId}/units`);
  }

  /** The viewer's address showing one book activity alone. */
  preview(bookId: number, activityId: number): Promise<PackViewerAddress> {
    return this.api.post(`${BASE}/books/${bookId}/activities/${activityId}/preview`);
  }
}
