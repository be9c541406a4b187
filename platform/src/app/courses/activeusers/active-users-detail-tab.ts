/** The detail tab: the totals, then the students active over the whole range. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NbActiveUsersCommonInfo } from './active-users-common-info';
import { NbActiveUsersDetail } from './active-users-detail';
import { ActiveUsersState } from './active-users-state';

/**
 * Loads nothing itself: both children are fed from signals of the injected state, so they redraw
 * when it changes.
 */
@Component({
  selector: 'nb-active-users-detail-tab',
  imports: [NbActiveUsersCommonInfo, NbActiveUsersDetail],
  template: `
    <nb-active-users-common-info [report]="state.report()" />
    <nb-active-users-detail [students]="state.students()" [loading]="state.loading()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveUsersDetailTab {
  /**
   * Protected rather than private, because the template reads it; the instance comes from
   * whichever injector provides the state.
   */
  protected readonly state = inject(ActiveUsersState);
}
