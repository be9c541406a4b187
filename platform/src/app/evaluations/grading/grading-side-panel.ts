/**
 * `nb-grading-side-panel`: the grading screens' right-hand panel (`sideNavAux`, three quarters of
 * the width), showing the screen and data that `gradingScreen().openSide` last put in it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';

export const GRADING_SIDENAV = 'sideNavAux';

/** The panel's screen (a template key) and the data it is handed. */
export interface GradingSide {
  template: string;
  data: unknown;
}

@Component({
  selector: 'nb-grading-side-panel',
  imports: [NbRightSidenav],
  template: `
    <nb-right-sidenav
      [nb-src]="side()?.template ?? ''"
      [nb-data]="side()?.data"
      [nb-id]="id"
      nb-width="75%"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbGradingSidePanel {
  readonly side = input<GradingSide | null>(null);
  protected readonly id = GRADING_SIDENAV;
}
