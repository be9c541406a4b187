/**
 * A task's activities (`projecttemplateorbelitaskactivitieslist`, `taskId`): one card per content
 * of the task in its order, its title beside its picture; a visible card opens the activity page,
 * a hidden one does not.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewContent } from '@nubera/common/schemas/project-view';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { FrameActions } from '../../../frame/frame-actions';
import { ProjectViewContext } from '../default/project-view-context';
import { ACTIVITY_MENU, orbeliState } from './orbeli-states';
import { taskContents } from './task-neighbours';
import { storedFiles } from '../stored-files';

/** `viewTaskActivity(content)`: the activity frame on that content's page. */
export function viewTaskActivity(actions: FrameActions, projectId: number, content: { id: number }) {
  // The state must equal the one `tab` builds for the activity page in the routes. Only the
  // project and content ids travel on; the task id is not passed.
  return actions.go(orbeliState(ACTIVITY_MENU, 'projecttemplateorbelitaskactivityview'), {
    projectId,
    contentId: content.id,
  });
}

/**
 * A hidden card is marked with `aria-disabled`, not `disabled`, so it keeps its focus and its
 * click events, and `open` has to turn the click away itself. The cards are tracked by content id,
 * so a card keeps its element when the list changes around it.
 */
@Component({
  selector: 'nb-orbeli-task-activities',
  imports: [NewTabLinksPipe],
  template: `
    <iframe id="ifrmPrint" class="nb-orbeli-tasks__print" title="print" tabindex="-1"></iframe>
    <div class="nb-orbeli-tasks">
      @for (content of contents(); track content.id) {
        @let hidden = content.status === 1;
        <button
          type="button"
          class="nb-orbeli-tasks__card"
          [class.nb-orbeli-tasks__card--hidden]="hidden"
          [attr.data-content]="content.id"
          [attr.aria-disabled]="hidden"
          (click)="open(content)"
        >
          <span class="nb-orbeli-tasks__title" [innerHTML]="content.title | newTabLinks"></span>
          @if (content.icon) {
            <img class="nb-orbeli-tasks__icon" [src]="iconOf(content)" alt="" />
          }
        </button>
      }
    </div>
  `,
  styles: `
    @use '../../column-steps' as steps;
    @use '../view-cards' as cards;
    .nb-orbeli-tasks__print {
      display: none;
    }
    .nb-orbeli-tasks {
      display: grid;
      gap: 16px;
      padding: 16px;
      @include steps.view-columns(3);
    }
    .nb-orbeli-tasks__card {
      display: flex;
      align-items: center;
      gap: 12px;
      height: 136px;
      padding: 12px;
      @include cards.card-button;
    }
    .nb-orbeli-tasks__card--hidden {
      cursor: default;
      opacity: 0.6;
    }
    .nb-orbeli-tasks__title {
      flex: 1;
      max-height: 112px;
      overflow: hidden;
    }
    .nb-orbeli-tasks__icon {
      width: 112px;
      height: 112px;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliTaskActivities {
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly files = storedFiles();
  /**
   * Typed as possibly undefined because `toSignal` is given no initial value, hence the `?.` where
   * it is read.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * A missing parameter (null, so 0) and text that is no number (NaN) both end as 0, which stands
   * for no task; `taskId=12` gives 12.
   */
  private readonly taskId = computed(() => Number(this.query()?.get('taskId')) || 0);
  /**
   * Recomputed when the phases or the query's `taskId` change, so moving to another task redraws
   * the cards without a new component.
   */
  protected readonly contents = computed(() => taskContents(this.context.phases(), this.taskId()));

  /**
   * The template calls this only for a content with an `icon`, so the case without a picture is
   * settled there.
   */
  protected iconOf(content: ViewContent): string {
    return this.files.icon(content);
  }

  protected open(content: ViewContent): void {
    const projectId = this.context.projectId();
    // Repeats the template's hidden test (status 1), since `aria-disabled` does not stop a click.
    // The project id can be null, and the activity frame cannot be addressed without it.
    if (content.status === 1 || projectId === null) return;
    // `void` marks the result of the navigation as dropped on purpose; nothing here waits for it.
    void viewTaskActivity(this.actions, projectId, content);
  }
}
