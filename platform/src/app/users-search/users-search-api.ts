/** The global user search's requests: each list of the card, and the actions that call the server. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  FoundECourse,
  FoundEGroup,
  FoundERegistration,
  FoundGroup,
  FoundRows,
} from '@nubera/common/schemas/selection';
import type { CredentialsSent, RemoteAccessAnswer } from '@nubera/common/schemas/users';
import { ApiClient } from '../core/api-client';

export type { FoundECourse, FoundEGroup, FoundERegistration, FoundGroup };

export type SearchList = keyof FoundRows;

/** How many results of each list one search shows. */
export const SEARCH_LIMIT = 100;

@Injectable({ providedIn: 'root' })
export class UsersSearchApi {
  private readonly api = inject(ApiClient);

  find<L extends SearchList>(list: L, text: string): Promise<FoundRows[L][]> {
    return this.api
      .get<ListAnswer<FoundRows[L]>>(`usersearch/${list}${listQuery({ text, page: 1, limit: SEARCH_LIMIT })}`)
      .then((a) => a.rows);
  }

  /** Asks the server for remote access as that person: on the web the session comes as its cookie. */
  remoteAccess(userId: number): Promise<RemoteAccessAnswer> {
    return this.api.post(`users/${userId}/remote-access`);
  }

  /** A classroom's class photo, list of students (PDF) or spreadsheet. */
  groupDocument(
    classroomId: number,
    document: 'photo.pdf' | 'students.pdf' | 'students.xlsx',
  ): Promise<File> {
    return this.api.download(`usersearch/groups/${classroomId}/${document}`);
  }

  sendCredentials(userId: number): Promise<CredentialsSent> {
    return this.api.post(`users/${userId}/credentials`);
  }
}
