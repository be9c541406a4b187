/**
 * The server requests of the classrooms screens: every classroom screen reaches the server through
 * this service (`api/platform/centers/{centre}/classrooms`).
 */
import { inject, Injectable } from '@angular/core';
import type { ChangedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  BookRow,
  CenterHit,
  CenterSearchAnswer,
  Choices,
  ClassroomAnswer,
  ClassroomChanges,
  ClassroomReport,
  ClassroomRow,
  ClassroomsFilter,
  Created,
  FamiliesAnswer,
  MemberRow,
  MembersFilter,
  MenuAnswer,
  MoveAnswer,
  MoveRequest,
  NewClassrooms,
  OnlineClassAnswer,
  ReportFilter,
  TransferAnswer,
} from '@nubera/common/schemas/classrooms';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import { AbsService } from '../core/abs-service';
import { ApiClient, ApiError } from '../core/api-client';

export type { FamilyRow } from '@nubera/common/schemas/classrooms';
/**
 * The aliases let the screens take the shared schema types from beside the service: MenuAnswer
 * leaves as MenuData and NewClassrooms as NewClassroomsBody. Only types pass through here, so
 * nothing of this remains at run time.
 */
export type {
  BookRow,
  CenterHit,
  FamiliesAnswer,
  MemberRow,
  MoveRequest,
  ReportFilter,
  MenuAnswer as MenuData,
  NewClassrooms as NewClassroomsBody,
};

@Injectable({ providedIn: 'root' })
export class ClassroomsApi {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);

  /**
   * The path has no slash at its start, because exportUsers appends it straight to the address
   * from getApiUrl. For centre 3 it is centers/3/classrooms, and the other methods add their own
   * ending.
   */
  private base(centerId: number) {
    return `centers/${centerId}/classrooms`;
  }

  /**
   * A null year is turned into undefined, which leaves the parameter out of the address, and the
   * server then settles the year. With year 7 the address ends in menu?academicYearId=7, without
   * one in menu.
   */
  menu(centerId: number, academicYearId?: number | null): Promise<MenuAnswer> {
    return this.api.get(
      `${this.base(centerId)}/menu${listQuery({ academicYearId: academicYearId ?? undefined })}`,
    );
  }

  list(centerId: number, query: ListRequest & ClassroomsFilter): Promise<ListAnswer<ClassroomRow>> {
    return this.api.get(`${this.base(centerId)}${listQuery({ ...query })}`);
  }

  record(centerId: number, id: number): Promise<ClassroomAnswer> {
    return this.api.get(`${this.base(centerId)}/${id}`);
  }

  save(centerId: number, id: number, changes: ClassroomChanges): Promise<ClassroomAnswer> {
    return this.api.put(`${this.base(centerId)}/${id}`, changes);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.base(centerId)}/${id}`);
  }

  create(centerId: number, body: NewClassrooms): Promise<Created> {
    return this.api.post(this.base(centerId), body);
  }

  choices(centerId: number, id: number): Promise<Choices> {
    return this.api.get(`${this.base(centerId)}/${id}/choices`);
  }

  members(centerId: number, id: number, query: ListRequest & MembersFilter): Promise<ListAnswer<MemberRow>> {
    return this.api.get(`${this.base(centerId)}/${id}/members${listQuery({ ...query })}`);
  }

  /**
   * One role holds for the whole batch, so students and teachers need separate calls.
   */
  addMembers(
    centerId: number,
    id: number,
    userIds: number[],
    memberRole: 'student' | 'teacher',
  ): Promise<ChangedAnswer> {
    return this.api.post(`${this.base(centerId)}/${id}/members`, {
      userIds,
      memberRole,
    });
  }

  /**
   * A POST to its own address rather than a DELETE, so that the ids of many members travel in one
   * body.
   */
  removeMembers(centerId: number, id: number, userIds: number[]): Promise<ChangedAnswer> {
    return this.api.post(`${this.base(centerId)}/${id}/members/remove`, { userIds });
  }

  move(centerId: number, body: MoveRequest): Promise<MoveAnswer> {
    return this.api.post(`${this.base(centerId)}/move`, body);
  }

  /**
   * The centre in the path is the one the user is moved from; the destination goes in the body as
   * an object with an id, not as a bare number.
   */
  transfer(centerId: number, userId: number, toCenterId: number): Promise<TransferAnswer> {
    return this.api.post(`${this.base(centerId)}/transfer`, {
      userId,
      toCenter: { id: toCenterId },
    });
  }

  centerSearch(centerId: number, text: string): Promise<CenterSearchAnswer> {
    return this.api.get(`${this.base(centerId)}/centersearch${listQuery({ text })}`);
  }

  families(centerId: number, id: number): Promise<FamiliesAnswer> {
    return this.api.get(`${this.base(centerId)}/${id}/families`);
  }

  /**
   * Shares its address with families and differs by method: the GET only reads, while this POST
   * asks for the accounts to be made. Both give the same answer type, so a screen can show either
   * result in the same way.
   */
  generateFamilies(centerId: number, id: number, sendCredentials: boolean): Promise<FamiliesAnswer> {
    return this.api.post(`${this.base(centerId)}/${id}/families`, { sendCredentials });
  }

  books(centerId: number, id: number): Promise<ListAnswer<BookRow>> {
    return this.api.get(`${this.base(centerId)}/${id}/books`);
  }

  reports(centerId: number, id: number, filter: ReportFilter): Promise<ListAnswer<ClassroomReport>> {
    return this.api.get(`${this.base(centerId)}/${id}/reports${listQuery({ ...filter })}`);
  }

  onlineClass(centerId: number, id: number, teacherId: number): Promise<OnlineClassAnswer> {
    return this.api.post(`${this.base(centerId)}/${id}/onlineclass`, { teacherId });
  }

  /** The user list spreadsheet, fetched with the web session's cookie. */
  async exportUsers(centerId: number, id: number, withTeachers: boolean): Promise<Blob> {
    // This request goes through fetch instead of ApiClient, so the full address has to be built
    // here and failures turned into ApiError by hand. The teachers parameter is left out
    // altogether when it is not wanted.
    const url = `${this.abs.getApiUrl()}${this.base(centerId)}/${id}/export${withTeachers ? '?teachers=true' : ''}`;
    let answer: Response;
    try {
      answer = await fetch(url, { credentials: 'include' });
    } catch {
      // fetch rejects when no answer arrives at all, hence status 0. An error status does not
      // reject and is handled by the check of ok below.
      throw new ApiError(0, 'network', 'The server cannot be reached');
    }
    if (!answer.ok) {
      // An error body that is not JSON must not hide the status, so a failed parse becomes
      // undefined and the code falls back to unexpected.
      const data: unknown = await answer.json().catch(() => undefined);
      // A 403 whose body is { error: 'forbidden' } gives the code forbidden; a 502 with an HTML
      // page gives unexpected. The truth test on data is needed because typeof null is also
      // object.
      const code = typeof data === 'object' && data && 'error' in data ? String(data.error) : 'unexpected';
      throw new ApiError(answer.status, code, `The server answered ${answer.status}`);
    }
    return answer.blob();
  }
}
