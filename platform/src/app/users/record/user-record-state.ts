/**
 * The record open in the user record page, shared by its tabs: loading it for the address's `id`,
 * the rows the viewer sees and the locks (`recordRights` of the shared table, with the app flag
 * that only the page knows), the form of the fields that the general, medical and learning-site
 * tabs edit, and the save of what changed.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { FormControl, FormGroup, type AbstractControl, type ValidationErrors } from '@angular/forms';
import type { UserRecordAnswer } from '@nubera/common/schemas/user-record';
import { recordRights, recordRow, type RecordAudience, type RecordField } from '@nubera/common/user-record';
import { FrameState } from '../../core/frame-state';
import { localeOfLanguage } from '../../core/locales';
import { kindSetOf, Translations } from '../../core/translations';
import { SCREEN_TEXTS } from '../../components/nbscreenmessage/screen-messages';
import { recordWork } from '../../components/nbscreenmessage/screen-work';
import { UserRecordApi } from './user-record-api';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** `mailRegex`, checked on a changed value: a stored user name of another form is kept as it is. */
export function changedMail(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return control.dirty && value && !EMAIL.test(value) ? { pattern: true } : null;
}

type FormValue = Record<string, unknown>;

@Injectable()
export class UserRecordState {
  private readonly api = inject(UserRecordApi);
  private readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  readonly id = signal<number | null>(null);
  readonly answer = signal<UserRecordAnswer | null>(null);
  readonly failure = signal<string | null>(null);
  readonly notice = signal<string | null>(null);
  readonly busy = signal(false);
  /** `validate`: a save was tried, so every field shows its errors. */
  readonly validate = signal(false);
  readonly record = computed(() => this.answer()?.record ?? null);
  readonly audience = computed<RecordAudience | null>(() => {
    const a = this.answer()?.audience;
    return a ? { ...a, app: this.frame.isApp() } : null;
  });
  readonly rights = computed(() => {
    const a = this.audience();
    return a ? recordRights(a) : null;
  });
  /** The fields of the three record tabs, each a control; locked ones are disabled. */
  readonly form = new FormGroup<Record<string, FormControl<unknown>>>({});

  shows(key: string): boolean {
    return this.rights()?.rows.includes(key) ?? false;
  }

  locked(key: string): boolean {
    return this.rights()?.locked.includes(key) ?? true;
  }

  tabShown(key: string): boolean {
    return (this.rights()?.tabs as string[] | undefined)?.includes(key) ?? false;
  }

  control(field: string): FormControl<unknown> {
    let control = this.form.controls[field];
    if (!control) {
      control = new FormControl<unknown>(null);
      this.form.addControl(field, control);
    }
    return control;
  }

  async load(id: number | null): Promise<void> {
    this.id.set(id);
    if (id === null) return this.failure.set(SCREEN_TEXTS.failed);
    await this.run(() => this.api.record(id));
  }

  /** `saveItem`: sends the changed fields once the form is valid. */
  async save(): Promise<boolean> {
    this.validate.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return false;
    const changes: FormValue = {};
    for (const [field, control] of Object.entries(this.form.controls)) {
      if (!control.dirty || control.disabled) continue;
      if (field === 'moodlePassword' && !control.value) continue;
      changes[field] = control.value === '' ? null : control.value;
    }
    const id = this.id();
    if (id === null) return false;
    const saved = await this.run(() => this.api.save(id, changes), true);
    if (saved) {
      this.validate.set(false);
      if ('language' in changes && this.audience()?.self) await this.useLanguage();
    }
    return saved;
  }

  /** One's own new language: the platform speaks it at once. */
  private async useLanguage(): Promise<void> {
    const locale = localeOfLanguage(this.record()?.language.id);
    this.frame.setLanguage(locale);
    const center = this.frame.center();
    await this.translations.use(locale, kindSetOf(center?.licenseType.name, this.frame.isOrbeli()));
  }

  /** Keeps the answer, and fills the form from it with its locks. */
  apply(answer: UserRecordAnswer): void {
    this.answer.set(answer);
    const rights = this.rights();
    const value = answer.record as unknown as FormValue;
    const editable = new Set<RecordField>(rights?.editable ?? []);
    const fields = new Set<string>(['userAccountAccess', 'moodlePassword']);
    for (const key of rights?.rows ?? []) fields.add(recordRow(key).field);
    for (const field of fields) {
      const control = this.control(field);
      const stored =
        field === 'userAccountAccess'
          ? !answer.record.active
            ? 2
            : answer.record.allowAccess
              ? 1
              : 3
          : field === 'moodlePassword'
            ? ''
            : (value[field] ?? null);
      control.reset(stored, { emitEvent: false });
      if (editable.has(field as RecordField)) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
  }

  private readonly run = recordWork<UserRecordAnswer>(this, (answer) => this.apply(answer));
}
