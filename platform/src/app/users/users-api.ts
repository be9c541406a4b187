/**
 * The server requests of the users area, the user imports and remote access: every screen of
 * `app/users` reaches the server through this service.
 */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { IdAnswer } from '@nubera/common/schemas/answers';
import type {
  ClassroomChoice,
  CredentialsSent,
  ECourseChoice,
  ExistsAnswer,
  FilterChoices,
  ImportOptions,
  RemoteAccessAnswer,
  RowsImportAnswer,
  RowsImportBody,
  SingleImportBody,
  UserRow,
  UsersFilters,
} from '@nubera/common/schemas/users';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { SignInService } from '../core/sign-in-service';

export type {
  ClassroomChoice,
  ECourseChoice,
  FilterChoices,
  ImportOptions,
  RowsImportAnswer,
  RowsImportBody,
  SingleImportBody,
  UserRow,
  UsersFilters,
};

@Injectable({ providedIn: 'root' })
export class UsersApi {
  private readonly api = inject(ApiClient);
  private readonly signIn = inject(SignInService);

  list(request: ListRequestOf<UsersFilters>): Promise<ListAnswer<UserRow>> {
    const { page, limit, order, filters } = request;
    const { centerId, ...rest } = filters;
    const query = listQuery({ page, limit, order, ...rest });
    return this.api.get(centerId === null ? `users${query}` : `centers/${centerId}/users${query}`);
  }

  filterChoices(centerId: number): Promise<FilterChoices> {
    return this.api.get(`centers/${centerId}/users/classrooms`);
  }

  importOptions(centerId: number): Promise<ImportOptions> {
    return this.api.get(`centers/${centerId}/users/import/options`);
  }

  /** `checkIfExist`: whether the address belongs to a user already. */
  exists(centerId: number, loginName: string): Promise<boolean> {
    return this.api
      .get<ExistsAnswer>(`centers/${centerId}/users/exists${listQuery({ loginName })}`)
      .then((a) => a.exists);
  }

  importUser(centerId: number, body: SingleImportBody): Promise<IdAnswer> {
    return this.api.post(`centers/${centerId}/users/import`, body);
  }

  importRows(centerId: number, body: RowsImportBody): Promise<RowsImportAnswer> {
    return this.api.post(`centers/${centerId}/users/import/rows`, body);
  }

  /** `sendCredentials`: a new set-password link to the person's address. */
  sendCredentials(userId: number): Promise<CredentialsSent> {
    return this.api.post(`users/${userId}/credentials`);
  }

  /**
   * `remoteAccess`: the server switches this browser's session to the person's (no password
   * passes through the page); the frame then takes up the new session.
   */
  async remoteAccess(userId: number): Promise<void> {
    await this.api.post<RemoteAccessAnswer>(`users/${userId}/remote-access`);
    await this.signIn.resume();
  }
}
