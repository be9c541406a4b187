/** `app/evaluations/evaluationreportsmobile`: the report index's narrow list on its own. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportIndexScreen } from './report-index';

@Component({
  selector: 'nb-report-mobile',
  imports: [ReportIndexScreen],
  template: '<nb-report-index [mobile]="true" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportMobileScreen {}
