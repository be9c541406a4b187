/** The server requests of the activity reports. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  ActivityResultRow,
  AttemptCorrection,
  FilterChoices,
  FilterUnit,
  GroupReport,
  ViewerAddress,
} from '@nubera/common/schemas/reports';
import { ApiClient, ApiError } from '../core/api-client';

export type { ActivityResultRow, AttemptCorrection, FilterChoices, FilterUnit, GroupReport };

/** What a report reads: the group, book and unit, and the optional bounds. */
export interface UnitSelection {
  classroomId: number;
  bookId: number;
  bookUnitId: number;
  startDate?: string | null;
  endDate?: string | null;
}

/** The rows of a report by activity: by the filter's kind and state, or one student's or activity's. */
export interface RowSelection extends UnitSelection {
  activityType?: number | null;
  status?: number | null;
  studentId?: number | null;
  activityId?: number | null;
}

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

  group(selection: UnitSelection): Promise<GroupReport> {
    return this.api.get(`reports/group${query(selection)}`);
  }

  rows(
    selection: RowSelection,
    page: { page: number; limit: number; order: string },
  ): Promise<ListAnswer<ActivityResultRow>> {
    return this.api.get(`reports/activity${listQuery({ ...page, ...selection })}`);
  }

  exportGroup(selection: UnitSelection): Promise<File> {
    return this.api.download(`reports/group/export${query(selection)}`);
  }

  exportRows(selection: RowSelection): Promise<File> {
    return this.api.download(`reports/activity/export${query(selection)}`);
  }

  /** `gradeActivity`: the grade given by hand becomes the student's result. */
  grade(body: {
    studentId: number;
    bookId: number;
    activityId: number;
    grade: string;
  }): Promise<{ resultId: number }> {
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
