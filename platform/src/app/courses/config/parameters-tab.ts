/**
 * The parameters tab (`app/courses/config/elearningcenterparameters`): the centre settings an
 * e-learning centre keeps, as three cards of groups ("Perfil", "Comunicación", "Planificación")
 * drawn from the centre's settings form. The frame's header saves the whole record.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  labelIn,
  managementLocked,
  managementOptionDisabled,
  offeredOptions,
  SETTINGS_FORMS,
  settingDefinition,
  withDocumentAccess,
  type CenterSettingsValues,
  type SettingValue,
} from '@nubera/common/center-settings';
import { CentersApi } from '../../centers';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { SCREEN_TEXTS, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ConfigFrame } from './elearning-config';
import { formTab } from './form-tab';

/**
 * Selects the form from which the cards, labels and options are all taken, so the three stay in
 * step.
 */
const FORM = 'eLearning';

@Component({
  selector: 'nb-elearning-parameters',
  imports: [MatCheckbox, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    @if (tab.notice(); as text) {
      <p class="nb-config-form__notice" role="status">{{ text | translate }}</p>
    }
    @if (record(); as values) {
      <form name="dataRecordForm" class="nb-config-form" novalidate (submit)="$event.preventDefault()">
        @for (card of cards; track card.title) {
          <section class="nb-config-form__card" [attr.aria-label]="card.title | translate">
            <h2 class="nb-config-form__title">{{ card.title | translate }}</h2>
            <div class="nb-config-form__groups">
              @for (group of card.lists; track group.title[0]) {
                <div class="nb-config-form__group">
                  <h3 class="nb-config-form__subtitle">{{ group.title[0] | translate }}</h3>
                  @for (key of group.keys; track key) {
                    @if (isCheck(key)) {
                      <mat-checkbox
                        [attr.data-key]="key"
                        [checked]="values[key] === true"
                        (change)="set(key, $event.checked)"
                        >{{ label(key) | translate }}</mat-checkbox
                      >
                    } @else {
                      <nb-select-field
                        [attr.data-key]="key"
                        [label]="label(key)"
                        [options]="options(key, values)"
                        [value]="values[key]"
                        [disabled]="key === 'manageUserDocuments' && locked(values)"
                        (valueChange)="choose(key, $event)"
                      />
                    }
                  }
                </div>
              }
            </div>
          </section>
        }
      </form>
    }
  `,
  styleUrl: './config-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParametersTab {
  private readonly api = inject(CentersApi);
  private readonly config = inject(ConfigFrame);
  private readonly frame = inject(FrameState);
  protected readonly translate = translator();
  /**
   * Static for the life of the tab: values change in `record`, never in the cards, and the
   * template looks each value up by its key.
   */
  protected readonly cards = SETTINGS_FORMS[FORM];
  /** `dataRecord`: the settings record as stored, with the keys chosen here. */
  protected readonly record = signal<CenterSettingsValues | null>(null);
  protected readonly label = (key: string) => labelIn(FORM, key);
  protected readonly locked = managementLocked;
  /**
   * The function given here is the tab's save. It sends the full record, not just the edited keys,
   * then replaces it with the server's answer, so what is shown is what was kept. Without a centre
   * or before a record has loaded it sends nothing.
   */
  protected readonly tab = formTab(async () => {
    const centerId = this.frame.centerId();
    const values = this.record();
    if (centerId !== null && values)
      this.record.set(withPreset((await this.api.saveSettings(centerId, values)).record));
  });

  /**
   * With no centre the reason goes to the frame's failure and `record` stays null, so the form is
   * not drawn at all. Otherwise the first read runs through the tab's `load`. The centre is read
   * once, so a later change of centre does not reload this tab.
   */
  constructor() {
    const centerId = this.frame.centerId();
    if (centerId === null) this.config.failure.set(SCREEN_TEXTS.noCenter);
    else
      void this.tab.load(async () => this.record.set(withPreset((await this.api.settings(centerId)).record)));
  }

  /**
   * A key without a definition gives undefined and so counts as not a check; the template then
   * draws it as a select.
   */
  protected isCheck(key: string): boolean {
    return settingDefinition(key)?.kind === 'check';
  }

  /** The form's options; management wider than access is listed disabled. */
  protected options(key: string, values: CenterSettingsValues): FieldOption[] {
    // An option marked as days is named by its number, so 5 reads "5 días" with a non-breaking
    // space that keeps the two together; others use their translated label, or an empty name if
    // they have none. Only `manageUserDocuments` can have disabled options, and these depend on
    // the current values, which is why the template passes them in.
    return offeredOptions(FORM, key).map((option) => ({
      id: option.value,
      name: option.days
        ? `${option.value}\u00a0${this.translate('días')}`
        : this.translate(option.label ?? ''),
      disabled: key === 'manageUserDocuments' && managementOptionDisabled(values, option.value),
    }));
  }

  /**
   * Replaces the record with a copy so that the signal notifies, and leaves it null if nothing has
   * loaded. The tab's notice is cleared as soon as a value is edited.
   */
  protected set(key: string, value: SettingValue): void {
    this.record.update((values) => values && { ...values, [key]: value });
    this.tab.notice.set(null);
  }

  /** A select's choice; access brings management down with it. A stored value nobody chose stays. */
  protected choose(key: string, value: unknown): void {
    // The select hands over an unknown value; anything but a number, such as null or undefined, is
    // ignored and the record stays as it was.
    if (typeof value !== 'number') return;
    // Access and management must change in one update, so this key goes through
    // `withDocumentAccess`. Using `set` would change access alone and could leave management wider
    // than it.
    if (key === 'accessUserDocuments')
      this.record.update((values) => values && withDocumentAccess(values, value));
    else this.set(key, value);
    // Needed for the access branch, which bypasses `set`; for the other keys it is already
    // cleared.
    this.tab.notice.set(null);
  }
}

/** The home agenda range shows (and saves) its preset of 5 days while it has no value. */
function withPreset(values: CenterSettingsValues): CenterSettingsValues {
  // `??` replaces only null and undefined: a missing value becomes the preset, while a stored 0
  // stays 0. Without a preset in the definition the result is null. Because the value is put in
  // the record itself, the next save sends it even if the user never touched the field.
  const preset = settingDefinition('numDiasEventosHome')?.preset ?? null;
  return { ...values, numDiasEventosHome: values['numDiasEventosHome'] ?? preset };
}
