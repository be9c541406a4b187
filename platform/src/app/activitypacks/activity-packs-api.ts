/** The server requests of the activity pack screens (`api/platform/activitypacks`). */
import { inject, Injectable } from '@angular/core';
import { allRows, listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  ActivityPack,
  ActivityPackFields,
  PackActivity,
  PackBookOption,
  PackExport,
  PackParticipants,
  PackSummaryRow,
  PackUnitOption,
  PackViewerAddress,
} from '@nubera/common/schemas/activity-packs';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import { ApiClient } from '../core/api-client';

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

export type PageRequest = { page: number; limit: number; order?: string | undefined };

const BASE = 'activitypacks';

@Injectable({ providedIn: 'root' })
export class ActivityPacksApi {
  private readonly api = inject(ApiClient);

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

  remove(id: number): Promise<unknown> {
    return this.api.delete(`${BASE}/${id}`);
  }

  activities(id: number, request: PageRequest): Promise<ListAnswer<PackActivity>> {
    return this.api.get(`${BASE}/${id}/activities${listQuery(request)}`);
  }

  /** Every activity of the pack, in its order. */
  allActivities(id: number): Promise<PackActivity[]> {
    return allRows((page) => this.activities(id, page));
  }

  addActivities(id: number, bookId: number, activityIds: readonly number[]): Promise<unknown> {
    return this.api.post(`${BASE}/${id}/activities`, { bookId, activityIds });
  }

  orderActivities(id: number, ids: readonly number[]): Promise<unknown> {
    return this.api.put(`${BASE}/${id}/activities/order`, { ids });
  }

  removeActivity(id: number, entryId: number): Promise<unknown> {
    return this.api.delete(`${BASE}/${id}/activities/${entryId}`);
  }

  /** The viewer's address for one activity of the pack, its results carrying the pack. */
  activityViewer(id: number, entryId: number): Promise<PackViewerAddress> {
    return this.api.post(`${BASE}/${id}/activities/${entryId}/viewer`);
  }

  participants(id: number, request: PageRequest): Promise<PackParticipants> {
    return this.api.get(`${BASE}/${id}/users${listQuery(request)}`);
  }

  addParticipants(id: number, userIds: readonly number[]): Promise<unknown> {
    return this.api.post(`${BASE}/${id}/users`, { userIds });
  }

  removeParticipant(id: number, entryId: number): Promise<unknown> {
    return this.api.delete(`${BASE}/${id}/users/${entryId}`);
  }

  summary(id: number, request: PageRequest): Promise<ListAnswer<PackSummaryRow>> {
    return this.api.get(`${BASE}/${id}/summary${listQuery(request)}`);
  }

  /** The pack's results: one participant's (`userId`), or every one's. */
  results(id: number, request: PageRequest, userId?: number): Promise<ListAnswer<ActivityResultRow>> {
    const query = listQuery(userId === undefined ? request : { ...request, userId });
    return this.api.get(`${BASE}/${id}/results${query}`);
  }

  correction(id: number, resultId: number): Promise<PackViewerAddress> {
    return this.api.post(`${BASE}/${id}/results/${resultId}/correction`);
  }

  /** The report of the pack as a workbook, grouped or detailed by student. */
  exportReport(id: number, typeExport: PackExport): Promise<File> {
    return this.api.download(`${BASE}/${id}/export?typeExport=${typeExport}`);
  }

  subjects(): Promise<Array<{ id: number; name: string }>> {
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
