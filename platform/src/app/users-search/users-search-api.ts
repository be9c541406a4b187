/** The global user search's requests: each list of the card, and the actions that call the server. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  FoundECourse,
  FoundEGroup,
  FoundERegistration,
  FoundGroup,
} from '@nubera/common/schemas/selection';
import { ApiClient } from '../core/api-client';

export type { FoundECourse, FoundEGroup, FoundERegistration, FoundGroup };

export type SearchList = 'users' | 'groups' | 'ecourses' | 'egroups' | 'eregistrations';

/** How many results of each list one search shows. */
export const SEARCH_LIMIT = 100;

@Injectable({ providedIn: 'root' })
export class UsersSearchApi {
  private readonly api = inject(ApiClient);

  find<T>(list: SearchList, text: string): Promise<T[]> {
    return this.api
      .get<ListAnswer<T>>(`usersearch/${list}${listQuery({ text, page: 1, limit: SEARCH_LIMIT })}`)
      .then((a) => a.rows);
  }

  /** Asks the server for remote access as that person; answers where to go next. */
  remoteAccess(userId: number): Promise<{ url?: string } | undefined> {
    return this.api.post<{ url?: string } | undefined>(`users/${userId}/remote-access`);
  }

  /** A classroom's class photo, list of students (PDF) or spreadsheet. */
  groupDocument(
    classroomId: number,
    document: 'photo.pdf' | 'students.pdf' | 'students.xlsx',
  ): Promise<File> {
    return this.api.download(`usersearch/groups/${classroomId}/${document}`);
  }

  sendCredentials(userId: number): Promise<unknown> {
    return this.api.post(`users/${userId}/credentials`);
  }
}
