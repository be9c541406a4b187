/**
 * Comments on a project's work: the delivery's comment dialog (`newtaskcomment`: a bar titled
 * "Nuevo comentario" with delete and save, at most 700 x 375 px) and the content's comment form
 * (`newcomment`, under the record header). "Texto" is rich text of one line.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { ProjectComment } from '@nubera/common/schemas/project-tasks';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvConfirmClick } from '../../../directives/helpers';
import { htmlToPlainText } from '../../../filters/rich-text';
import { DvHeadRecord } from '../../../headers/head-record';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { CommentData } from './task-forms-data';

/** The shared part: the text, its save and the removal of a saved delivery comment. */
abstract class CommentForm {
  protected readonly api = inject(ProjectResourcesApi);
  protected readonly panel = panelContext<CommentData>();
  protected readonly translate = translator();
  /** `dataComment` / `dataRecord`: the comment's text. */
  protected readonly text = signal('');
  protected readonly saved = signal<ProjectComment | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly data = computed(() => this.panel.data());

  /** `saveItem`: stores the comment. */
  protected async saveItem(): Promise<void> {
    const data = this.data();
    const text = this.text();
    if (!data || !htmlToPlainText(text).trim()) return;
    try {
      const made =
        data.homeworkId !== undefined
          ? await this.api.commentHomework(data.projectId, data.homeworkId, text)
          : await this.api.commentContent(data.projectId, data.contentId!, text);
      this.saved.set(made);
      this.text.set('');
      this.panel.close();
      data.changed(made);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `deleteItem`: removes the delivery comment saved here (after the confirmation), or drops the draft. */
  protected async deleteItem(): Promise<void> {
    const data = this.data();
    const saved = this.saved();
    try {
      if (data?.homeworkId !== undefined && saved)
        await this.api.removeHomeworkComment(data.projectId, data.homeworkId, saved.id);
      this.saved.set(null);
      this.text.set('');
      this.panel.close();
      data?.changed(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

@Component({
  selector: 'nb-new-task-comment',
  imports: [MatIconButton, MatTooltip, DvConfirmClick, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-comment">
      <div class="nb-comment__bar">
        <span>{{ 'Nuevo comentario' | translate }}</span>
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Eliminar' | translate"
          [attr.aria-label]="'Eliminar' | translate"
          (dv-confirm-click)="deleteItem()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">delete</span>
        </button>
        <button
          mat-icon-button
          type="button"
          [matTooltip]="'Guardar' | translate"
          [attr.aria-label]="'Guardar' | translate"
          (click)="saveItem()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">save</span>
        </button>
      </div>
      @if (failure(); as failure) {
        <p role="alert">{{ failure | translate }}</p>
      }
      <span class="nb-comment__label">{{ 'Texto' | translate }}</span>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-value]="text()"
        (nb-valueChange)="text.set($event)"
      />
    </div>
  `,
  styles: `
    .nb-comment {
      max-width: 700px;
      max-height: 375px;
      overflow: auto;
    }
    .nb-comment__bar {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 0 8px 0 16px;
      background: var(--nb-theme-color, #3f51b5);
      color: #fff;
    }
    .nb-comment__bar span:first-child {
      flex: 1;
    }
    .nb-comment__label {
      display: block;
      margin: 12px 16px 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTaskComment extends CommentForm {}

@Component({
  selector: 'nb-new-comment',
  imports: [DvHeadRecord, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <dv-head-record
      hideDelete
      hideMenuButton
      [nb-head]="head()"
      (saveItem)="saveItem()"
      (closeItem)="panel.close()"
    />
    @if (failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <div class="nb-panel">
      <span class="nb-panel__label">{{ 'Texto' | translate }}</span>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-value]="text()"
        (nb-valueChange)="text.set($event)"
      />
    </div>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewComment extends CommentForm {
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nuevo comentario'),
    headerSection: '',
  }));
}
