/** The server requests of the question stack and the questionnaire records. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import { QUESTIONNAIRE_ERRORS } from '@nubera/common/questionnaires';
import type {
  Question,
  QuestionFields,
  QuestionFilters,
  QuestionImage,
  Questionnaire,
  QuestionnaireChoices,
  QuestionnaireCourseUse,
  QuestionnaireFields,
  QuestionnaireFilters,
  QuestionRow,
} from '@nubera/common/schemas/questionnaires';
import type { ELearningDefaultsAnswer } from '@nubera/common/schemas/elearning-defaults';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { addCodeTexts } from '../components/nbscreenmessage/screen-messages';
import { ApiClient } from '../core/api-client';

export type {
  Question,
  QuestionFields,
  QuestionFilters,
  Questionnaire,
  QuestionnaireChoices,
  QuestionnaireFields,
  QuestionnaireFilters,
  QuestionRow,
};

const BASE = 'questionnaires';

// Runs once when the module is first loaded, so the questionnaire codes are registered before an
// instance of the class can send a request.
addCodeTexts(QUESTIONNAIRE_ERRORS);

/**
 * Keeps no state of its own: what is loaded or saved is held by the callers. Failures are not
 * caught here, so each caller decides what to show.
 */
@Injectable({ providedIn: 'root' })
export class QuestionnairesApi {
  private readonly api = inject(ApiClient);

  questions(request: ListRequestOf<QuestionFilters>): Promise<ListAnswer<QuestionRow>> {
    const { page, limit, order, filters } = request;
    // The filters are spread last, so a filter named `page`, `limit` or `order` would replace the
    // list's own value.
    return this.api.get(`${BASE}/questions${listQuery({ page, limit, order, ...filters })}`);
  }

  question(id: number): Promise<Question> {
    return this.api.get(`${BASE}/questions/${id}`);
  }

  /** Adds (no id) or saves a question. */
  saveQuestion(id: number | null, body: QuestionFields): Promise<Question> {
    return this.api.save(`${BASE}/questions`, id, body);
  }

  /** Stores a statement's picture (the upload service's rules); its `Files/` address. */
  async uploadImage(file: File): Promise<string> {
    // Only the path is taken from the upload's answer, so the caller gets a plain string to place
    // in the statement.
    return (await this.api.upload<QuestionImage>('POST', `${BASE}/questions/images`, file)).path;
  }

  removeQuestion(id: number): Promise<void> {
    return this.api.delete(`${BASE}/questions/${id}`);
  }

  list(request: ListRequestOf<QuestionnaireFilters>): Promise<ListAnswer<Questionnaire>> {
    const { page, limit, order, filters } = request;
    // Takes the filters in the same way as `questions`, on the base path itself.
    return this.api.get(`${BASE}${listQuery({ page, limit, order, ...filters })}`);
  }

  read(id: number): Promise<Questionnaire> {
    return this.api.get(`${BASE}/${id}`);
  }

  /** Adds (no id) or saves a questionnaire. */
  save(id: number | null, body: QuestionnaireFields): Promise<Questionnaire> {
    // The answer matters to the caller: `QuestionnaireState` refills its form from it and, after
    // adding, opens the record under the new id.
    return this.api.save(BASE, id, body);
  }

  courseUses(id: number): Promise<QuestionnaireCourseUse[]> {
    return this.api.get(`${BASE}/${id}/courses`);
  }

  /** The centre's e-learning defaults, which seed a new questionnaire there. */
  eLearningDefaults(): Promise<ELearningDefaultsAnswer> {
    // The one request outside the `questionnaires` path. `QuestionnaireState` treats its failure
    // as having no defaults, so a new questionnaire can still be opened.
    return this.api.get('elearningconfig/defaults');
  }

  choices(): Promise<QuestionnaireChoices> {
    // Takes no id, as the answer is not tied to one questionnaire; `QuestionnaireState` keeps it
    // and does not ask again once it has it.
    return this.api.get(`${BASE}/choices`);
  }
}
