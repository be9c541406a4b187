/**
 * The content menu `app.projects.templates.default.projectviewcontentmenu` (`projectId`,
 * `contentId`): the page header over the tabs of one open content (its view, comments, documents,
 * posted files, deliveries), the default side panel and the guide panel. The header's back button
 * returns to the phase the content belongs to.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import type { HeaderValues } from '../../../headers/header-model';
import type { Tab } from '../../../menu/tabs';
import { NbFrameHead } from '../../../components/nbframehead/frame-head';
import { frameIds, frameTabs, openOnIds } from '../../config/project/record-frame';
import { ProjectViewContext } from './project-view-context';
import { NbViewPanels } from './view-panels';
import { CONTENT_MENU_TABS, PROJECT_VIEW_MENU, viewTabsOf } from './view-tabs';

/**
 * Frames one open content: the route's ids drive the loading, and the shared context holds what
 * was loaded. The ids feed `openOnIds`, which is given `open` to fill the context and then set the
 * head. `ready`, `tabs` and `header` are derived from that state, so they follow it without being
 * set by hand. Tabs are handed to the frame only while the context matches the address.
 */
@Component({
  selector: 'nb-project-view-content-menu',
  imports: [FormsModule, NbFrameHead, NbViewPanels],
  template: `
    <form name="dataRecordForm" novalidate>
      <nb-frame-head [header]="header()" [failure]="failure()" [tabs]="ready() ? tabs() : null" />
    </form>
    <nb-view-panels [width]="sideNavWith()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectViewContentMenu {
  protected readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  /** `sideNavWith`: the default side panel's width. */
  protected readonly sideNavWith = signal('75%');
  protected readonly failure = signal<string | null>(null);
  private readonly asked = frameIds('projectId', 'contentId');
  /**
   * Both ids must match. If the address asks for project 4, content 9 while the context still
   * holds content 8, this is false and the tabs stay off, so they can't point at the previous
   * content.
   */
  protected readonly ready = computed(() => {
    const asked = this.asked();
    return (
      !!asked && this.context.projectId() === asked.projectId && this.context.contentId() === asked.contentId
    );
  });

  protected readonly tabs = computed<Tab[]>(() => {
    const view = this.context.view();
    const content = this.context.content();
    // The tab parameters and the role come from these two, so no tabs are built until both are
    // loaded.
    if (!view || !content) return [];
    return frameTabs(
      viewTabsOf(this.route.routeConfig?.children ?? [], CONTENT_MENU_TABS),
      { projectId: view.currentProject.id, contentId: content.content.id },
      { view, content, role: view.caller.userRole },
    );
  });

  /**
   * The open tab's own buttons come first and the back button last. Reading `tabButtons` here
   * makes the header follow whatever the current tab registers.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        ...this.context.tabButtons(),
        {
          icon: 'arrow_back',
          title: this.translate('Volver'),
          show: this.context.content() !== null,
          action: () => this.back(),
        },
      ],
    }),
  );

  constructor() {
    // `failure` is passed in so that it can be shown by the frame head, which is bound to the same
    // signal.
    openOnIds(this.asked, this.failure, (asked) => this.open(asked));
  }

  private async open(asked: { projectId: number; contentId: number }): Promise<void> {
    // The two reads start together, since neither needs the other's result. If either fails, the
    // whole step rejects and the head below is not set.
    const [view, content] = await Promise.all([
      this.context.open(asked.projectId),
      this.context.openContent(asked.projectId, asked.contentId),
    ]);
    // Title and name may carry markup, so they are reduced to plain text for the head.
    this.frame.setHead(htmlToPlainText(content.content.title), htmlToPlainText(view.currentProject.name));
  }

  /** Back to the project view menu: the content's phase, or the resources for the base unit's. */
  private back(): void {
    const content = this.context.content();
    const projectId = this.context.projectId();
    if (!content || projectId === null) return;
    const { unit } = content.content;
    // A content of the base unit returns to the resources list, which takes only the project.
    // Otherwise the unit's id serves as the phase id: a content in unit 12 goes back with
    // `phaseId` 12.
    if (unit.unitBase) void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewresourceslist`, { projectId });
    else
      void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewphaseviewcontent`, {
        projectId,
        phaseId: unit.id,
      });
  }
}
