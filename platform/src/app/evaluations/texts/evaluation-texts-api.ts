/** The server requests of the predefined texts list, its text panel and its categories panel. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { DeletedAnswer, RowsOf } from '@nubera/common/schemas/answers';
import type {
  EvaluationText,
  EvaluationTextBody,
  EvaluationTextCategory,
} from '@nubera/common/schemas/evaluation-items';
import type { CourseRow, StageRow } from '@nubera/common/schemas/school-structure';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { ApiClient } from '../../core/api-client';

export type { CourseRow, EvaluationText, EvaluationTextBody, EvaluationTextCategory, StageRow };

/**
 * Each method builds its path under the given centre, so an id means something only together with
 * its `centerId`. No error is caught here: a failed request rejects the promise, and the calling
 * screen has to show it.
 */
@Injectable({ providedIn: 'root' })
export class EvaluationTextsApi {
  private readonly api = inject(ApiClient);

  texts(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<EvaluationText>> {
    return this.api.page(`centers/${centerId}/evaluationtexts`, request);
  }

  /**
   * The id goes to `save` apart from the path, null for a text that does not exist yet, so this
   * method does not itself choose between creating and changing.
   */
  saveText(centerId: number, id: number | null, body: EvaluationTextBody): Promise<EvaluationText> {
    return this.api.save(`centers/${centerId}/evaluationtexts`, id, body);
  }

  removeText(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/evaluationtexts/${id}`);
  }

  /**
   * One POST carries the whole selection in its body, where `removeText` names its single text in
   * the path.
   */
  removeTexts(centerId: number, ids: readonly number[]): Promise<DeletedAnswer> {
    return this.api.post(`centers/${centerId}/evaluationtexts/delete`, { ids });
  }

  /**
   * The rows are taken out of the answer here, so callers get a plain array they can put straight
   * into a signal.
   */
  categories(centerId: number): Promise<EvaluationTextCategory[]> {
    return this.api
      .get<RowsOf<EvaluationTextCategory>>(`centers/${centerId}/evaluationtextcategories`)
      .then((a) => a.rows);
  }

  addCategory(centerId: number, text: string): Promise<EvaluationTextCategory> {
    return this.api.post(`centers/${centerId}/evaluationtextcategories`, { text });
  }

  saveCategory(centerId: number, id: number, text: string): Promise<EvaluationTextCategory> {
    return this.api.put(`centers/${centerId}/evaluationtextcategories/${id}`, { text });
  }

  removeCategory(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/evaluationtextcategories/${id}`);
  }

  /**
   * Asks for one page of up to 100 stages and keeps only its rows, as the select needs a plain
   * list without paging.
   */
  stages(centerId: number): Promise<StageRow[]> {
    return this.api.get<ListAnswer<StageRow>>(`centers/${centerId}/stages?limit=100`).then((a) => a.rows);
  }

  courses(centerId: number): Promise<CourseRow[]> {
    return this.api.get<ListAnswer<CourseRow>>(`centers/${centerId}/courses?limit=100`).then((a) => a.rows);
  }
}
