/** The server requests of the activity reports. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  ActivityResultRow,
  AttemptCorrection,
  FilterChoices,
  FilterUnit,
  GradeAnswer,
  GradeBody,
  GroupReport,
  ProjectReportChoices,
  ProjectRowsFilter,
  RowsFilter,
  UnitQuery,
  ViewerAddress,
} from '@nubera/common/schemas/reports';
import { ApiClient, ApiError } from '../core/api-client';

export type {
  ActivityResultRow,
  AttemptCorrection,
  FilterChoices,
  FilterUnit,
  GroupReport,
  ProjectReportChoices,
  ProjectRowsFilter,
  RowsFilter,
  UnitQuery,
};

const query = (selection: object) =>
  listQuery({ page: 1, limit: 1, ...selection }).replace(/^\?page=1&limit=1&?/, '?');

@Injectable({ providedIn: 'root' })
export class ReportsApi {
  private readonly api = inject(ApiClient);

  filterChoices(): Promise<FilterChoices> {
    return this.api.get('reports/filter');
  }

  units(bookId: number): Promise<FilterUnit[]> {
    return this.api.get(`reports/books/${bookId}/units`);
  }

  group(selection: UnitQuery): Promise<GroupReport> {
    return this.api.get(`reports/group${query(selection)}`);
  }

  rows(
    selection: RowsFilter,
    page: { page: number; limit: number; order: string },
  ): Promise<ListAnswer<ActivityResultRow>> {
    return this.api.get(`reports/activity${listQuery({ ...page, ...selection })}`);
  }

  /** A project's report by activity: its book activities, narrowed by the project's filter. */
  projectRows(
    projectId: number,
    filter: ProjectRowsFilter,
    page: { page: number; limit: number; order: string },
  ): Promise<ListAnswer<ActivityResultRow>> {
    return this.api.get(`reports/projects/${projectId}/activity${listQuery({ ...page, ...filter })}`);
  }

  /** A project's report by group over one book's activities, narrowed by the project's filter. */
  projectGroup(projectId: number, filter: ProjectRowsFilter): Promise<GroupReport> {
    return this.api.get(`reports/projects/${projectId}/group${listQuery({ ...filter })}`);
  }

  projectFilter(projectId: number): Promise<ProjectReportChoices> {
    return this.api.get(`reports/projects/${projectId}/filter`);
  }

  exportGroup(selection: UnitQuery): Promise<File> {
    return this.api.download(`reports/group/export${query(selection)}`);
  }

  exportRows(selection: RowsFilter): Promise<File> {
    return this.api.download(`reports/activity/export${query(selection)}`);
  }

  /** `gradeActivity`: the grade given by hand becomes the student's result. */
  grade(body: GradeBody): Promise<GradeAnswer> {
    return this.api.post('reports/grades', body);
  }

  remove(resultId: number): Promise<void> {
    return this.api.delete(`reports/results/${resultId}`);
  }

  correction(resultId: number): Promise<AttemptCorrection> {
    return this.api.get(`reports/results/${resultId}/correction`);
  }

  saveCorrection(resultId: number, correction: string): Promise<AttemptCorrection> {
    return this.api.put(`reports/results/${resultId}/correction`, { correction });
  }

  /** The viewer's address for this click (its id serves once). */
  viewerAddress(resultId: number, readOnly: boolean): Promise<ViewerAddress> {
    return this.api.post(`reports/results/${resultId}/viewer`, { readOnly });
  }

  /** Whether the session rides as a bearer token (the app) rather than a cookie (the web). */
  holdsBearer(): boolean {
    return this.api.hasSessionToken;
  }

  /** An attached file, read through the attempt-files route with the session. */
  async file(path: string, name: string): Promise<File> {
    const answer = await fetch(path, {
      headers: this.api.sessionHeaders(),
      credentials: this.api.hasSessionToken ? 'omit' : 'include',
    });
    if (!answer.ok) throw new ApiError(answer.status, 'file_refused', `The server answered ${answer.status}`);
    return new File([await answer.blob()], name, { type: answer.headers.get('content-type') ?? '' });
  }
}
