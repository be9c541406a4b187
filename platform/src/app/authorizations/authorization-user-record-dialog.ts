/**
 * The family's answer for one child (`app/authorizations/authorizationuserrecorddialog`): the
 * student, "Aceptada" or "Rechazada" (none at first), observations; "Enviar" once chosen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { Participant } from './authorizations-api';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { ListNamePipe } from '../filters/filter-pipes';

export interface AnswerDialogData {
  authorizationTitle: string;
  participant: Participant;
}

/**
 * What the dialog closes with when an answer is sent. The caller gets no such object when it is
 * cancelled.
 */
export interface AnswerDialogResult {
  signed: boolean;
  observations: string;
}

/**
 * Collects the answer and hands it back through the dialog reference; it calls no server itself.
 * The opener waits for the close and sends the result on.
 */
@Component({
  selector: 'nb-authorization-user-record-dialog',
  imports: [
    ListNamePipe,
    FormsModule,
    NbDialogButtons,
    MatDialogModule,
    MatRadioModule,
    NbRichTextEditor,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Autorización' | translate }}</h2>
    <mat-dialog-content class="nb-answer-dialog">
      <p class="nb-answer-dialog__title">{{ data.authorizationTitle }}</p>
      <p>
        <strong>{{ 'Alumno' | translate }}:</strong>
        {{ data.participant.user | listName }}
      </p>
      <mat-radio-group
        name="signed"
        [ngModel]="signed()"
        (ngModelChange)="signed.set($event)"
        [attr.aria-label]="'Autorización' | translate"
      >
        <mat-radio-button [value]="true">{{ 'Aceptada' | translate }}</mat-radio-button>
        <mat-radio-button [value]="false">{{ 'Rechazada' | translate }}</mat-radio-button>
      </mat-radio-group>
      <nb-rich-text-editor
        nb-toolbar="editorToolbarBasic"
        [nb-label]="'Observaciones' | translate"
        [(nb-value)]="observations"
      />
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Enviar"
      [disabled]="signed() === null"
      (cancelled)="cancel()"
      (confirmed)="save()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationUserRecordDialog {
  protected readonly data = inject<AnswerDialogData>(MAT_DIALOG_DATA);
  private readonly ref =
    inject<MatDialogRef<AuthorizationUserRecordDialog, AnswerDialogResult>>(MatDialogRef);
  /**
   * Null means nothing chosen yet, which is different from false, a refusal. The confirm button
   * stays disabled while it is null. An earlier answer of the participant is not filled in.
   */
  protected readonly signed = signal<boolean | null>(null);
  /**
   * A plain field is enough: the editor writes it through the two-way binding, and the class reads
   * it only on saving.
   */
  protected observations = '';

  protected cancel(): void {
    // Closing without a value gives the opener undefined, which it takes as no answer.
    this.ref.close();
  }

  protected save(): void {
    const signed = this.signed();
    // The comparison is with null on purpose of the values: `!signed` would also stop a refusal,
    // whose value is false. Past this line the type is a plain boolean, as the result requires.
    if (signed === null) return;
    this.ref.close({ signed, observations: this.observations });
  }
}
