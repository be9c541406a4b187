/**
 * The frames of templates 3 and 4 (`template3/projecttemplate3viewmenu`, `projectId`;
 * `template3/projecttemplate3viewcontentmenu`, `projectId`, `contentId`;
 * `template4/projecttemplate4viewmenu`, `projectId`): a form `dataRecordForm` with the page header and
 * the tab bar of the frame's table, and its side panels: template 3's project frame one at 75 %, its
 * content frame the default one (`sideNavWith` wide) and `sideNavContents`; template 4's frame its
 * activity side panel (`activity-view-sidenav`).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { currentState } from '../../../menu/tabs';
import {
  GUIDE_PANEL,
  GUIDE_SIDENAV,
  ProjectViewContext,
  VIEW_SIDENAV,
} from '../default/project-view-context';
import { openViewFrame } from '../default/view-frame';
import { OstrelContext } from './ostrel-context';
import type { OstrelRouteData, PublisherFrame } from './ostrel-states';
import { ostrelTabs, T3_CONTENT_TABS, T3_TABS, T4_TABS, type OstrelTab } from './ostrel-tabs';
import { Template4Panel } from './template4-panel';

/**
 * What `ostrelTabs` needs for each frame. The prefix is cut from a child's path to get its key in
 * the table: `projecttemplate3viewwalltaskslist` becomes `walltaskslist`. Keying by
 * `PublisherFrame` makes the compiler ask for an entry when a frame kind is added.
 */
const FRAMES: Readonly<
  Record<PublisherFrame, { prefix: string; table: Readonly<Record<string, OstrelTab>> }>
> = {
  template3: { prefix: 'projecttemplate3view', table: T3_TABS },
  template3content: { prefix: 'projecttemplate3view', table: T3_CONTENT_TABS },
  template4: { prefix: 'projecttemplate4view', table: T4_TABS },
};

@Component({
  selector: 'nb-publisher-menu',
  imports: [FormsModule, NbFrameHead, NbRightSidenav, Template4Panel],
  template: `
    <form name="dataRecordForm" novalidate>
      <nb-frame-head [header]="header()" [failure]="failure()" [tabs]="ready() ? tabs() : null" />
    </form>
    @if (kind === 'template4') {
      <nb-template4-panel />
    } @else {
      <nb-right-sidenav
        [nb-id]="sidenavId"
        nb-width="75%"
        [nb-src]="context.sidenavTpl()"
        [nb-data]="context.sideNavAux()"
      />
      @if (kind === 'template3content') {
        <nb-right-sidenav
          [nb-id]="guideId"
          nb-width="75%"
          [nb-src]="guidePanel"
          [nb-data]="context.guide()"
        />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherMenu {
  protected readonly context = inject(ProjectViewContext);
  private readonly ostrel = inject(OstrelContext);
  private readonly route = inject(ActivatedRoute);
  private readonly state = currentState();
  /**
   * Field order matters from here on: initializers run top to bottom, and `opened` reads both
   * `kind` and `failure`. The assertion holds because the three routes that load this component
   * each set `frame`; a route without it would make the `FRAMES` lookup in `tabs` throw.
   */
  protected readonly kind = (this.route.snapshot.data as OstrelRouteData).frame!;
  protected readonly sidenavId = VIEW_SIDENAV;
  protected readonly guideId = GUIDE_SIDENAV;
  protected readonly guidePanel = GUIDE_PANEL;
  protected readonly failure = signal<string | null>(null);
  private readonly opened = openViewFrame({
    withContent: this.kind === 'template3content',
    failure: this.failure,
    // Only template 4 has a second request to make: its home, which `openHome` leaves in
    // `OstrelContext`. The other two frames have nothing to wait for and get a resolved promise.
    alongside: (projectId) =>
      this.kind === 'template4' ? this.ostrel.openHome(projectId) : Promise.resolve(),
  });
  protected readonly ready = this.opened.ready;

  /**
   * Empty until the project view is there, then worked out again when the view or the content
   * changes. For project 9 and content 12 the content frame's tabs carry `projectId` 9 and
   * `contentId` 12, while the other frames' tabs carry `projectId` alone.
   */
  protected readonly tabs = computed(() => {
    const view = this.context.view();
    if (!view) return [];
    const params: Record<string, number> = { projectId: view.currentProject.id };
    const contentId = this.context.contentId();
    // The context is shared with other screens, so the kind is checked as well: a content id held
    // there must not end up in the parameters of a frame that takes only a project.
    if (this.kind === 'template3content' && contentId !== null) params['contentId'] = contentId;
    const { prefix, table } = FRAMES[this.kind];
    // The children come from this frame's own entry in `ostrelRoutes`, so a tab needs both a route
    // there and a row in the table. `hasMap` can be a constant because only the cycle view's table
    // asks for it. On `phaseviewcontent`, which has no row, `UNDER` makes `phaseslist` the active
    // tab.
    return ostrelTabs(
      this.route.routeConfig?.children ?? [],
      prefix,
      table,
      params,
      { role: view.caller.userRole, hasMap: false },
      this.state(),
    );
  });

  protected readonly header = this.opened.header;
}
