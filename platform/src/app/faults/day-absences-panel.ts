/**
 * The day absences panel (`app/faults/faultsuserdayabsencesidenav`), which the daily control opens
 * from a student's count of the day's absences: one card an absence, titled by its slot, its subject
 * below, a grey "Justificada" when justified and its observations, when there are any, as plain text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { DayAbsence } from '@nubera/common/schemas/faults';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { NbDayPanelHead, type DayPanelData } from './day-panel-head';

/** Observations that are empty or a lone non-breaking space count as none. */
export const observationsOf = (note: string): string => htmlToPlainText(note).trim();

@Component({
  selector: 'nb-day-absences-panel',
  imports: [NbDayPanelHead, ...TRANSLATE_PIPES],
  template: `
    @if (data(); as d) {
      <nb-day-panel-head nb-title="Ausencias del día" [nb-data]="d" />
      @for (a of d.dataList; track a.id) {
        <article class="nb-absence-card">
          <header>
            <strong class="nb-absence-card__title">{{ a.hour.name }}</strong>
            @if (a.justified) {
              <span class="nb-absence-card__justified">{{ 'Justificada' | translate }}</span>
            }
          </header>
          @if (a.subject) {
            <div class="nb-absence-card__subtitle">{{ a.subject.name }}</div>
          }
          @if (observations(a.note); as text) {
            <hr />
            <p>{{ text }}</p>
          }
        </article>
      }
    }
  `,
  styles: `
    .nb-absence-card {
      margin: 12px;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 4px;
    }
    .nb-absence-card header {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
    .nb-absence-card__subtitle,
    .nb-absence-card__justified {
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayAbsencesPanel {
  protected readonly data = panelContext<DayPanelData<DayAbsence>>().data;
  protected readonly observations = observationsOf;
}
