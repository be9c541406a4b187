/**
 * The default values tab (`app/courses/config/defaultvalues`): the centre's `e-learning defaults`
 * as `dataRecord` in the form `dataRecordForm`, one card of twelve groups; the frame's header saves
 * the whole record. It requires nothing, and takes what the course and edition forms would flag
 * (an alias or a titulation of any length, limits of 0).
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { DEFAULT_NUMBERS } from '@nubera/common/elearning-defaults';
import { ELearningDefaults as DefaultsSchema } from '@nubera/common/schemas/elearning-defaults';
import { FORM_FIELD_IMPORTS } from '../../components/nbrecordform/record-panel';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { NbSelectableWithUpload } from '../../components/nbselectablewithupload/nb-selectable-with-upload';
import { FilesApi } from '../../components/files/files-api';
import {
  DEFAULTS_GROUPS,
  optionsOf,
  UNSET,
  type DefaultsControl,
  type DefaultsField,
} from './default-values-fields';
import {
  ELearningDefaultsApi,
  TEMPLATE_PATHS,
  type ELearningDefaults,
  type ELearningDefaultsAnswer,
} from './elearning-defaults-api';
import { ConfigFrame } from './elearning-config';
import { formTab } from './form-tab';

const FIELDS = Object.keys(DefaultsSchema.properties) as DefaultsField[];

/** The selects that offer "Sin asignar" as a choice. */
const UNSET_FIELDS = new Set(
  DEFAULTS_GROUPS.flatMap((g) => g.fields).flatMap((f) => (f.kind === 'select' && f.unset ? [f.field] : [])),
);

function validatorsOf(field: DefaultsField): ValidatorFn[] {
  const bounds = (DEFAULT_NUMBERS as Readonly<Record<string, { min?: number; max?: number }>>)[field];
  if (!bounds) return [];
  return [
    ...(bounds.min === undefined ? [] : [Validators.min(bounds.min)]),
    ...(bounds.max === undefined ? [] : [Validators.max(bounds.max)]),
  ];
}

@Component({
  selector: 'nb-default-values-tab',
  imports: [MatCheckbox, NbSelectField, NbSelectableWithUpload, ...FORM_FIELD_IMPORTS],
  templateUrl: './default-values-tab.html',
  styleUrls: ['./default-values-tab.scss', './config-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefaultValuesTab {
  private readonly api = inject(ELearningDefaultsApi);
  private readonly files = inject(FilesApi);
  private readonly config = inject(ConfigFrame);
  protected readonly translate = translator();
  protected readonly groups = DEFAULTS_GROUPS;
  protected readonly paths = TEMPLATE_PATHS;
  /** The record and the lists its screen offers, as the server last gave them. */
  protected readonly answer = signal<ELearningDefaultsAnswer | null>(null);
  /** The form's `validate` flag: a save was tried. */
  protected readonly tried = signal(false);

  protected readonly form = new FormGroup(
    Object.fromEntries(FIELDS.map((f) => [f, new FormControl<unknown>(null, validatorsOf(f))])) as Record<
      DefaultsField,
      FormControl<unknown>
    >,
  );
  protected readonly record = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });

  protected readonly tab = formTab(async () => {
    this.tried.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return false;
    this.show(await this.api.save(this.dataRecord()));
    return true;
  });

  constructor() {
    void this.tab.load(async () => this.show(await this.api.read()));
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.tab.notice.set(null));
  }

  private show(answer: ELearningDefaultsAnswer): void {
    this.answer.set(answer);
    const values = Object.fromEntries(
      FIELDS.map((f) => [f, answer.defaults[f] ?? (UNSET_FIELDS.has(f) ? UNSET : null)]),
    );
    this.form.reset(values);
  }

  /** The whole record, "Sin asignar" as no value. */
  private dataRecord(): ELearningDefaults {
    const raw = this.form.getRawValue();
    return Object.fromEntries(
      FIELDS.map((f) => [f, raw[f] === UNSET && UNSET_FIELDS.has(f) ? null : (raw[f] ?? null)]),
    );
  }

  /** Stores the whole record for the centre; an invalid form shows every field's error first. */
  save(): Promise<void> {
    return this.tab.save();
  }

  protected shown(control: DefaultsControl): boolean {
    return (
      control.kind === 'picker' ||
      !control.shown ||
      control.shown(this.record() as Partial<ELearningDefaults>)
    );
  }

  protected options(control: DefaultsControl) {
    return control.kind === 'select' ? optionsOf(control, this.answer()) : [];
  }

  protected label(control: DefaultsControl): string {
    if (control.kind === 'picker') return control.picker.label;
    const unit = control.unit ? ` (${this.translate(control.unit)})` : '';
    return `${control.before ?? ''}${this.translate(control.label)}${control.after ?? ''}${unit}`;
  }

  protected title(parts: readonly string[]): string {
    return parts.map((p) => this.translate(p)).join(' - ');
  }

  protected choices(control: DefaultsControl) {
    return control.kind === 'picker' ? (this.answer()?.[control.picker.list] ?? []) : [];
  }

  protected pick(field: DefaultsField, value: unknown): void {
    this.form.controls[field].setValue(value ?? null);
    this.form.controls[field].markAsDirty();
  }

  /** `openDocument(guid)`: the chosen template's file, in a window of its own. */
  protected async openDocument(id: unknown): Promise<void> {
    try {
      const document = await this.api.document(id);
      const signed = await this.files.signed({ path: document.path });
      window.open(signed.url, '_blank', 'noopener,noreferrer');
    } catch (err) {
      this.config.failure.set(failureText(err));
    }
  }
}
