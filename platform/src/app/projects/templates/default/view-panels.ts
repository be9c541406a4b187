/**
 * The right side panels of a project view's frame: the view's own panel (the screen of the
 * template cache the context opens, with its data) and the guide's.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { GUIDE_PANEL, GUIDE_SIDENAV, ProjectViewContext, VIEW_SIDENAV } from './project-view-context';

@Component({
  selector: 'nb-view-panels',
  imports: [NbRightSidenav],
  template: `
    <nb-right-sidenav
      [nb-id]="sidenavId"
      [nb-width]="width()"
      [nb-src]="context.sidenavTpl()"
      [nb-data]="context.sideNavAux()"
    />
    <nb-right-sidenav [nb-id]="guideId" nb-width="75%" [nb-src]="guidePanel" [nb-data]="context.guide()" />
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbViewPanels {
  /** The view panel's width. */
  readonly width = input('75%');
  protected readonly context = inject(ProjectViewContext);
  protected readonly sidenavId = VIEW_SIDENAV;
  protected readonly guideId = GUIDE_SIDENAV;
  protected readonly guidePanel = GUIDE_PANEL;
}
