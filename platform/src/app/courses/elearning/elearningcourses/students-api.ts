/** The server requests of the students tab (`api/platform/elearning/groups/{id}/inscriptions`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { StudentRow, StudentsColumns, StudentsFilter } from '@nubera/common/schemas/elearning-students';
import { ApiClient } from '../../../core/api-client';
import type { ListRequestOf } from '../../../components/nblistscreen/list-model';

export type { StudentRow, StudentsColumns, StudentsFilter };

@Injectable({ providedIn: 'root' })
export class StudentsApi {
  private readonly api = inject(ApiClient);

  /** One page of the edition's students under the dialog's filter. */
  students(eGroupId: number, request: ListRequestOf<StudentsFilter>): Promise<ListAnswer<StudentRow>> {
    const { page, limit, order, filters } = request;
    return this.api.get(
      `elearning/groups/${eGroupId}/inscriptions${listQuery({ page, limit, order, ...filters })}`,
    );
  }

  /** The edition's evaluable nodes, in column order. */
  columns(eGroupId: number): Promise<StudentsColumns> {
    return this.api.get(`elearning/groups/${eGroupId}/inscriptions/columns`);
  }
}
