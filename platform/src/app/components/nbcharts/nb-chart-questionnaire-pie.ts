/** `nb-chart-questionnaire-pie`: a pie of the record's first series, one slice per labelled value. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NbChartElement } from './nb-chart-element';

@Component({
  selector: 'nb-chart-questionnaire-pie',
  template: '',
  styleUrl: './nb-charts.scss',
  host: { class: 'nb-chart--framed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartQuestionnairePie extends NbChartElement {
  protected readonly kind = 'questionnaire-pie';
}
