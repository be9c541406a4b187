/** The server requests of the FUNDAE surveys page (`api/platform/fundaesurveys`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  FundaeSurveyFilter,
  FundaeSurveyGroup,
  FundaeSurveyKey,
} from '@nubera/common/schemas/fundae-surveys';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { addCodeTexts } from '../../components/nbscreenmessage/screen-messages';

export type { FundaeSurveyFilter, FundaeSurveyGroup };

export const TOO_FEW =
  'El número de encuestas contestadas no es suficiente para garantizar el anonimato de los participantes';

addCodeTexts({ fundae_too_few_answers: TOO_FEW });

const BASE = 'fundaesurveys';

/** The dialog's filter as the list route's query names it: a condition keeps only its own bounds. */
export function fundaeSurveyQuery(f: FundaeSurveyFilter): Record<string, string | number | undefined> {
  const option = f.startDateOption;
  const text = (value?: string) => value?.trim() || undefined;
  return {
    eCourse: f.eCourse?.id,
    eGroup: f.eCourse ? f.eGroup?.id : undefined,
    formativeAction: text(f.formativeAction),
    group: text(f.group),
    startDate: option === 1 || option === 3 ? (f.startDate ?? undefined) : undefined,
    startDateTo: option === 2 || option === 3 ? (f.startDateTo ?? undefined) : undefined,
  };
}

@Injectable({ providedIn: 'root' })
export class FundaeSurveysApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<FundaeSurveyFilter>): Promise<ListAnswer<FundaeSurveyGroup>> {
    const { filters, ...paging } = request;
    return this.api.get(`${BASE}${listQuery({ ...paging, ...fundaeSurveyQuery(filters) })}`);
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
