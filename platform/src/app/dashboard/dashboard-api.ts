/** The server requests of the classroom boards. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { ChangedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  Dashboard,
  DashboardBoard,
  DashboardFields,
  DashboardGroup,
  DashboardStudent,
  Widget,
  WidgetFields,
  WidgetPlaces,
} from '@nubera/common/schemas/dashboard';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

/**
 * Gives the board screens one typed method for each server request, all sent through the shared
 * API client under one base path. Widgets are addressed beneath their board, and groups with their
 * students beneath the same base. No state is kept here and failures are not caught, so callers
 * handle rejected promises themselves.
 */
export type { Dashboard };

const BASE = 'dashboard';

@Injectable({ providedIn: 'root' })
export class DashboardApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<object>): Promise<ListAnswer<Dashboard>> {
    return this.api.page(BASE, request);
  }

  board(id: number): Promise<DashboardBoard> {
    // The answer brings the board together with its widgets and its file folder.
    return this.api.get(`${BASE}/${id}`);
  }

  /** Adds (no id) or saves a board's settings. */
  save(id: number | null, body: DashboardFields): Promise<Dashboard> {
    return this.api.save(BASE, id, body);
  }

  remove(id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${BASE}/${id}`);
  }

  /** Adds (no id) or saves a widget. */
  saveWidget(boardId: number, id: number | null, body: WidgetFields): Promise<Widget> {
    return this.api.save(`${BASE}/${boardId}/widgets`, id, body);
  }

  place(boardId: number, places: WidgetPlaces['places']): Promise<ChangedAnswer> {
    // Sends the places of several tiles in one request to the widgets' collection path, wrapped in
    // an object.
    return this.api.put(`${BASE}/${boardId}/widgets`, { places });
  }

  removeWidget(boardId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${BASE}/${boardId}/widgets/${id}`);
  }

  groups(): Promise<DashboardGroup[]> {
    // The word stands where board() puts a number, so the path differs from a board's only by that
    // segment.
    return this.api.get(`${BASE}/groups`);
  }

  students(groupId: number): Promise<DashboardStudent[]> {
    return this.api.get(`${BASE}/groups/${groupId}/students`);
  }
}
