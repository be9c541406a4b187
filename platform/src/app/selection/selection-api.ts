/** The recipient selection panel's requests to the server. */
import { inject, Injectable } from '@angular/core';
import type {
  ClassroomNode,
  ECourseNode,
  SelectionPeople,
  SelectionPerson,
  UnitKind,
  UnitNode,
  UnitRole,
} from '@nubera/common/selection';
import type { MemberIds, PeopleWhere, SelectionWhere, Years } from '@nubera/common/schemas/selection';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import { ApiClient } from '../core/api-client';

export type Where = SelectionWhere;

/**
 * Keeps no answers and catches no errors: the store holds what was loaded, and a rejected request
 * reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class SelectionApi {
  private readonly api = inject(ApiClient);

  years(centerId?: number | null) {
    return this.api.get<Years>(`selection/years${listQuery({ centerId })}`).then((a) => a.rows);
  }

  /**
   * Hands back the whole answer, not just rows, because the store also takes the academic year and
   * the confirmation setting from it.
   */
  people(where: PeopleWhere) {
    return this.api.get<SelectionPeople>(`selection/people${listQuery({ ...where })}`);
  }

  stages(where: Where) {
    return this.api
      .get<ListAnswer<UnitNode>>(`selection/stages${listQuery({ ...where })}`)
      .then((a) => a.rows);
  }

  /**
   * Asked when a stage is first opened, with the year then in force.
   */
  courses(stageId: number, where: Where) {
    return this.api
      .get<ListAnswer<UnitNode>>(`selection/stages/${stageId}/courses${listQuery({ ...where })}`)
      .then((a) => a.rows);
  }

  classrooms(courseId: number, where: Where) {
    return this.api
      .get<ListAnswer<ClassroomNode>>(`selection/courses/${courseId}/classrooms${listQuery({ ...where })}`)
      .then((a) => a.rows);
  }

  /**
   * Answers ids without records, so a stage's people can be ticked before its courses are loaded:
   * stage 7 asks `selection/units/stage/7/members`.
   */
  members(kind: UnitKind, id: number, role: UnitRole | null, where: Where) {
    return this.api
      .get<MemberIds>(`selection/units/${kind}/${id}/members${listQuery({ ...where, role })}`)
      .then((a) => a.ids);
  }

  eCourses(centerId?: number | null) {
    return this.api
      .get<ListAnswer<ECourseNode>>(`selection/ecourses${listQuery({ centerId })}`)
      .then((a) => a.rows);
  }

  /**
   * Takes no year. The store keeps each edition's list, so reopening one asks nothing until
   * `setYear` empties them.
   */
  editionPeople(eGroupId: number, centerId?: number | null) {
    return this.api
      .get<ListAnswer<SelectionPerson>>(`selection/egroups/${eGroupId}/people${listQuery({ centerId })}`)
      .then((a) => a.rows);
  }
}
