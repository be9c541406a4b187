/**
 * The project view menu `app.projects.templates.default.projectviewmenu` (`projectId`): the page
 * header over the tabs of the open project (each a child state: phases, information, credits,
 * SCORM, resources, news, deliveries, portfolio, participants, forums), the default side panel,
 * the guide panel and the notification panel. The open project is `ProjectViewContext`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injector, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { FrameActions } from '../../../frame/frame-actions';
import type { HeaderValues } from '../../../headers/header-model';
import { currentState, type Tab } from '../../../menu/tabs';
import { notificationPanel } from '../../config/notification/mail-panel';
import { configurationTarget } from '../../config/project/project-open';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { frameIds, frameTabs, openOnIds } from '../../config/project/record-frame';
import { openNewNews } from './extras/extras-routes';
import { ProjectViewContext } from './project-view-context';
import { projectHead } from './view-frame';
import { NbViewPanels } from './view-panels';
import { PROJECT_VIEW_MENU, VIEW_MENU_TABS, viewTabsOf } from './view-tabs';

/** Child states shown under the tab of another (the phase contents under the phases). */
const UNDER_TAB: Readonly<Record<string, string>> = {
  [`${PROJECT_VIEW_MENU}.projectviewphaseviewcontent`]: `${PROJECT_VIEW_MENU}.projectviewphaseview`,
};

/**
 * The route's ids start everything: `openOnIds` calls `open`, which refills the shared context,
 * and `tabs`, `header` and `ready` follow from the new answer by themselves. Tabs and buttons are
 * therefore never set by hand.
 */
@Component({
  selector: 'nb-project-view-menu',
  imports: [FormsModule, NbFrameHead, NbRightSidenav, NbViewPanels],
  template: `
    <form name="dataRecordForm" novalidate class="nb-project-view-menu">
      <nb-frame-head
        [header]="header()"
        [failure]="failure()"
        [notice]="notice()"
        [tabs]="ready() ? tabs() : null"
      />
    </form>
    <nb-view-panels />
    <nb-right-sidenav
      [nb-id]="mail.id"
      [nb-width]="frame.screenIsSmall() ? '100%' : '80%'"
      nb-disabe-close-events
      [nb-src]="mail.template()"
      [nb-data]="mail.data()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectViewMenu {
  protected readonly context = inject(ProjectViewContext);
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly translate = translator();
  private readonly state = currentState();
  protected readonly failure = signal<string | null>(null);
  /**
   * Creates the function that `open` calls with each view it has read.
   */
  private readonly nameHead = projectHead();
  protected readonly notice = signal<string | null>(null);
  /**
   * Takes the `notice` signal as an argument, so it has to stay declared below it: field
   * initialisers run in order, and above it the signal would still be undefined.
   */
  protected readonly mail = notificationPanel(this.notice);
  private readonly ids = frameIds('projectId');
  private readonly projectId = computed(() => this.ids()?.projectId ?? null);
  /**
   * The context outlives this component and may still hold the project opened before. With 7 in
   * the context and 8 in the route this is false and the frame head gets null instead of tabs,
   * until the answer for 8 arrives.
   */
  protected readonly ready = computed(() => this.context.projectId() === this.projectId());

  /**
   * The child routes of this route decide which tabs there can be, and the view and the caller's
   * role are handed on with them. `UNDER_TAB` gives undefined for every state but the phase
   * contents, which are shown under the phases tab.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const view = this.context.view();
    if (!view) return [];
    return frameTabs(
      viewTabsOf(this.route.routeConfig?.children ?? [], VIEW_MENU_TABS),
      { projectId: view.currentProject.id },
      { view, content: null, role: view.caller.userRole },
      UNDER_TAB[this.state()],
    );
  });

  /**
   * The open tab's own buttons come first, then news, notifications and settings. Without a view
   * `editor` is false, so the news and settings buttons stay hidden while the project loads.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const view = this.context.view();
    const editor = !!view?.userProjectIsEditor;
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        ...this.context.tabButtons(),
        {
          icon: 'newspaper',
          title: this.translate('Nueva noticia'),
          show: editor && openNewNews !== null,
          // Both guards matter to the types as well: `view` may be null and `openNewNews` may be
          // null, in which case the button is not shown either.
          action: () => view && void openNewNews?.(this.injector, view.currentProject.id),
        },
        this.mail.button(view?.currentProject.id ?? null, editor),
        {
          icon: 'settings',
          title: this.translate('Configuración'),
          show: editor,
          action: () => {
            if (!view) return;
            const target = configurationTarget('configuration', view.currentProject.id);
            void this.actions.go(target.state, target.params);
          },
        },
      ],
    });
  });

  constructor() {
    // `open` has no catch of its own: its promise is returned to `openOnIds`, which also receives
    // the `failure` signal that the frame head shows.
    openOnIds(this.ids, this.failure, ({ projectId }) => this.open(projectId));
  }

  private async open(id: number): Promise<void> {
    // Forced, because the context would otherwise return the answer it already holds for the same
    // project. The earlier answer stays in place until the new one has arrived.
    const view = await this.context.open(id, true);
    // Runs after the await, so a failed read leaves the head untouched.
    this.nameHead(view);
  }
}
