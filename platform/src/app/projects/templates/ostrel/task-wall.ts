/**
 * The wall or the portfolio of one task (`projectmiddlecycleviewwall`, `...initialcycle...`,
 * `projecttemplate3viewwall`, `projecttemplate3viewportfolio`, `taskId`): the task's title with the
 * arrows to the tasks before and after it, then the project's blog in the page's layout with the
 * task's posts: on a wall those shown on it, in a portfolio every post about the task.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { taskCardColour, WALL_COLOUR } from '@nubera/common/project-cycle';
import { POST_STATUS } from '@nubera/common/blogs';
import type { WallTaskCard } from '@nubera/common/schemas/project-cycle';
import { NbBlogHost } from '../../../components/nbblog/nb-blog-host';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../../frame/frame-actions';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { OstrelApi } from './ostrel-api';
import { OstrelPageHead } from './page-head';
import { cycleScreen, t3Screen, type OstrelRouteData } from './ostrel-states';

/**
 * The project's whole task list is loaded once the ids are known, and the task in the address is
 * then looked up in it. Title, arrows, colours and post filter are all computed from that
 * position, so a new `taskId` moves the page along the loaded list. Nothing but the message is
 * rendered until the task is found.
 */
@Component({
  selector: 'nb-task-wall',
  imports: [NbBlogHost, NbScreenMessage, OstrelPageHead],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (current(); as task) {
      <nb-ostrel-page-head
        [title]="task.title"
        [colour]="colour()"
        [large]="true"
        [previous]="neighbours().previous"
        [next]="neighbours().next"
        (walk)="go($event)"
      />
      <nb-blog-host
        [nb-source]="source()"
        nb-blog-type="project"
        [nb-template]="layout"
        [nb-post-color]="postColour()"
        [nb-posts-only]="only()"
      />
    }
  `,
  styleUrl: './ostrel-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskWall {
  private readonly api = inject(OstrelApi);
  private readonly actions = inject(FrameActions);
  private readonly data = inject(ActivatedRoute).snapshot.data as OstrelRouteData;
  private readonly portfolio = this.data.view === 'portfolio';
  /**
   * The layout follows from the route alone, so it is a plain value. The portfolio layout applies
   * only in template 3.
   */
  protected readonly layout = this.data.template3
    ? this.portfolio
      ? 'portfolioTemplate3'
      : 'wallTemplate3'
    : 'wall';
  protected readonly failure = signal<string | null>(null);
  private readonly tasks = signal<WallTaskCard[]>([]);
  private readonly ids = frameIds('projectId', 'taskId');
  /**
   * Stays null until the ids are known, and carries only the project's id: the task reaches the
   * blog through `only`.
   */
  protected readonly source = computed(() => {
    const ids = this.ids();
    return ids ? { projectId: ids.projectId } : null;
  });
  /**
   * Gives -1 while the list is empty or the task isn't in it. Indexing with -1 finds nothing, so
   * `current` becomes null and the page stays hidden.
   */
  private readonly at = computed(() => this.tasks().findIndex((t) => t.id === this.ids()?.taskId));
  protected readonly current = computed(() => this.tasks()[this.at()] ?? null);
  /** `prevActivityId` and `nextActivityId`. */
  protected readonly neighbours = computed(() => {
    // With tasks 7, 9, 12 and task 9 open, `at` is 1, so previous is 7 and next is 12; on 12 next
    // is null. The `at >= 0` test matters for -1, where `at + 1` would otherwise offer the first
    // task as next.
    const at = this.at();
    const list = this.tasks();
    return { previous: at > 0 ? list[at - 1]!.id : null, next: at >= 0 ? (list[at + 1]?.id ?? null) : null };
  });
  /** `currentUnitTaskColor` in template 3; the cycle view's walls are yellow. */
  protected readonly colour = computed(() =>
    this.data.template3 ? taskCardColour(this.current()?.unitColor) : WALL_COLOUR,
  );
  /**
   * Null outside template 3, and an empty string for a template 3 task without a unit colour.
   */
  protected readonly postColour = computed(() =>
    this.data.template3 ? (this.current()?.unitColor ?? '') : null,
  );
  /**
   * The id may be undefined before the ids arrive, but the blog is rendered only once `current`
   * has matched a task, so it gets a real one.
   */
  protected readonly only = computed(() => {
    const contentId = this.ids()?.taskId;
    return this.portfolio ? { contentId } : { contentId, status: POST_STATUS.onWall };
  });

  constructor() {
    // Only the project's id is used for the request; the task's id just picks from the result.
    openOnIds(this.ids, this.failure, async ({ projectId }) =>
      this.tasks.set((await this.api.wallTasks(projectId)).wallPosts),
    );
  }

  /** `openWallView(id)` and `openTasksPostView(id, view)` on a neighbour. */
  protected go(taskId: number): void {
    const projectId = this.ids()?.projectId;
    if (!projectId) return;
    // The neighbour opens in the same kind of screen. Outside template 3 the route's data must
    // carry `cycle`, which the `!` takes for granted.
    const state = this.data.template3
      ? t3Screen(this.portfolio ? 'portfolio' : 'wall')
      : cycleScreen(this.data.cycle!, 'wall');
    void this.actions.go(state, { projectId, taskId });
  }
}
