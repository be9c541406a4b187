/**
 * The server requests of the evaluation items and report-card model screens, and the choices
 * their selects offer (years, stages, courses, classrooms, subjects, periods, score types).
 */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import { modelKey, type ModelKey } from '@nubera/common/evaluation-models';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type { ClassroomRow } from '@nubera/common/schemas/classrooms';
import type {
  DuplicateBody,
  EvaluationItem,
  EvaluationItemBody,
  ItemsFilter,
  ModelItemRow,
  ModelItemsAnswer,
  ModelsAnswer,
} from '@nubera/common/schemas/evaluation-items';
import type { Evaluation, ScoreTypeRow } from '@nubera/common/schemas/evaluations';
import type {
  AcademicYearRecord,
  CourseRow,
  StageRow,
  SubjectRecord,
} from '@nubera/common/schemas/school-structure';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { ApiClient } from '../../core/api-client';

/**
 * Wraps the centre-scoped requests for evaluation items and report-card models, and re-exports the
 * row types so that screens can import both from one place. Item lists are paged by the caller,
 * whereas the choice lists go through `all`, which asks for one page and hands back just its rows.
 * The service keeps no state of its own: the methods take the centre as an argument and return the
 * client's promise, so failures reach the caller.
 */
export type {
  ClassroomRow,
  CourseRow,
  EvaluationItem,
  EvaluationItemBody,
  ItemsFilter,
  ModelItemRow,
  ModelItemsAnswer,
  ModelsAnswer,
  ScoreTypeRow,
  StageRow,
};

/**
 * The page a choice list is asked for: the first, with a limit of 100 rows.
 */
const ALL = { page: 1, limit: 100 };

@Injectable({ providedIn: 'root' })
export class EvaluationItemsApi {
  private readonly api = inject(ApiClient);

  /**
   * The filters are spread beside the paging values, so they travel as plain query parameters and
   * not as a nested object.
   */
  items(centerId: number, request: ListRequestOf<ItemsFilter>): Promise<ListAnswer<EvaluationItem>> {
    const { page, limit, order, filters } = request;
    return this.api.get(
      `centers/${centerId}/evaluationitems${listQuery({ page, limit, order, ...filters })}`,
    );
  }

  /**
   * A null id stands for a new item; the items list passes null when its dialog was opened without
   * one.
   */
  saveItem(centerId: number, id: number | null, body: EvaluationItemBody): Promise<EvaluationItem> {
    return this.api.save(`centers/${centerId}/evaluationitems`, id, body);
  }

  removeItems(centerId: number, ids: readonly number[]): Promise<DeletedAnswer> {
    return this.api.post(`centers/${centerId}/evaluationitems/delete`, { ids });
  }

  models(centerId: number): Promise<ModelsAnswer> {
    return this.api.get(`centers/${centerId}/evaluationmodels`);
  }

  modelItems(centerId: number, model: ModelKey): Promise<ModelItemsAnswer> {
    return this.api.get(`centers/${centerId}/evaluationmodels/${modelKey(model)}/items`);
  }

  /**
   * Uses the same address as `modelItems`, so both must build the model's part of the path with
   * `modelKey`.
   */
  saveModelItems(centerId: number, model: ModelKey, items: ModelItemRow[]): Promise<ModelItemsAnswer> {
    return this.api.put(`centers/${centerId}/evaluationmodels/${modelKey(model)}/items`, { items });
  }

  duplicate(centerId: number, body: DuplicateBody): Promise<ModelsAnswer> {
    return this.api.post(`centers/${centerId}/evaluationmodels/duplicate`, body);
  }

  /**
   * `query` is spread after `ALL`, so a caller's value would win over the default page or limit.
   * `T` is the caller's statement about the rows; nothing checks it at run time.
   */
  private all<T>(path: string, query: Record<string, unknown> = {}): Promise<T[]> {
    return this.api.get<ListAnswer<T>>(`${path}${listQuery({ ...ALL, ...query })}`).then((a) => a.rows);
  }

  academicYears(centerId: number): Promise<AcademicYearRecord[]> {
    return this.all(`centers/${centerId}/academicyears`);
  }

  stages(centerId: number): Promise<StageRow[]> {
    return this.all(`centers/${centerId}/stages`);
  }

  /**
   * A null stage, which the filter passes while no stage is chosen, is turned into undefined, the
   * same form `itemsFilter` gives an unset criterion.
   */
  courses(centerId: number, stageId?: number | null): Promise<CourseRow[]> {
    return this.all(`centers/${centerId}/courses`, { stageId: stageId ?? undefined });
  }

  classrooms(
    centerId: number,
    query: { academicYearId?: number; courseId?: number } = {},
  ): Promise<ClassroomRow[]> {
    return this.all(`centers/${centerId}/classrooms`, query);
  }

  subjects(centerId: number): Promise<SubjectRecord[]> {
    return this.all(`centers/${centerId}/subjects`);
  }

  evaluations(centerId: number): Promise<Evaluation[]> {
    return this.all(`centers/${centerId}/evaluations`);
  }

  scoreTypes(centerId: number): Promise<ScoreTypeRow[]> {
    return this.all(`centers/${centerId}/scoretypes`);
  }
}
