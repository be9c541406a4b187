/**
 * The content's comments (`projectviewcontentcommentslist`), in the order written: the author's
 * avatar, name and the date as dd-MM-yyyy, HH:mm, the delete button where the rules allow it (after
 * the confirmation) and the text. The header's "Nuevo comentario" opens the new-comment form.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { dateText } from '../../../../core/date-text';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { DvConfirmClick } from '../../../../directives/helpers';
import { NewTabLinksPipe } from '../../../../filters/new-tab-links';
import { TASK_PANELS, type CommentData } from '../../../config/newitem/task-forms-data';
import { ProjectViewContext } from '../project-view-context';
import { ExtrasApi, type ContentComment } from './extras-api';
import { allRows } from '@nubera/common/lists';
import { NbIconAction } from '../../../config/project/icon-action';
import { whenSet } from '../../../config/project/follow';
import { tabButtons } from '../../../config/project/tab-buttons';

/** A comment's date as dd-MM-yyyy, HH:mm. */
export const commentDate = (iso: string) => dateText(iso, 'dd-MM-yyyy, HH:mm');

/**
 * Reads the open content's comments into a signal and draws one article for each. The content ids
 * come from the shared context: once they are set the list loads, and every later action reads
 * them again and stops if there are none. Adding goes through the side panel, which gets a
 * callback that reloads the list, while deleting removes the row locally after the server call.
 * Loading and deleting share one `failure` text, which the next success clears.
 */
@Component({
  selector: 'nb-project-view-comments',
  imports: [NbIconAction, NbAvatar, NbScreenMessage, DvConfirmClick, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @for (comment of comments(); track comment.id) {
      <article class="nb-view-comment">
        <nb-avatar [nb-person]="comment.user" nb-width="40" />
        <div class="nb-view-comment__body">
          <div class="nb-view-comment__head">
            <div>
              <strong>{{ comment.user.name }} {{ comment.user.surnames }}</strong>
              <div class="nb-view-comment__date">{{ date(comment.date) }}</div>
            </div>
            @if (comment.deletable) {
              <nb-icon-action
                class="nb-view-comment__delete"
                icon="delete"
                label="Eliminar"
                (dv-confirm-click)="deleteContentNote(comment.id)"
              />
            }
          </div>
          <div class="nb-view-comment__text" [innerHTML]="comment.text | newTabLinks"></div>
        </div>
      </article>
    }
  `,
  styles: `
    .nb-view-comment {
      display: flex;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid #eee;
    }
    .nb-view-comment__body {
      flex: 1;
    }
    .nb-view-comment__head {
      display: flex;
      justify-content: space-between;
    }
    .nb-view-comment__date {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsList {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly translate = translator();
  protected readonly comments = signal<ContentComment[]>([]);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // The list depends on the project and content ids, so loading waits for them instead of
    // running straight from the constructor.
    whenSet(this.context.contentIds, () => this.load());
    // Passed as a function, so the translated title and the `show` flag are worked out when the
    // buttons are asked for; the button is hidden while no content is open.
    tabButtons(this.context, () => [
      {
        icon: 'add_comment',
        title: this.translate('Nuevo comentario'),
        show: !!this.context.contentIds(),
        action: () => this.newComment(),
      },
    ]);
  }

  /**
   * Gives the template access to the module's `commentDate`, which it could not call directly.
   */
  protected date(iso: string): string {
    return commentDate(iso);
  }

  /** The new-comment form in the side panel; the list reads the comments again once one is saved. */
  protected newComment(): void {
    const at = this.context.contentIds();
    if (!at) return;
    // Copies the ids into the form's data, so the form keeps writing to the content it was opened
    // for. The callback drops the promise, as `load` reports its own errors.
    const data: CommentData = { ...at, changed: () => void this.load() };
    this.context.openSidePanel(TASK_PANELS.contentComment, data);
  }

  /** `deleteContentNote` (after the confirmation): the list then drops it. */
  protected async deleteContentNote(id: number): Promise<void> {
    // The ids are read once, before the request, so the removal is addressed to one consistent
    // project and content pair.
    const at = this.context.contentIds();
    if (!at) return;
    try {
      await this.api.removeComment(at.projectId, at.contentId, id);
      // Runs only after the server has accepted the removal, so a refused delete leaves the
      // comment in place. The current list is read after the wait, and `filter` returns a new
      // array, which the signal needs to notice the change: removing 5 from 3, 5, 8 leaves 3, 8.
      this.comments.set(this.comments().filter((c) => c.id !== id));
      this.failure.set(null);
    } catch (err) {
      // The error ends here as text on the screen; the method's promise still resolves.
      this.failure.set(failureText(err));
    }
  }

  private async load(): Promise<void> {
    const at = this.context.contentIds();
    if (!at) return;
    try {
      // The callback fetches one page at a time for the same ids, and the signal is set once, with
      // the complete result. If a page fails, the comments already shown stay on screen under the
      // failure text.
      this.comments.set(await allRows((page) => this.api.comments(at.projectId, at.contentId, page)));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
