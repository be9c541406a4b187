/** The server requests of a centre's publisher credentials and of the course copy. */
import { inject, Injectable } from '@angular/core';
import { LIST_LIMITS, listQuery, type ListAnswer } from '@nubera/common/lists';
import type { NamedRef } from '@nubera/common/centers';
import type {
  CourseClone,
  CourseCloneAnswer,
  CredentialBody,
  PublisherCredential,
  PublisherRow,
} from '@nubera/common/schemas/publishers';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';

/**
 * Passed on so that the tab can import the type together with the requests.
 */
export type { PublisherCredential };

@Injectable({ providedIn: 'root' })
export class CredentialsApi {
  private readonly api = inject(ApiClient);

  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<PublisherCredential>> {
    return this.api.page(`centers/${centerId}/credentials`, request);
  }

  /** `editorialsList`: every publisher, by name. */
  async publishers(): Promise<NamedRef[]> {
    // Gathers the pages into one list, as the dialog's select needs all choices at once. With a
    // limit of 100, 250 publishers would take three requests.
    const found: NamedRef[] = [];
    for (let page = 1; ; page++) {
      const answer = await this.api.get<ListAnswer<PublisherRow>>(
        `publishers${listQuery({ page, limit: LIST_LIMITS.maxLimit, order: 'name' })}`,
      );
      // Keeps the id and name alone, dropping whatever else a publisher's row carries.
      found.push(...answer.rows.map(({ id, name }) => ({ id, name })));
      // The empty page is a second way out: if rows vanish between requests, found may never reach
      // totalCount, and the loop would not end.
      if (answer.rows.length === 0 || found.length >= answer.totalCount) return found;
    }
  }

  /**
   * A null id stands for a credential that is not stored yet.
   */
  save(centerId: number, id: number | null, body: CredentialBody): Promise<PublisherCredential> {
    return this.api.save(`centers/${centerId}/credentials`, id, body);
  }

  /** The server answers no content. */
  remove(centerId: number, id: number): Promise<void> {
    return this.api.delete(`centers/${centerId}/credentials/${id}`);
  }

  /**
   * Shares its path with cloneCourse: GET reads the courses to choose from, POST makes the copy.
   */
  courses(centerId: number): Promise<NamedRef[]> {
    return this.api.get(`centers/${centerId}/courseclone`);
  }

  cloneCourse(centerId: number, body: CourseClone): Promise<CourseCloneAnswer> {
    return this.api.post(`centers/${centerId}/courseclone`, body);
  }
}
