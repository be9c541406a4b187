/**
 * The settings screen `app.custom` (`app/customization/customrecord`): the page header with its
 * save action over exactly one settings form, chosen by the centre's kind (none for a kind without
 * one). Saving sends the whole record, so keys the form does not offer keep their stored values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import {
  labelIn,
  offeredOptions,
  settingDefinition,
  type CenterSettingsValues,
  type SettingOption,
  type SettingsFormId,
} from '@nubera/common/center-settings';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi } from '../centers';
import {
  failureText,
  SCREEN_TEXTS,
  translator,
  onEveryWidth,
} from '../components/nbscreenmessage/screen-messages';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { isLocked, optionDisabled, pick, shownForm, withPresets } from './settings-form';

/**
 * The constructor loads the form and record, edits go through `set`, and `save` replaces the
 * record with the server's answer. Sections, options and locks are all derived from `form`,
 * `dataRecord` and the role, so changing the record is enough to redraw them.
 */
@Component({
  selector: 'nb-custom-record',
  imports: [DvHeadCustom, MatCheckbox, MatFormFieldModule, MatInput, NbSelectField, ...TRANSLATE_PIPES],
  templateUrl: './custom-record.html',
  styleUrl: './custom-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomRecord {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(CentersApi);
  private readonly translations = inject(Translations);
  /**
   * Null before loading and also for a centre kind without a form; `loaded` tells the two cases
   * apart.
   */
  protected readonly form = signal<SettingsFormId | null>(null);
  /** `dataRecord`: the record being edited. */
  protected readonly dataRecord = signal<CenterSettingsValues>({});
  protected readonly failure = signal<string | null>(null);
  /**
   * The outcome of the last save, good or bad, while `failure` holds the reason why the screen
   * could not load.
   */
  protected readonly notice = signal<string | null>(null);
  protected readonly loaded = signal(false);
  private saving = false;
  protected readonly translate = translator();
  /**
   * Depends on the record as well as the form, because some keys appear only while another is on:
   * ticking `familyCanJustifyNonAttendance` adds `tempsMaximPerJustificarPelsFamiliars` at once.
   * Empty until both form and role are known.
   */
  protected readonly sections = computed(() => {
    const form = this.form();
    const role = this.frame.role();
    return form && role ? shownForm(form, role, this.dataRecord()) : [];
  });
  /**
   * The save button waits for a load that named a form, so it is not offered over the empty
   * starting record.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'save',
          title: 'Guardar',
          action: () => void this.save(),
          show: this.loaded() && this.form() !== null,
        },
      ],
    }),
  );

  /**
   * The centre is read once, here. Without one no request is made and the screen shows the failure
   * text.
   */
  constructor() {
    this.frame.setHead(this.translate('Personalización'), this.frame.center()?.name ?? '');
    const centerId = this.frame.centerId();
    if (centerId === null) this.failure.set(SCREEN_TEXTS.noCenter);
    else void this.load(centerId);
  }

  /**
   * Form, record and `loaded` are set in one run after the answer arrives, so no half-loaded state
   * is drawn. A failed request leaves `loaded` false and the save button hidden.
   */
  private async load(centerId: number): Promise<void> {
    try {
      const answer = await this.api.settings(centerId);
      this.form.set(answer.form);
      const role = this.frame.role();
      // Presets depend on the form and role, so without either the record is kept as it came. A
      // preset enters the edited record itself and is therefore sent by the next save, even if the
      // user touched nothing.
      this.dataRecord.set(
        answer.form && role ? withPresets(answer.form, role, answer.record) : answer.record,
      );
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * A key without a definition is treated as a checkbox.
   */
  protected kind(key: string) {
    return settingDefinition(key)?.kind ?? 'check';
  }

  protected label(key: string): string {
    const form = this.form();
    return form ? labelIn(form, key) : key;
  }

  /** Each shown select's options: those its form offers, named, locked as the record stands. */
  protected readonly selectOptions = computed(() => {
    const form = this.form();
    const record = this.dataRecord();
    const byKey = new Map<string, FieldOption[]>();
    if (!form) return byKey;
    // Walks the drawn keys only, so a hidden select has no entry until its condition shows it.
    // Reading the record here also refreshes the disabled options after each edit.
    for (const key of this.sections().flatMap((s) => s.lists.flatMap((l) => l.shown))) {
      if (this.kind(key) !== 'select') continue;
      byKey.set(
        key,
        offeredOptions(form, key).map((option) => ({
          id: option.value,
          name: this.optionLabel(option),
          disabled: optionDisabled(record, key, option.value),
        })),
      );
    }
    return byKey;
  });

  /** "15 días": the number, a non-breaking space and the translated word. */
  private optionLabel(option: SettingOption): string {
    return option.days
      ? `${option.value}\u00a0${this.translations.translate('días')}`
      : this.translations.translate(option.label ?? '');
  }

  /**
   * The strict comparison draws null and missing values as unticked without writing false into the
   * record.
   */
  protected checked(key: string): boolean {
    return this.dataRecord()[key] === true;
  }

  protected value(key: string) {
    return this.dataRecord()[key] ?? null;
  }

  protected locked(key: string): boolean {
    const form = this.form();
    return !!form && isLocked(form, this.dataRecord(), key);
  }

  /**
   * `pick` returns a new record, which is what makes the signal notify, and it may change a second
   * key along with the picked one.
   */
  protected set(key: string, value: boolean | number | string): void {
    this.dataRecord.update((record) => pick(record, key, value));
  }

  /**
   * Stores the field's text as it is: typing 15 puts the string "15" in the record, not a number.
   */
  protected typed(key: string, event: Event): void {
    this.set(key, (event.target as HTMLInputElement).value);
  }

  protected title(parts: readonly string[]): string {
    return parts.map((part) => this.translations.translate(part)).join(' > ');
  }

  /**
   * Does nothing without a centre or while another save is running. On success the answer becomes
   * the record, with presets filled again; on failure the edits stay in place and the notice gives
   * the reason.
   */
  async save(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null || this.saving) return;
    this.saving = true;
    try {
      const answer = await this.api.saveSettings(centerId, this.dataRecord());
      const role = this.frame.role();
      this.dataRecord.set(
        answer.form && role ? withPresets(answer.form, role, answer.record) : answer.record,
      );
      this.notice.set(SCREEN_TEXTS.saved);
    } catch (err) {
      this.notice.set(failureText(err));
    } finally {
      // Reset on both outcomes, since a flag left on after an error would block further saves.
      this.saving = false;
    }
  }
}
