/**
 * The level game's frame `app.projects.templates.gamification.orbeli.gamificationorbeliview`
 * (`projectId`): the page header, its title in white, over the tab bar of the view's pages; the
 * pages below it. The maps are `LevelGameContext`; the project view's context is opened too, for
 * the tabs shared with the chain's view (activity report, teachers' resources).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NbFrameHead } from '../../../../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { htmlToPlainText } from '../../../../filters/rich-text';
import type { HeaderValues } from '../../../../headers/header-model';
import { currentState, type Tab } from '../../../../menu/tabs';
import { frameIds, frameTabs, openOnIds } from '../../../config/project/record-frame';
import { ProjectViewContext } from '../../default/project-view-context';
import { LevelGameContext } from './level-context';
import { LEVEL_FRAME_STATE, LEVEL_TABS, UNDER_TAB } from './level-tabs';

/**
 * The tab bar gets null, not an empty list, until `ready()` holds, so no tabs are drawn from a
 * project that is still being exchanged for another. The tab list is computed apart from that
 * check and may already exist by then.
 */
@Component({
  selector: 'nb-level-game-frame',
  imports: [NbFrameHead],
  template: `
    <div class="nb-level-frame">
      <nb-frame-head light-head [header]="header()" [failure]="failure()" [tabs]="ready() ? tabs() : null" />
    </div>
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelGameFrame {
  private readonly context = inject(LevelGameContext);
  private readonly view = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  private readonly state = currentState();
  protected readonly failure = signal<string | null>(null);
  private readonly ids = frameIds('projectId');
  /**
   * Both contexts are shared services that can still hold the project opened before. Going from
   * project 7 to 8, the route already asks for 8 while a context may still say 7; the result stays
   * false until both say 8. Without ids in the route it is false too, since `asked` is undefined.
   */
  protected readonly ready = computed(() => {
    const asked = this.ids()?.projectId;
    return asked !== undefined && this.context.projectId() === asked && this.view.projectId() === asked;
  });

  /**
   * Sorting by `order` makes the sequence independent of how `LEVEL_TABS` is written. The role is
   * null while the project view is not there, and a tab without a `show` rule is shown to
   * everyone. The last argument is undefined on pages with a tab of their own; on the level page
   * it is the map's state, which keeps the map's tab marked.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const role = this.view.view()?.caller.userRole ?? null;
    const projectId = this.context.projectId();
    if (projectId === null) return [];
    const tabs = Object.entries(LEVEL_TABS)
      .sort(([, a], [, b]) => a.order - b.order)
      .map(([path, tab]) => ({
        state: `${LEVEL_FRAME_STATE}.${path}`,
        tab: { title: tab.title, icon: tab.icon, show: () => (tab.show ? tab.show(role) : true) },
      }));
    return frameTabs(tabs, { projectId }, null, UNDER_TAB[this.state()]);
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [] }),
  );

  constructor() {
    // The two loads don't depend on each other and run side by side. The title is set only once
    // both have succeeded, because `Promise.all` rejects as soon as one of them fails. The
    // project's name may hold markup, so it is reduced to plain text for the header.
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      const [view] = await Promise.all([this.view.open(projectId, true), this.context.load(projectId)]);
      this.frame.setHead(htmlToPlainText(view.currentProject.name), this.translate('Proyecto'));
    });
  }
}
