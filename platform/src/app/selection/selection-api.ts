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
import type { Years } from '@nubera/common/schemas/selection';
import type { ListAnswer } from '@nubera/common/lists';
import { ApiClient } from '../core/api-client';

export interface Where {
  centerId?: number | null;
  yearId?: number | null;
}

function query(values: Record<string, number | string | null | undefined>): string {
  const parts = Object.entries(values).flatMap(([k, v]) =>
    v === null || v === undefined ? [] : [`${k}=${encodeURIComponent(String(v))}`],
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

@Injectable({ providedIn: 'root' })
export class SelectionApi {
  private readonly api = inject(ApiClient);

  years(centerId?: number | null) {
    return this.api.get<Years>(`selection/years${query({ centerId })}`).then((a) => a.rows);
  }

  people(where: Where & { eGroupId?: number | null }) {
    return this.api.get<SelectionPeople>(`selection/people${query({ ...where })}`);
  }

  stages(where: Where) {
    return this.api.get<ListAnswer<UnitNode>>(`selection/stages${query({ ...where })}`).then((a) => a.rows);
  }

  courses(stageId: number, where: Where) {
    return this.api
      .get<ListAnswer<UnitNode>>(`selection/stages/${stageId}/courses${query({ ...where })}`)
      .then((a) => a.rows);
  }

  classrooms(courseId: number, where: Where) {
    return this.api
      .get<ListAnswer<ClassroomNode>>(`selection/courses/${courseId}/classrooms${query({ ...where })}`)
      .then((a) => a.rows);
  }

  members(kind: UnitKind, id: number, role: UnitRole | null, where: Where) {
    return this.api
      .get<{ ids: number[] }>(`selection/units/${kind}/${id}/members${query({ ...where, role })}`)
      .then((a) => a.ids);
  }

  eCourses(centerId?: number | null) {
    return this.api
      .get<ListAnswer<ECourseNode>>(`selection/ecourses${query({ centerId })}`)
      .then((a) => a.rows);
  }

  editionPeople(eGroupId: number, centerId?: number | null) {
    return this.api
      .get<ListAnswer<SelectionPerson>>(`selection/egroups/${eGroupId}/people${query({ centerId })}`)
      .then((a) => a.rows);
  }
}
