/**
 * The server requests of the users area, the user imports and remote access: every screen of
 * `app/users` reaches the server through this service.
 */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { ImportField, ImportProfile, ListRoleKey } from '@nubera/common/people';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { SignInService } from '../login/sign-in-service';

interface Named {
  id: number;
  name: string;
}

/** A row of the users list, as the server answers it (never with a credential). */
export interface UserRow {
  id: number;
  accountId: number;
  name: string;
  surnames: string;
  loginName: string;
  avatarRelativePath: string;
  active: boolean;
  allowAccess: boolean;
  lastSession: string | null;
  loadDate: string;
  roles: string[];
  learningCenter: { id: number; name: string; licenseType: Named } | null;
  classrooms: (Named & { stage: Named | null; course: Named | null })[] | null;
  relationship: { associateUser: { id: number; name: string; surnames: string; active: boolean } }[];
  numInscriptions: number;
  numberOfCentersAssigned: number;
  subjects: string;
  remoteAccess: boolean;
}

export interface UsersFilters {
  role: ListRoleKey;
  /** The centre of the list; null for the operator's list of every centre. */
  centerId: number | null;
  stageId?: number;
  courseId?: number;
  classroomId?: number;
  eCourseId?: number;
  eGroupId?: number;
  search?: string;
}

/** A classroom offered by the filter and the imports: its type (0 Base) and where it stands. */
export interface ClassroomChoice extends Named {
  type: number;
  stageId: number | null;
  courseId: number | null;
}

/** An e-learning course offered by the filter (its title is rich text), with its editions. */
export interface ECourseChoice {
  id: number;
  title: string;
  editions: Named[];
}

/** The users filter's choices: the school's levels, or an e-learning centre's courses. */
export interface FilterChoices {
  stages: Named[];
  courses: (Named & { stageId: number; stageName: string })[];
  classrooms: ClassroomChoice[];
  isElearning: boolean;
  eCourses: ECourseChoice[];
}

export interface ImportOptions {
  classrooms: ClassroomChoice[];
  tutors: { id: number; loginName: string; mobile: string }[];
  languages: Named[];
  userCanCreateAllUserProfiles: boolean;
  languageEditEnabled: boolean;
}

export interface SingleImportBody {
  role: ImportProfile;
  languageId: number;
  name: string;
  surname: string;
  loginName: string;
  googleAccount?: string;
  password: string;
  classrooms: number[];
  family: ({ userId: number } | { mail: string; mobile: string })[];
  send: boolean;
}

export interface RowsImportBody {
  role: ImportProfile;
  languageId: number;
  columns: (ImportField | null)[];
  rows: string[][];
}

export interface RowsImportAnswer {
  created: { id: number; loginName: string }[];
  existing: string[];
}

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
      .get<{ exists: boolean }>(`centers/${centerId}/users/exists${listQuery({ loginName })}`)
      .then((a) => a.exists);
  }

  importUser(centerId: number, body: SingleImportBody): Promise<{ id: number }> {
    return this.api.post(`centers/${centerId}/users/import`, body);
  }

  importRows(centerId: number, body: RowsImportBody): Promise<RowsImportAnswer> {
    return this.api.post(`centers/${centerId}/users/import/rows`, body);
  }

  /** `sendCredentials`: a new set-password link to the person's address. */
  sendCredentials(userId: number): Promise<{ sent: boolean }> {
    return this.api.post(`users/${userId}/credentials`);
  }

  /**
   * `remoteAccess`: the server switches this browser's session to the person's (no password
   * passes through the page); the frame then takes up the new session.
   */
  async remoteAccess(userId: number): Promise<void> {
    await this.api.post(`users/${userId}/remote-access`);
    await this.signIn.resume();
  }
}
