/** The phone dialog of "Enviar SMS" (`app/sms/smsphonedialog`): one number from 0 to 999999999, or nothing. */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { SMS_PHONE_MAX } from '@nubera/common/sms-sending';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { required } from '../components/nbformfields/validators';

@Component({
  selector: 'nb-sms-phone-dialog',
  imports: [
    NbDialogButtons,
    MatDialogModule,
    MatFormField,
    MatInput,
    MatLabel,
    NbFormErrorMessages,
    ReactiveFormsModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Teléfono' | translate }}</h2>
    <form [formGroup]="smsForm" (ngSubmit)="confirmDialog()">
      <mat-dialog-content>
        <p>{{ 'Añade un teléfono' | translate }}</p>
        <mat-form-field class="nb-sms-phone__field">
          <mat-label>{{ 'Introducir un teléfono válido' | translate }}</mat-label>
          <input matInput type="number" name="phone" formControlName="phone" required min="0" [max]="max" />
        </mat-form-field>
        <nb-form-error-messages [nb-field]="smsForm.controls.phone" [validate]="submitted()" />
      </mat-dialog-content>
      <nb-dialog-buttons
        cancel="Cancela"
        confirm="Añade"
        submit
        [disabled]="smsForm.controls.phone.value === null"
        (cancelled)="closeDialog('')"
      />
    </form>
  `,
  styles: '.nb-sms-phone__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsPhoneDialog {
  /**
   * The result is the number, or '' from the cancel button. Closing in another way gives
   * undefined, which SmsPhones also handles.
   */
  private readonly ref = inject<MatDialogRef<SmsPhoneDialog, number | ''>>(MatDialogRef);
  protected readonly max = SMS_PHONE_MAX;
  protected readonly submitted = signal(false);
  /**
   * The range alone would let 12.5 through; the digits pattern refuses it, and also a sign or an
   * exponent. The value stays null until a number is typed, which is what keeps the confirm button
   * disabled.
   */
  protected readonly smsForm = new FormGroup({
    phone: new FormControl<number | null>(null, [
      required,
      Validators.min(0),
      Validators.max(SMS_PHONE_MAX),
      Validators.pattern(/^\d+$/),
    ]),
  });

  protected closeDialog(value: ''): void {
    this.ref.close(value);
  }

  /**
   * Marks the form as submitted first, so an invalid number shows its message and the dialog stays
   * open. Comparing with null rather than testing for truth keeps a typed 0 from being taken for
   * an empty field.
   */
  protected confirmDialog(): void {
    this.submitted.set(true);
    const phone = this.smsForm.controls.phone;
    if (this.smsForm.valid && phone.value !== null) this.ref.close(phone.value);
  }
}

/**
 * Opens the dialog and turns its ways of closing into one answer, so callers need to test for null
 * only.
 */
@Injectable({ providedIn: 'root' })
export class SmsPhones {
  private readonly dialog = inject(MatDialog);

  /** The number typed, or null when cancelled. */
  async ask(): Promise<number | null> {
    const ref = this.dialog.open<SmsPhoneDialog, unknown, number | ''>(SmsPhoneDialog, {
      width: '400px',
      maxWidth: '95vw',
    });
    // Escape or a click outside emits undefined, and the default value covers a stream that ends
    // without emitting, which would otherwise reject the promise.
    const answer = await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const });
    // Testing the type sends both '' and undefined to null while still returning 0 as a number.
    return typeof answer === 'number' ? answer : null;
  }
}
