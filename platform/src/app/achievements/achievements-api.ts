/** The server requests of a book's achievements tab and records, and of the badge catalogue. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  Achievement,
  AchievementsEntry,
  BadgeCatalogue,
  BadgeFields,
  UserBadgeChange,
} from '@nubera/common/schemas/achievements';
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import type { IdAnswer } from '@nubera/common/schemas/answers';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { ApiClient } from '../core/api-client';

/**
 * Provided in root and without state of its own: the methods build an address and hand on the
 * client's promise, so errors reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AchievementsApi {
  private readonly api = inject(ApiClient);

  /**
   * The shared start of the book addresses: `change(7, 12, …)` puts to
   * `achievements/books/7/badges/12`.
   */
  private base = (bookId: number) => `achievements/books/${bookId}`;

  classrooms(bookId: number): Promise<SettingsClassroom[]> {
    return this.api.get(`${this.base(bookId)}/classrooms`);
  }

  entries(bookId: number, classroomId: number): Promise<AchievementsEntry[]> {
    return this.api.get(`${this.base(bookId)}/classrooms/${classroomId}`);
  }

  /**
   * The entry can be null, which the caller has to handle.
   */
  mine(bookId: number): Promise<AchievementsEntry | null> {
    return this.api.get(`${this.base(bookId)}/mine`);
  }

  /** `centerBadges`: the centre's badges and the wall entry. */
  badges(bookId: number): Promise<Achievement[]> {
    return this.api.get(`${this.base(bookId)}/badges`);
  }

  /**
   * Names the student in the address, unlike `change` and `remove`, which need just the id of the
   * badge already given.
   */
  give(bookId: number, userId: number, change: UserBadgeChange): Promise<IdAnswer> {
    return this.api.post(`${this.base(bookId)}/students/${userId}/badges`, change);
  }

  change(bookId: number, id: number, change: UserBadgeChange): Promise<void> {
    return this.api.put(`${this.base(bookId)}/badges/${id}`, change);
  }

  remove(bookId: number, id: number): Promise<void> {
    return this.api.delete(`${this.base(bookId)}/badges/${id}`);
  }
}

/** The badge catalogue's requests (`app.achievements`). */
@Injectable({ providedIn: 'root' })
export class BadgeCatalogueApi {
  private readonly api = inject(ApiClient);

  /**
   * Rows and `isOperatorCenter` come in one answer, so the list can set both from the same read.
   */
  catalogue(): Promise<BadgeCatalogue> {
    return this.api.get('achievements');
  }

  /**
   * Null as the id stands for a new badge. The answer is awaited but not passed on, so callers
   * learn just that the save succeeded or failed.
   */
  async save(id: number | null, body: BadgeFields): Promise<void> {
    await this.api.save('achievements', id, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`achievements/${id}`);
  }

  /** The centre's stages, for the record's "Etapa". */
  async stages(centerId: number): Promise<NamedRef[]> {
    // Asks for a single page of at most 100 stages, ordered by name, and unwraps the rows, so
    // callers get a plain array.
    const answer = await this.api.get<ListAnswer<NamedRef>>(
      `centers/${centerId}/stages${listQuery({ page: 1, limit: 100, order: 'name' })}`,
    );
    return answer.rows;
  }
}
