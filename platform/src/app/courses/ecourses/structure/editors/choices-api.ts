/** The server requests of the content choices: the centre's polls and questionnaires a content may name. */
import { inject, Injectable } from '@angular/core';
import type { PollChoice, QuestionnaireChoice } from '@nubera/common/schemas/ecourse-structure-dialogs';
import { ApiClient } from '../../../../core/api-client';

export type { PollChoice, QuestionnaireChoice };

@Injectable({ providedIn: 'root' })
export class ContentChoicesApi {
  private readonly api = inject(ApiClient);

  polls(): Promise<PollChoice[]> {
    return this.api.get('ecourses/pollchoices');
  }

  questionnaires(): Promise<QuestionnaireChoice[]> {
    return this.api.get('ecourses/questionnairechoices');
  }
}
