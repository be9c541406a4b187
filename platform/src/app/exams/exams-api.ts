/** The server requests of the exam screens (`api/platform/exams`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { ActivityPreview, Exam, ExamActivity, ExamFields } from '@nubera/common/schemas/exams';
import { ActivityEntries } from '../activitypacks';
import { ApiClient } from '../core/api-client';

export type { ActivityPreview, Exam, ExamActivity, ExamFields };

const BASE = 'exams';

@Injectable({ providedIn: 'root' })
export class ExamsApi {
  /**
   * Must stay above `entries`: fields are initialised in order, and that initialiser reads this
   * one.
   */
  private readonly api = inject(ApiClient);
  /** The exam's activities: added, ordered, taken out. */
  readonly entries = new ActivityEntries(this.api, BASE);

  /**
   * Rows are asked for by `position`, so that consecutive pages continue one sequence; `ExamsList`
   * relies on this when it fetches the ids that come before a page.
   */
  list(page: number, limit: number): Promise<ListAnswer<Exam>> {
    return this.api.get(`${BASE}${listQuery({ page, limit, order: 'position' })}`);
  }

  read(id: number): Promise<Exam> {
    return this.api.get(`${BASE}/${id}`);
  }

  /**
   * Null creates with a POST, as `NewExam` does; a number replaces that exam with a PUT. Both
   * answer with the stored exam, from which callers take the id or the new values.
   */
  save(id: number | null, body: ExamFields): Promise<Exam> {
    return id === null ? this.api.post(BASE, body) : this.api.put(`${BASE}/${id}`, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }

  /**
   * The position in the array is the order asked for. `ExamsList` sends the ids from the first
   * exam to the end of the dragged page, not those of later pages.
   */
  order(ids: readonly number[]): Promise<void> {
    return this.api.put(`${BASE}/order`, { ids });
  }

  activities(id: number, page: number, limit: number): Promise<ListAnswer<ExamActivity>> {
    return this.api.get(`${BASE}/${id}/activities${listQuery({ page, limit })}`);
  }

  preview(id: number, entryId: number): Promise<ActivityPreview> {
    return this.api.get(`${BASE}/${id}/activities/${entryId}/preview`);
  }

  /** The preview of a book activity not yet in an exam. */
  bookPreview(bookId: number, activityId: number): Promise<ActivityPreview> {
    return this.api.get(`${BASE}/preview?bookId=${bookId}&activityId=${activityId}`);
  }
}
