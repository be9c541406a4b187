/**
 * The shell of a grading report panel (the minutes, a student's report): the record form over the
 * panel's stored report, read-only unless the caller may change it, with the period's facts above
 * the fields it is given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { HeadValues } from '../../core/frame-state';
import { NbRecordForm } from '../../components/nbrecordform/nb-record-form';
import type { PanelContext } from '../../components/nbrightsidenav/structure-panel';
import { NbPeriodFacts } from './period-facts';
import type { PanelPeriod } from './report-panels';

export interface ReportPanelData {
  evaluation: PanelPeriod;
  userReport: object;
  canEdit: boolean;
}

@Component({
  selector: 'nb-report-panel',
  imports: [NbPeriodFacts, NbRecordForm],
  template: `
    @if (panel().data(); as d) {
      <nb-record-form
        [panel]="panel()"
        [nb-head]="head()"
        [nb-record]="d.userReport"
        [save]="save()"
        [dirty]="dirty()"
        [read-only]="!d.canEdit"
      >
        <div class="nb-panel-body">
          <nb-period-facts [period]="d.evaluation" />
          <ng-content />
        </div>
      </nb-record-form>
    }
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbReportPanel<D extends ReportPanelData> {
  readonly panel = input.required<PanelContext<D>>();
  readonly head = input.required<HeadValues>();
  readonly save = input.required<() => Promise<unknown>>();
  readonly dirty = input(false);
}
