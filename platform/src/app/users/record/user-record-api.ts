/**
 * The server requests of the user record page and its tabs: every screen of the record reaches
 * the server through this service.
 */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { IdAnswer, RowsOf } from '@nubera/common/schemas/answers';
import type {
  AvatarAnswer,
  FamilyLink,
  PasswordChange,
  RecordPlaces,
  UserRecordAnswer,
  UserRecordChanges,
} from '@nubera/common/schemas/user-record';
import type {
  EvaluationView,
  TabListRows,
  UserNoteRow,
  UserReportBody,
  UserReportRow,
} from '@nubera/common/schemas/user-tabs';
import { ApiClient } from '../../core/api-client';

/**
 * Derived from the answer's country list, so a change to that schema changes this type with it.
 */
export type Named = RecordPlaces['countries'][number];

/**
 * Values may be undefined, so callers can spread optional filters without removing keys first.
 */
export type ListParams = Record<string, string | number | undefined>;

/**
 * Each key is both the path segment requested by `list` and the index of its row type.
 */
export type TabRows = TabListRows;

/**
 * Holds no record of its own: callers pass the person's id every time. Nothing is caught here, so
 * a refused request rejects to the caller, as `UserListTab.attempt` expects.
 */
@Injectable({ providedIn: 'root' })
export class UserRecordApi {
  private readonly api = inject(ApiClient);
  /**
   * Relative path with no leading slash: id 7 gives `users/7`.
   */
  private readonly base = (id: number) => `users/${id}`;

  record(id: number): Promise<UserRecordAnswer> {
    return this.api.get(`${this.base(id)}/record`);
  }

  /**
   * Sends the changes alone but receives the whole record answer, the same shape as `record`
   * returns.
   */
  save(id: number, changes: UserRecordChanges): Promise<UserRecordAnswer> {
    return this.api.put(`${this.base(id)}/record`, changes);
  }

  places(id: number, countryId?: number | null, provinceId?: number | null): Promise<RecordPlaces> {
    return this.api.get(`${this.base(id)}/record/places${listQuery({ countryId, provinceId })}`);
  }

  changePassword(id: number, change: PasswordChange): Promise<void> {
    return this.api.put(`${this.base(id)}/password`, change);
  }

  family(id: number): Promise<RowsOf<FamilyLink>> {
    return this.api.get(`${this.base(id)}/family`);
  }

  /**
   * Links several people in one request, whereas `unlink` names a single person in its path.
   */
  link(id: number, ids: number[]): Promise<void> {
    return this.api.post(`${this.base(id)}/family`, { ids });
  }

  unlink(id: number, otherId: number): Promise<void> {
    return this.api.delete(`${this.base(id)}/family/${otherId}`);
  }

  uploadAvatar(id: number, file: File): Promise<AvatarAnswer> {
    return this.api.upload('POST', `${this.base(id)}/avatar`, file);
  }

  removeAvatar(id: number): Promise<AvatarAnswer> {
    return this.api.delete(`${this.base(id)}/avatar`);
  }

  /**
   * `K` ties the path to the row type. A key may hold a slash: `list(7, 'classrooms/candidates')`
   * asks for `users/7/classrooms/candidates` and is typed with the candidates' rows.
   */
  list<K extends keyof TabRows>(
    id: number,
    tab: K,
    params: ListParams = {},
  ): Promise<ListAnswer<TabRows[K]>> {
    return this.api.get(`${this.base(id)}/${tab}${listQuery(params)}`);
  }

  add(id: number, tab: 'classrooms' | 'centers', ids: number[]): Promise<void> {
    return this.api.post(`${this.base(id)}/${tab}`, { ids });
  }

  /**
   * A POST to its own `remove` path, because the ids of several classrooms travel in the body.
   */
  removeClassrooms(id: number, ids: number[]): Promise<void> {
    return this.api.post(`${this.base(id)}/classrooms/remove`, { ids });
  }

  evaluation(id: number, evaluationId: number): Promise<EvaluationView> {
    return this.api.get(`${this.base(id)}/evaluations/${evaluationId}`);
  }

  report(id: number, reportId: number): Promise<UserReportRow> {
    return this.api.get(`${this.base(id)}/reports/${reportId}`);
  }

  /**
   * Only null creates a report; any number, even 0, goes to the PUT of that report. Both branches
   * return the stored row.
   */
  saveReport(id: number, reportId: number | null, body: UserReportBody): Promise<UserReportRow> {
    return reportId === null
      ? this.api.post(`${this.base(id)}/reports`, body)
      : this.api.put(`${this.base(id)}/reports/${reportId}`, body);
  }

  deleteReport(id: number, reportId: number): Promise<IdAnswer> {
    return this.api.delete(`${this.base(id)}/reports/${reportId}`);
  }

  /**
   * Follows the null rule of `saveReport`, but wraps the text as `{ note }` in both requests.
   */
  saveNote(id: number, noteId: number | null, note: string): Promise<UserNoteRow> {
    return noteId === null
      ? this.api.post(`${this.base(id)}/notes`, { note })
      : this.api.put(`${this.base(id)}/notes/${noteId}`, { note });
  }

  deleteNote(id: number, noteId: number): Promise<IdAnswer> {
    return this.api.delete(`${this.base(id)}/notes/${noteId}`);
  }

  /** A stored document's file, read under the record's documents rights. */
  documentFile(id: number, documentId: number): Promise<File> {
    // Resolves to the file's content, which `downloadFile` saves under the name shown in the row.
    return this.api.download(`${this.base(id)}/documents/${documentId}/file`);
  }

  deleteDocument(id: number, documentId: number): Promise<IdAnswer> {
    return this.api.delete(`${this.base(id)}/documents/${documentId}`);
  }
}
