/** The server requests of an edition's teachers tab (`api/platform/egroups/:id/teachers…`). */
import { inject, Injectable } from '@angular/core';
import type { EGroupStaff, EGroupTeacher } from '@nubera/common/schemas/edition-staff';
import { ApiClient } from '../../../core/api-client';

export type { EGroupStaff, EGroupTeacher };

/** 1 coordination, 2 teaching. */
export type TeacherFunction = 1 | 2;

@Injectable({ providedIn: 'root' })
export class EditionStaffApi {
  private readonly api = inject(ApiClient);

  staff(id: number): Promise<EGroupStaff> {
    return this.api.get(`egroups/${id}/teachers`);
  }

  /** Adds the teacher at the end of the staff, or changes a member's function. */
  save(id: number, userId: number, type: TeacherFunction): Promise<EGroupStaff> {
    return this.api.put(`egroups/${id}/teachers/${userId}`, { type });
  }

  remove(id: number, userId: number): Promise<EGroupStaff> {
    return this.api.delete(`egroups/${id}/teachers/${userId}`);
  }

  /** Names the member's CV, a file of the edition's area under the member's guid ('' clears it). */
  setCv(id: number, userId: number, cvFileName: string): Promise<EGroupStaff> {
    return this.api.put(`egroups/${id}/teachers/${userId}/cv`, { cvFileName });
  }

  /** The whole staff, top first. */
  order(id: number, userIds: number[]): Promise<EGroupStaff> {
    return this.api.put(`egroups/${id}/teachers/order`, { userIds });
  }
}
