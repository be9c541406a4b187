/**
 * The mail's dialogs: a tag's name (`app/mail/mailtagrecord`), the signature
 * (`app/mail/mailsignaturerecord`, the kit's rich-text dialog) and the outside addresses
 * (`app/mail/mailrecorddialog`). Each closes with what was written, or nothing; the opener stores it.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { emailList, EMAILS_REGEX } from '@nubera/common/mail';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { RichTextDialogs } from '../components/nbrichtext/rich-text-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { required } from '../components/nbformfields/validators';

/**
 * The Spanish texts are themselves what the templates hand to the `translate` pipe, so rewording
 * one here also changes what is looked up.
 */
export const MAIL_DIALOG_TEXTS = {
  newTag: 'Nueva etiqueta',
  editTag: 'Editar etiqueta',
  signature: 'Firma de correo',
  external: 'Añadir correos externos',
  externalField: 'Listado de e-mails a añadir, separados por coma',
  externalInvalid: 'Listado de e-mails no válido',
} as const;

/**
 * Shared by both dialog components below; each adds the form pieces it needs.
 */
const DIALOG_IMPORTS = [MatDialogModule, NbDialogButtons, ...TRANSLATE_PIPES];

/**
 * Asks for a tag's name and closes with it trimmed, or with an empty string on cancel.
 * `MailDialogs.tagName` opens it and turns the empty string into null, so an empty name must never
 * leave this dialog as a real answer.
 */
@Component({
  selector: 'nb-mail-tag-record',
  imports: [
    ...DIALOG_IMPORTS,
    ReactiveFormsModule,
    MatFormField,
    MatHint,
    MatInput,
    MatLabel,
    NbFormErrorMessages,
  ],
  template: `
    <h2 mat-dialog-title>{{ (data.name === null ? texts.newTag : texts.editTag) | translate }}</h2>
    <mat-dialog-content>
      <mat-form-field class="nb-mail-dialog__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput name="name" [formControl]="name" required (keydown.enter)="createSignature()" />
        <mat-hint align="end">{{ name.value.length }} / 100</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="name" [validate]="validate()" />
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      [confirm]="data.name === null ? 'Crear' : 'Guardar'"
      (cancelled)="answer('')"
      (confirmed)="createSignature()"
    />
  `,
  styles: `
    .nb-mail-dialog__field {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailTagRecord {
  protected readonly texts = MAIL_DIALOG_TEXTS;
  /**
   * Null means a new tag and picks the "new" title and the "Crear" button; a string, even an empty
   * one, means an existing tag.
   */
  protected readonly data = inject<{ name: string | null }>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<MailTagRecord, string>>(MatDialogRef);
  /**
   * `nonNullable` keeps the value a string, which the template's `name.value.length` and the
   * `trim()` below rely on. The limit of 100 counts the text as typed, like the hint under the
   * field: 98 letters and 3 trailing spaces make 101 and are refused, although the trimmed name
   * would fit.
   */
  protected readonly name = new FormControl(this.data.name ?? '', {
    nonNullable: true,
    validators: [required, Validators.maxLength(100)],
  });
  /**
   * Handed to the error messages as their `validate` input; it turns true with the first attempt
   * to save and stays so.
   */
  protected readonly validate = signal(false);

  /** The dialog's save (named as the signature dialog's was): closes with a valid name. */
  protected createSignature(): void {
    // Set before the check, so that a refused attempt also reaches the error messages.
    this.validate.set(true);
    const name = this.name.value.trim();
    // The second test stops a name made of spaces: three spaces trim to an empty string, which the
    // opener would read as a cancel.
    if (this.name.valid && name) this.ref.close(name);
  }

  /**
   * The parameter's type admits nothing but the empty string, so this path can only cancel; names
   * leave through `createSignature`.
   */
  protected answer(value: ''): void {
    this.ref.close(value);
  }
}

/**
 * Asks for a comma-separated list of addresses and closes with them as an array. Cancelling gives
 * an empty array, so the opener can add the result without a special case.
 */
@Component({
  selector: 'nb-mail-record-dialog',
  imports: [...DIALOG_IMPORTS, ReactiveFormsModule, MatFormField, MatInput, MatLabel],
  template: `
    <h2 mat-dialog-title>{{ texts.external | translate }}</h2>
    <mat-dialog-content>
      <mat-form-field class="nb-mail-dialog__field">
        <mat-label>{{ texts.externalField | translate }}</mat-label>
        <input matInput name="toExternal" [formControl]="toExternal" required />
      </mat-form-field>
      @if (toExternal.invalid && (toExternal.touched || tried())) {
        <div class="nb-mail-dialog__error" role="alert">{{ texts.externalInvalid | translate }}</div>
      }
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancelar"
      confirm="Añadir"
      (cancelled)="cancelAddMails()"
      (confirmed)="hide(toExternal.value)"
    />
  `,
  styles: `
    .nb-mail-dialog__field {
      width: 100%;
    }
    .nb-mail-dialog__error {
      color: #f44336;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailRecordDialog {
  protected readonly texts = MAIL_DIALOG_TEXTS;
  private readonly ref = inject<MatDialogRef<MailRecordDialog, string[]>>(MatDialogRef);
  protected readonly toExternal = new FormControl('', {
    nonNullable: true,
    validators: [required, Validators.pattern(EMAILS_REGEX)],
  });
  /**
   * Lets the message appear after a confirm even if the field was never touched; until then an
   * untouched, empty field shows no error.
   */
  protected readonly tried = signal(false);

  protected cancelAddMails(): void {
    this.ref.close([]);
  }

  /** Closes with the list's addresses; an invalid list keeps the dialog open with its message. */
  protected hide(text: string): void {
    this.tried.set(true);
    // What closes the dialog is the parsed list, not the control's validity, while the message in
    // the template follows the control. `EMAILS_REGEX` and `emailList` therefore have to agree on
    // what a valid list is.
    const addresses = emailList(text);
    if (addresses) this.ref.close(addresses);
  }
}

/**
 * A fixed width for both form dialogs, capped at 95% of the window so that they fit on a phone.
 */
const WIDTH = { width: '520px', maxWidth: '95vw' };

@Injectable({ providedIn: 'root' })
export class MailDialogs {
  private readonly dialog = inject(MatDialog);
  private readonly richText = inject(RichTextDialogs);

  /** A tag's new name (`name` null for a new tag), or null when cancelled. */
  async tagName(name: string | null): Promise<string | null> {
    const ref = this.dialog.open<MailTagRecord, unknown, string>(MailTagRecord, { ...WIDTH, data: { name } });
    // A click outside or Escape closes with undefined and the cancel button with an empty string;
    // `|| null` folds both into null. The default value answers if the stream completes without a
    // value, where `firstValueFrom` would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' })) || null;
  }

  /** The signature written, or null when cancelled. */
  signature(signature: string): Promise<string | null> {
    return this.richText.write(signature, {
      title: MAIL_DIALOG_TEXTS.signature,
      cancel: 'Cancela',
      width: '720px',
    });
  }

  /** The outside addresses added; none when cancelled. */
  async externalAddresses(): Promise<string[]> {
    const ref = this.dialog.open<MailRecordDialog, unknown, string[]>(MailRecordDialog, WIDTH);
    // Only a dismissal without a result reaches the `??`; the cancel button already answers with
    // an empty array.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: [] })) ?? [];
  }
}
