/**
 * The general data tab (`app/polls/config/item/pollsrecord`): the fields of the record page's form
 * over the open poll (`dataRecord`), in screen order; what the stored status locks is disabled
 * (`PollState`). "URL para compartir" shows while the poll is published.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { POLL_STATUSES, POLL_TYPES, type PollType } from '@nubera/common/polls';
import { POLL_RECORD_LIMITS } from '@nubera/common/schemas/polls';
import { NbClipboard } from '../components/nbclipboard/nb-clipboard';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_FORM } from '../components/nbrecordform/nb-record-form';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { NO_HOME_KIND, showElearning } from './poll-texts';
import { PollState } from './poll-state';

/** The yes-or-no fields of the second row, each a select of its two choices. */
const CHOICE_FIELDS = [
  {
    key: 'isPublic',
    label: 'Participantes',
    choices: [
      { id: true, name: 'Todo el centro' },
      { id: false, name: 'Usuarios seleccionados' },
    ],
  },
  {
    key: 'isPersonal',
    label: 'Privacidad',
    choices: [
      { id: false, name: 'Anónima' },
      { id: true, name: 'Personal' },
    ],
  },
  {
    key: 'home',
    label: 'Visibilidad',
    choices: [
      { id: false, name: 'No se muestra en la home' },
      { id: true, name: 'Se muestra en la home' },
    ],
  },
] as const;

/**
 * Taken from the `as const` list, so it is the union `'isPublic' | 'isPersonal' | 'home'` and
 * grows with it. Each key also has to be a control of the form, because the template binds
 * `f[field.key]`.
 */
type ChoiceField = (typeof CHOICE_FIELDS)[number]['key'];

/** "Privacidad" always; "Participantes" for a centre poll; "Visibilidad" for one where the licence has a home. */
export const choiceShown = (field: ChoiceField, type: PollType, offersHome: boolean) =>
  field === 'isPersonal' || (type === 0 && (field === 'isPublic' || offersHome));

/**
 * The tab has no form and no save of its own: it binds the controls of `state.form`, which
 * PollPage gives to the record form whose save calls `state.save()`. The poll's type, kept as a
 * signal in `PollState`, decides which fields are drawn: type 1 has no dates, and the choice
 * selects follow `choiceShown`.
 */
@Component({
  selector: 'nb-poll-record',
  imports: [
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatInput,
    NbDatepicker,
    NbSelectField,
    NbClipboard,
    NbRichTextEditor,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let f = state.form.controls;
    <div class="nb-poll-record">
      <mat-form-field class="nb-poll-record__wide">
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput name="title" [formControl]="f.title" required [maxlength]="limits.title" />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="f.title" [validate]="validate()" />
      <div class="nb-poll-record__row">
        @if (elearning()) {
          <nb-select-field
            label="Tipo"
            name="pollType"
            [options]="types"
            translate-names
            [formControl]="f.pollType"
            (picked)="changeType($any($event))"
          />
        }
        @if (type() !== 1) {
          <nb-datepicker
            name="startsOnDate"
            [nb-label]="'Fecha inicio' | translate"
            nb-required
            [formControl]="f.startsOnDate"
          />
          <nb-datepicker
            name="endsOnDate"
            [nb-label]="'Fecha fin' | translate"
            nb-required
            [nb-min-date]="f.startsOnDate.value"
            [formControl]="f.endsOnDate"
          />
        }
      </div>
      @if (type() !== 1) {
        <nb-form-error-messages
          [nb-field]="f.startsOnDate.invalid ? f.startsOnDate : f.endsOnDate"
          [validate]="validate()"
        />
      }
      <div class="nb-poll-record__row">
        @for (field of choiceFields; track field.key) {
          @if (shows(field.key)) {
            <nb-select-field
              [label]="field.label"
              [name]="field.key"
              [options]="field.choices"
              translate-names
              [formControl]="f[field.key]"
            />
          }
        }
        <nb-select-field
          label="Estado"
          name="status"
          [options]="statuses"
          translate-names
          [formControl]="f.status"
        />
      </div>
      @if (shareURL(); as url) {
        <div class="nb-poll-record__row nb-poll-record__share">
          <mat-form-field class="nb-poll-record__wide">
            <mat-label>{{ 'URL para compartir' | translate }}</mat-label>
            <input matInput id="copyTarget" name="shareURL" readonly [value]="url" />
          </mat-form-field>
          <nb-clipboard nb-data="copy" />
        </div>
      }
      <nb-rich-text-editor
        [nb-label]="'Descripción' | translate"
        [nb-value]="description()"
        [nb-disabled]="f.description.disabled"
        (nb-valueChange)="setDescription($event)"
      />
    </div>
  `,
  styles: `
    .nb-poll-record {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 16px 0;
    }
    .nb-poll-record__row {
      display: flex;
      flex-wrap: wrap;
      gap: 0 16px;
      align-items: center;
    }
    .nb-poll-record__wide {
      flex: 1 1 100%;
    }
    .nb-poll-record__share .nb-poll-record__wide {
      flex: 1 1 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollRecordTab {
  protected readonly state = inject(PollState);
  private readonly frame = inject(FrameState);
  /**
   * Optional, so the tab also works where no record form is provided; the value is then null.
   */
  private readonly recordForm = inject(RECORD_FORM, { optional: true });
  private readonly origin = inject(DOCUMENT).location.origin;
  protected readonly limits = POLL_RECORD_LIMITS;
  /** The kinds of poll; a specific one is made from an edition, not chosen here. */
  protected readonly types = POLL_TYPES.map((t) => ({ ...t, disabled: t.id === 2 }));
  /**
   * Copies each status and adds its colour as `dot` for the select's options; the spread leaves
   * the shared constants unchanged.
   */
  protected readonly statuses = POLL_STATUSES.map((s) => ({ ...s, dot: s.color }));
  protected readonly choiceFields = CHOICE_FIELDS;
  protected readonly type = this.state.type;
  /**
   * Tells the error messages when to validate, as the surrounding record form decides. With no
   * such form it stays false.
   */
  protected readonly validate = computed(() => this.recordForm?.validate() ?? false);
  protected readonly elearning = computed(() => showElearning(this.frame.licenseType()));
  /**
   * While the licence type is not known the id is undefined, which differs from `NO_HOME_KIND`, so
   * the home counts as offered until the licence says otherwise.
   */
  protected readonly offersHome = computed(() => this.frame.licenseType()?.id !== NO_HOME_KIND);
  /**
   * Reads signals from the template, so the selects follow a change of type or licence at once.
   * Type 0 with a home shows all three, type 0 without one shows "Participantes" and "Privacidad",
   * and types 1 and 2 show "Privacidad" alone. A hidden select leaves its control in the form with
   * its value.
   */
  protected shows(field: ChoiceField): boolean {
    return choiceShown(field, this.type(), this.offersHome());
  }

  /**
   * Null, for no poll or one without a share URL, takes the whole row out of the template.
   */
  protected readonly shareURL = computed(() => {
    const url = this.state.poll()?.shareURL;
    // Resolved against the page's origin so that the copied text works outside the application: a
    // path such as `/p/7` gets the origin in front, while a URL that is already absolute is left
    // with its own host.
    return url ? new URL(url, this.origin).href : null;
  });
  /**
   * The editor takes a plain value and not a form control, so the control is turned into a signal
   * for it. `valueChanges` reports only later changes, hence the initial value: without it a poll
   * loaded before this tab opened would show an empty description. The subscription ends with the
   * component.
   */
  protected readonly description = toSignal(this.state.form.controls.description.valueChanges, {
    initialValue: this.state.form.controls.description.value,
  });

  /**
   * The pick is passed on to `PollState` because the template goes by its `type()` signal, not by
   * the control's value, to show or hide the dates and the choice selects.
   */
  protected changeType(type: PollType): void {
    this.state.changeType(type);
  }

  protected setDescription(value: string): void {
    // The other half of the manual binding: the editor's text is written to the control, which
    // sends it back through `description()`.
    this.state.form.controls.description.setValue(value);
    // `setValue` from code does not mark a control as dirty, as typing in a bound input does.
    // Without this line an edit to the description alone would leave the form looking untouched.
    this.state.form.controls.description.markAsDirty();
  }
}
