/** The homework cards' requests: the student's cards, page by page, and their classrooms. */
import { inject, Injectable } from '@angular/core';
import { allRows, type ListAnswer } from '@nubera/common/lists';
import type { HomeworkBookCard, HomeworkClassroom } from '@nubera/common/schemas/book-homework';
import { ApiClient } from '../../core/api-client';

/**
 * Rows per request for `cards`.
 */
const PAGE = 50;

@Injectable({ providedIn: 'root' })
export class HomeworkApi {
  private readonly api = inject(ApiClient);

  cards(): Promise<HomeworkBookCard[]> {
    // The callback turns each page and limit into a query: page 2 with limit 50 asks for
    // `books/homework?page=2&limit=50`.
    return allRows(
      ({ page, limit }) =>
        this.api.get<ListAnswer<HomeworkBookCard>>(`books/homework?page=${page}&limit=${limit}`),
      PAGE,
    );
  }

  /**
   * One request brings the whole answer, without paging.
   */
  classrooms(): Promise<HomeworkClassroom[]> {
    return this.api.get<HomeworkClassroom[]>('books/homework/classrooms');
  }
}
