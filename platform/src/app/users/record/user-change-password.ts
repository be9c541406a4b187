/**
 * The change-password panel (`app/users/userchangepasswordrecord`, `UserChangePasswordRecordCtrl`):
 * the current password when the record is the signed-in user's own, the new one twice. The change
 * is sent only when the form is valid and both new passwords agree; the server checks the current
 * one, or the signed-in user's right over the person.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NbPasswordInput } from '../../components/nbpasswordinput/nb-password-input';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { UserRecordApi } from './user-record-api';
import { RECORD_TEXTS, recordFailure } from './record-messages';

/**
 * What the opener of the panel hands over through the sidenav context. The cast in `data` is not
 * checked at run time, and a null `userId` makes save() return without sending.
 */
interface PanelData {
  userId: number | null;
  isSameUser: boolean;
}

/**
 * The visible save button is in the header, outside the form. The hidden submit button lets Enter
 * in a field submit the form, which reaches the same save().
 */
@Component({
  selector: 'nb-user-change-password',
  imports: [ReactiveFormsModule, NbPasswordInput, DvHeadCustomSecondary, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <form name="dataRecordForm" class="nb-user-record-tab" novalidate [formGroup]="form" (ngSubmit)="save()">
      @if (isSameUser()) {
        <nb-password-input
          [nb-label]="'Contraseña actual' | translate"
          [(nb-password)]="actualPassword"
          [nb-form]="form"
          [validate]="validate()"
        />
      }
      <nb-password-input
        [nb-label]="'Nueva contraseña' | translate"
        [(nb-password)]="newPassword"
        [nb-form]="form"
        [validate]="validate()"
      />
      <nb-password-input
        [nb-label]="'Repetir nueva contraseña' | translate"
        [(nb-password)]="repeatPassword"
        [nb-form]="form"
        [validate]="validate()"
      />
      @if (message(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <button type="submit" hidden></button>
    </form>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserChangePasswordRecord {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(UserRecordApi);
  private readonly translations = inject(Translations);
  /**
   * Starts without controls and is handed to each password input. save() takes only validity and
   * touched state from it; the values come from the three signals.
   */
  protected readonly form = new FormGroup({});
  protected readonly actualPassword = signal('');
  protected readonly newPassword = signal('');
  protected readonly repeatPassword = signal('');
  /**
   * Passed to every input. It turns on at the first attempt to save and off again after a
   * successful change.
   */
  protected readonly validate = signal(false);
  protected readonly message = signal<string | null>(null);
  private readonly busy = signal(false);
  /**
   * While no data has been handed over, `isSameUser` is false and save() finds no id.
   */
  private readonly data = computed(() => this.context.sidenavData() as PanelData | undefined);
  protected readonly isSameUser = computed(() => this.data()?.isSameUser ?? false);
  protected readonly header = computed<HeaderValues>(() => ({
    headSecondary: { headerTitle: this.translations.translate('Cambiar contraseña'), headerSection: '' },
    buttons: [
      { id: 'passwordSave', icon: 'save', title: 'Guardar', action: () => void this.save() },
      { icon: 'close', title: 'Cerrar', action: () => this.close() },
    ],
  }));

  protected async save(): Promise<void> {
    // Done before any check, so an attempt that stops below still leaves the fields marked for
    // validation.
    this.validate.set(true);
    this.form.markAllAsTouched();
    const id = this.data()?.userId ?? null;
    // Stops without a message of its own, also when a change is already on its way.
    if (this.form.invalid || id === null || this.busy()) return;
    // Compared exactly, so a trailing space counts as a difference. This happens before `busy` is
    // set, so the user can correct the field and save at once.
    if (this.newPassword() !== this.repeatPassword()) return this.message.set(RECORD_TEXTS.passwordsDiffer);
    this.busy.set(true);
    try {
      // For another person's record the `actualPassword` key is left out altogether rather than
      // sent as an empty string.
      await this.api.changePassword(id, {
        ...(this.isSameUser() ? { actualPassword: this.actualPassword() } : {}),
        newPassword: this.newPassword(),
        repeatPassword: this.repeatPassword(),
      });
      this.message.set(RECORD_TEXTS.passwordChanged);
      // The fields are emptied only on success; after a failure the typed values remain for
      // another try. Validation and touched state are then reset too, since the emptied fields
      // would otherwise still count as part of an attempted save.
      for (const field of [this.actualPassword, this.newPassword, this.repeatPassword]) field.set('');
      this.validate.set(false);
      this.form.markAsUntouched();
    } catch (err) {
      this.message.set(recordFailure(err));
    } finally {
      this.busy.set(false);
    }
  }

  private close(): void {
    // Drops the last result before closing, so it cannot reappear if this same instance is shown
    // again.
    this.message.set(null);
    this.context.closeSidenav();
  }
}

export const PASSWORD_TEXTS = ['Contraseña actual', 'Nueva contraseña', 'Repetir nueva contraseña'];
