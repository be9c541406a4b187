/**
 * `nb-forum-fields`: a forum's properties as its panels edit them, the new forum's and the
 * current forum's alike: "Título", "Validación de comentarios" and "Descripción". Each edit is
 * reported as the fields it changes; the panel keeps the draft.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatRadioModule } from '@angular/material/radio';
import type { ForumBody } from '@nubera/common/schemas/forums';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';

@Component({
  selector: 'nb-forum-fields',
  imports: [FormsModule, MatRadioModule, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <label class="nb-forums__field">
      <span>{{ 'Título' | translate }}</span>
      <textarea
        name="title"
        rows="2"
        [ngModel]="value().title"
        (ngModelChange)="edited.emit({ title: $event })"
      ></textarea>
    </label>
    <span class="nb-forums__label">{{ 'Validación de comentarios' | translate }}</span>
    <mat-radio-group
      name="validatePost"
      [ngModel]="value().validatePost"
      (ngModelChange)="edited.emit({ validatePost: $event })"
    >
      <mat-radio-button [value]="true">{{ 'Sí' | translate }}</mat-radio-button>
      <mat-radio-button [value]="false">{{ 'No' | translate }}</mat-radio-button>
    </mat-radio-group>
    <span class="nb-forums__label">{{ 'Descripción' | translate }}</span>
    <nb-rich-text-editor
      [nb-value]="value().description"
      (nb-valueChange)="edited.emit({ description: $event })"
    />
  `,
  styleUrl: './nb-forums.scss',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbForumFields {
  readonly value = input.required<ForumBody>();
  readonly edited = output<Partial<ForumBody>>();
}
