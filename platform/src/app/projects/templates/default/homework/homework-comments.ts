/**
 * The comments panel of a delivery (`projectviewhomeworkcommentslist`): "Comentarios" with "Nuevo
 * comentario", one entry a comment (avatar, name, date, rich text) and its delete where the rule
 * allows it, after the question.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { canDeleteComment } from '@nubera/common/homework';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import type { HomeworkComment } from './homework-api';
import { dateTime } from './homework-page';

import { NbIcon } from '../../../../components/nbiconbuttons/nb-icon';

/**
 * Displays the comments it is given and reports what the user wants done, without calling the
 * server itself. New text leaves through added and a confirmed deletion leaves through removed, so
 * the parent must make the request and pass in an updated comments list. The only state kept here
 * is the draft text and whether the editor is in use.
 */
@Component({
  selector: 'nb-homework-comments',
  imports: [
    NbIcon,
    FormsModule,
    MatButton,
    MatIconButton,
    NbAvatar,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './homework-comments.html',
  styles: `
    .nb-homework-comments {
      min-width: 30%;
      padding: 8px 16px;
      border-left: 1px solid #ddd;
    }
    .nb-homework-comments__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .nb-homework-comments__item {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 8px 0;
      border-bottom: 1px solid #eee;
    }
    .nb-homework-comments__body {
      flex: 1;
    }
    .nb-homework-comments__date {
      color: #777;
      margin-left: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkComments {
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  readonly comments = input.required<readonly HomeworkComment[]>();
  /**
   * Stays false unless the parent binds it, so writing has to be granted explicitly.
   */
  readonly canWrite = input(false);
  readonly added = output<string>();
  readonly removed = output<number>();
  protected readonly writing = signal(false);
  /**
   * A plain field and not a signal, so assigning it does not by itself refresh this OnPush
   * component; in send the change of writing does that.
   */
  protected text = '';

  protected date(value: string): string {
    return dateTime(value, 'dd-MM-yyyy, HH:mm');
  }

  protected canDelete(comment: HomeworkComment): boolean {
    // A missing user id is passed to the rule as 0, since the rule is given a number; the decision
    // itself belongs to the shared canDeleteComment.
    return canDeleteComment(comment.user.id, { role: this.frame.role(), userId: this.frame.userId() ?? 0 });
  }

  protected send(): void {
    // The draft must be emitted before it is cleared, or the parent would receive an empty string.
    // The editor closes at once, without waiting for the parent's request to finish.
    this.added.emit(this.text);
    this.text = '';
    this.writing.set(false);
  }

  /** `deleteContentNote`: after the usual question. */
  protected async deleteContentNote(id: number): Promise<void> {
    // Refusing the question emits nothing. The entry stays on screen until the parent supplies a
    // list without it, because comments is an input.
    if (await this.confirmations.ask('¿Confirma que desea eliminar el registro?')) this.removed.emit(id);
  }
}
