/** The server requests of the editions list and the edition page (`api/platform/egroups`). */
import { Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  EGroup,
  EGroupCourseChoice,
  EGroupFields,
  EGroupFilter,
  EGroupRow,
  NewEGroupFields,
} from '@nubera/common/schemas/egroups';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { filteredPage, RecordRequests, startEndQuery, textQuery, type FilterQuery } from '../course-requests';

export type { EGroup, EGroupCourseChoice, EGroupFields, EGroupFilter, EGroupRow, NewEGroupFields };

const BASE = 'egroups';

/** The dialog's filter as the list route's query names it: a condition keeps only its own bounds. */
export function filterQuery(filter: EGroupFilter): FilterQuery {
  // An undefined value stands for a condition that is not set: an id is read from the chosen item
  // if there is one, and a null `groupBonified` becomes undefined while the text 'false' is kept.
  // For example, a course `{ id: 4 }` gives `course: 4` and a group ' G1 ' gives 'G1', while a
  // formative action of blanks gives undefined. With `startDateOption` 1, `startDate` is sent and
  // a `startDateTo` still held in the filter is not.
  return {
    courseType: filter.courseType?.id,
    thematicArea: filter.thematicArea?.id,
    course: filter.course?.id,
    groupType: filter.groupType?.id,
    groupModality: filter.groupModality?.id,
    groupBonified: filter.groupBonified ?? undefined,
    ...startEndQuery(filter),
    formativeAction: textQuery(filter.formativeAction),
    group: textQuery(filter.group),
  };
}

@Injectable({ providedIn: 'root' })
export class EditionsApi extends RecordRequests<EGroup, NewEGroupFields, EGroupFields> {
  /**
   * The base path for the inherited requests, such as the `remove` the editions list calls for
   * `DELETE egroups/<id>`.
   */
  protected readonly base = BASE;

  list(request: ListRequestOf<EGroupFilter>): Promise<ListAnswer<EGroupRow>> {
    return filteredPage(this.api, BASE, request, filterQuery);
  }

  courses(): Promise<EGroupCourseChoice[]> {
    return this.api.get(`${BASE}/courses`);
  }
}
