/**
 * The comment form of a project's work (`newcomment` on a content, `newtaskcomment` on a delivery),
 * in the panel's shell: "Texto", rich text of one line, stored by "Guardar".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { CommentData } from './task-forms-data';
import { follow } from '../project/follow';

@Component({
  selector: 'nb-new-comment',
  imports: [NbRecordForm, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form [nb-head]="head()" [save]="save" [valid]="hasText()" [dirty]="hasText()">
      <div class="nb-panel">
        <span class="nb-panel__label">{{ 'Texto' | translate }}</span>
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Line"
          [nb-value]="text()"
          (nb-valueChange)="text.set($event)"
        />
      </div>
    </nb-record-form>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewComment {
  private readonly api = inject(ProjectResourcesApi);
  protected readonly panel = panelContext<CommentData>();
  private readonly translate = translator();
  /** `dataComment` / `dataRecord`: the comment's text. */
  protected readonly text = signal('');
  protected readonly hasText = computed(() => htmlToPlainText(this.text()).trim() !== '');
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nuevo comentario'),
    headerSection: '',
  }));

  constructor() {
    // Each opening is a new comment.
    follow(this.panel.data, () => this.text.set(''));
  }

  /** `saveItem`: stores the comment on the delivery or the content. */
  protected readonly save = () => {
    const data = this.panel.data()!;
    return data.homeworkId !== undefined
      ? this.api.commentHomework(data.projectId, data.homeworkId, this.text())
      : this.api.commentContent(data.projectId, data.contentId!, this.text());
  };
}
