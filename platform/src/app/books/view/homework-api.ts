/** The homework cards' requests: the student's cards, page by page, and their classrooms. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { HomeworkBookCard, HomeworkClassroom } from '@nubera/common/schemas/book-homework';
import { ApiClient } from '../../core/api-client';

const PAGE = 50;

@Injectable({ providedIn: 'root' })
export class HomeworkApi {
  private readonly api = inject(ApiClient);

  async cards(): Promise<HomeworkBookCard[]> {
    const cards: HomeworkBookCard[] = [];
    for (let page = 1; ; page++) {
      const answer = await this.api.get<ListAnswer<HomeworkBookCard>>(
        `books/homework?page=${page}&limit=${PAGE}`,
      );
      cards.push(...answer.rows);
      if (!answer.rows.length || cards.length >= answer.totalCount) return cards;
    }
  }

  classrooms(): Promise<HomeworkClassroom[]> {
    return this.api.get<HomeworkClassroom[]>('books/homework/classrooms');
  }
}
