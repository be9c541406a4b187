/**
 * The holiday panel (`app/holidays/holidayrecordsidenav`, `holidayRecordSidenavCtrl`), opened by
 * the holiday list and by the agenda: first and last day, title and colour. Read-only for those who
 * may not change holidays; it sends nothing while a day or the title is empty, the title too long
 * or the last day before the first.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { colors } from '@nubera/common/diary';
import { HOLIDAY_TITLE_MAX } from '@nubera/common/holidays';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { paletteOptions } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { isoDay } from '../faults/index';
import { HolidaysApi, type Holiday } from './holidays-api';
import { HOLIDAYS_TEXTS } from './holidays-list';
import { required } from '../components/nbformfields/validators';

export const END_BEFORE_START = 'La fecha de fin no puede ser anterior a la de inicio';

/**
 * Brings both forms a date field can hold to the same day text: a string loses its time,
 * "2027-01-05T09:00:00" becoming "2027-01-05", and a `Date` goes through `isoDay`. Null stays
 * null.
 */
const asDay = (d: Date | string | null) =>
  d === null ? null : typeof d === 'string' ? d.slice(0, 10) : isoDay(d);

/** "Fecha fin" not before "Fecha inicio". */
function inOrder(group: AbstractControl): ValidationErrors | null {
  // Either field may hold a stored string or a `Date`, so both are converted before they are
  // compared.
  const start = asDay(group.get('startDate')!.value as Date | string | null);
  const end = asDay(group.get('endDate')!.value as Date | string | null);
  // Year-month-day text sorts in date order, so a plain comparison is enough. An end of 2027-01-04
  // with a start of 2027-01-05 is refused, while equal days pass as a holiday of one day. With a
  // date missing there is no order to check, and `required` reports the gap.
  return start && end && end < start ? { endBeforeStart: true } : null;
}

/**
 * The panel's data drives everything shown: it sets the heading, decides whether the fields can be
 * edited and refills the form when the record changes. `save` and `remove` are handed to the
 * record form, which calls them with that same data.
 */
@Component({
  selector: 'nb-holiday-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbDatepicker, NbSelectField],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [read-only]="!editable()"
    >
      <nb-datepicker
        name="startDate"
        [nb-label]="'Fecha inicio' | translate"
        [nb-required]="editable()"
        [formControl]="form.controls.startDate"
      />
      <nb-form-error-messages [nb-field]="form.controls.startDate" />
      <nb-datepicker
        name="endDate"
        [nb-label]="'Fecha fin' | translate"
        [nb-required]="editable()"
        nb-is-end-date
        [nb-min-date]="form.controls.startDate.value"
        [formControl]="form.controls.endDate"
      />
      <nb-form-error-messages [nb-field]="form.controls.endDate" />
      @if (form.hasError('endBeforeStart')) {
        <p class="nb-holiday__error" role="alert">{{ endBeforeStart | translate }}</p>
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput name="title" [formControl]="form.controls.title" [required]="editable()" />
        <mat-hint align="end">{{ form.controls.title.value.length }} / {{ titleMax }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.title" />
      <nb-select-field
        label="Tema"
        name="colorId"
        [options]="palette"
        [formControl]="form.controls.colorId"
      />
    </nb-record-form>
  `,
  styles: `
    .nb-holiday__error {
      color: var(--mat-sys-error, #b3261e);
      font-size: 12px;
    }
  `,
  styleUrl: '../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HolidaySidenav {
  private readonly api = inject(HolidaysApi);
  protected readonly panel = panelContext<PanelData<Holiday>>();
  protected readonly translate = translator();
  protected readonly titleMax = HOLIDAY_TITLE_MAX;
  protected readonly endBeforeStart = END_BEFORE_START;
  protected readonly palette = paletteOptions(colors);
  /**
   * Compared with true, so the panel stays read-only while it has no data.
   */
  protected readonly editable = computed(() => this.panel.data()?.canEdit === true);
  /**
   * The order of the dates concerns two fields, so its validator sits on the group and its error
   * must be read from the form, as the template does. The pattern asks for one character that is
   * not white space, which refuses a title made of blanks.
   */
  protected readonly form = new FormGroup(
    {
      startDate: new FormControl<Date | string | null>(null, { validators: [required] }),
      endDate: new FormControl<Date | string | null>(null, { validators: [required] }),
      title: new FormControl('', {
        nonNullable: true,
        validators: [required, Validators.maxLength(HOLIDAY_TITLE_MAX), Validators.pattern(/\S/)],
      }),
      colorId: new FormControl<number | null>(null),
    },
    { validators: [inOrder] },
  );

  /**
   * Without a record the heading is the translated text for a new holiday. It follows the stored
   * title, not what is being typed.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record?.title ?? this.translate(HOLIDAYS_TEXTS.newHoliday),
    headerSection: '',
  }));

  constructor() {
    // Refills the form whenever the panel's data brings another record, or none. `reset` also
    // makes the controls pristine and untouched, so edits and error marks of the previous holiday
    // do not carry over.
    effect(() => {
      const h = this.panel.data()?.record;
      // Resetting the form runs its validators and listeners; `untracked` keeps signals they read
      // from running this effect again, which would wipe what the user has typed.
      untracked(() =>
        this.form.reset(
          h
            ? { startDate: h.startDate, endDate: h.endDate, title: h.title, colorId: h.color?.id ?? null }
            : { startDate: null, endDate: null, title: '', colorId: null },
        ),
      );
    });
  }

  /**
   * An arrow function kept as a property, because the template passes it on as a value and `this`
   * must still be the panel when it is called.
   */
  protected readonly save = (data: PanelData<Holiday>) => {
    const v = this.form.getRawValue();
    // A null id stands for a holiday not stored yet. The dates are asserted as present, so this
    // may run only on a valid form; they are sent as bare days, without a time.
    return this.api.save(data.centerId, data.record?.id ?? null, {
      title: v.title,
      startDate: asDay(v.startDate)!,
      endDate: asDay(v.endDate)!,
      colorId: v.colorId,
    });
  };

  /**
   * Needs a stored holiday: the id is read from `data.record`, which a new one does not have.
   */
  protected readonly remove = (data: PanelData<Holiday>) => this.api.remove(data.centerId, data.record!.id);
}
