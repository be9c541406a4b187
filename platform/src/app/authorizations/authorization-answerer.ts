/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A participant's answer as the authorization's lists show it: the family member who answered in
 * bold with the answer's date and time in brackets, the observations as plain text below; the
 * answer's label ("Aceptada" green, "Pendiente" yellow, "Rechazada" red).
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { answerLabel } from '@nubera/common/authorizations';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import type { Participant } from './authorizations-api';
import { ListNamePipe } from '../filters/filter-pipes';

@Component({
  selector: 'nb-authorization-answerer',
  imports: [ListNamePipe],
  template: `
    @if (participant().authorizer; as who) {
      <strong>{{ who | listName }}</strong> ({{ when(participant().date) }})
      <div class="nb-answerer__observations">{{ plain(participant().observations) }}</div>
    }
  `,
  styles: '.nb-answerer__observations { color: rgba(0, 0, 0, 0.54); font-size: 12px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAuthorizationAnswerer {
  readonly participant = input.required<Participant>({ alias: 'nb-participant' });
  protected readonly plain = htmlToPlainText;

  protected when(instant: string | null): string {
    return dateText(instant, 'dd/MM/yyyy HH:mm');
  }
}

@Component({
  selector: 'nb-authorization-answer-label',
  imports: [...TRANSLATE_PIPES],
  template: `<span class="nb-label nb-label--{{ label().color }}">{{ label().text | translate }}</span>`,
  styles: `
    .nb-label {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
    }
    .nb-label--green {
      background: #5cb85c;
    }
    .nb-label--red {
      background: #d9534f;
    }
    .nb-label--yellow {
      background: #f5d547;
      color: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAuthorizationAnswerLabel {
  readonly participant = input.required<Participant>({ alias: 'nb-participant' });
  protected readonly label = computed(() => answerLabel(this.participant().signed));
}
