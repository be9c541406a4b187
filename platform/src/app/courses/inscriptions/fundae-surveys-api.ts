/** The server requests of the FUNDAE surveys page (`api/platform/fundaesurveys`). */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  FundaeSurveyFilter,
  FundaeSurveyGroup,
  FundaeSurveyKey,
} from '@nubera/common/schemas/fundae-surveys';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { addCodeTexts } from '../../components/nbscreenmessage/screen-messages';
import { dateBounds, filteredPage, textQuery as text, type FilterQuery } from '../course-requests';

export type { FundaeSurveyFilter, FundaeSurveyGroup };

export const TOO_FEW =
  'El número de encuestas contestadas no es suficiente para garantizar el anonimato de los participantes';

addCodeTexts({ fundae_too_few_answers: TOO_FEW });

const BASE = 'fundaesurveys';

/** The dialog's filter as the list route's query names it: a condition keeps only its own bounds. */
export function fundaeSurveyQuery(f: FundaeSurveyFilter): FilterQuery {
  const start = dateBounds(f.startDateOption, f.startDate, f.startDateTo);
  return {
    eCourse: f.eCourse?.id,
    eGroup: f.eCourse ? f.eGroup?.id : undefined,
    formativeAction: text(f.formativeAction),
    group: text(f.group),
    startDate: start.from,
    startDateTo: start.to,
  };
}

@Injectable({ providedIn: 'root' })
export class FundaeSurveysApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<FundaeSurveyFilter>): Promise<ListAnswer<FundaeSurveyGroup>> {
    return filteredPage(this.api, BASE, request, fundaeSurveyQuery);
  }

  /** A group's answers as a file: `pdf` or `xlsx`. */
  file(key: FundaeSurveyKey, kind: 'pdf' | 'xlsx'): Promise<File> {
    // The codes go as they are, empty ones too: together with the edition they name the group.
    const codes = new URLSearchParams({
      formativeAction: key.fundaE_FormativeAction,
      group: key.fundaE_Group,
    });
    return this.api.download(`${BASE}/${key.eGroupId}/answers.${kind}?${codes}`);
  }
}
