/** The server requests of the editions list and the edition page (`api/platform/egroups`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  EGroup,
  EGroupCourseChoice,
  EGroupFields,
  EGroupFilter,
  EGroupRow,
  NewEGroupFields,
} from '@nubera/common/schemas/egroups';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';

export type { EGroup, EGroupCourseChoice, EGroupFields, EGroupFilter, EGroupRow, NewEGroupFields };

const BASE = 'egroups';

/** The dialog's filter as the list route's query names it: a condition keeps only its own bounds. */
export function filterQuery(filter: EGroupFilter): Record<string, string | number | undefined> {
  const bounds = (option: number | null | undefined, from?: string | null, to?: string | null) => ({
    from: option === 1 || option === 3 ? (from ?? undefined) : undefined,
    to: option === 2 || option === 3 ? (to ?? undefined) : undefined,
  });
  const start = bounds(filter.startDateOption, filter.startDate, filter.startDateTo);
  const end = bounds(filter.endDateOption, filter.endDate, filter.endDateTo);
  const text = (value?: string) => value?.trim() || undefined;
  return {
    courseType: filter.courseType?.id,
    thematicArea: filter.thematicArea?.id,
    course: filter.course?.id,
    groupType: filter.groupType?.id,
    groupModality: filter.groupModality?.id,
    groupBonified: filter.groupBonified ?? undefined,
    startDate: start.from,
    startDateTo: start.to,
    endDate: end.from,
    endDateTo: end.to,
    formativeAction: text(filter.formativeAction),
    group: text(filter.group),
  };
}

@Injectable({ providedIn: 'root' })
export class EditionsApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<EGroupFilter>): Promise<ListAnswer<EGroupRow>> {
    const { filters, ...paging } = request;
    return this.api.get(`${BASE}${listQuery({ ...paging, ...filterQuery(filters) })}`);
  }

  courses(): Promise<EGroupCourseChoice[]> {
    return this.api.get(`${BASE}/courses`);
  }

  read(id: number): Promise<EGroup> {
    return this.api.get(`${BASE}/${id}`);
  }

  create(body: NewEGroupFields): Promise<EGroup> {
    return this.api.post(BASE, body);
  }

  save(id: number, body: EGroupFields): Promise<EGroup> {
    return this.api.put(`${BASE}/${id}`, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/${id}`);
  }
}
