/**
 * The academic year panel (`app/centers/academiccoursesrecordsidenav`,
 * `AcademicCoursesRecordSidenavCtrl`): a record form with its start and end days (the end after
 * the start: each picker bounds the other) and its name.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { AcademicYearRecord } from '@nubera/common/schemas/school-structure';
import { addDays, parseISO, subDays } from 'date-fns';
import { dayOf } from '../core/dates';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { type FieldMessage } from '../error/form-error-messages';
import { CentersApi } from './centers-api';
import { NbPanelNameField } from './panel-name-field';
import { SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { required } from '../components/nbformfields/validators';

/** The end day must come after the start day. */
const endAfterStart: ValidatorFn = (group) => {
  // Both sides are cut to whole days before comparing, so times play no part and an equal day
  // fails too: 2027-09-01 to 2027-09-01 gives `endBeforeStart`, 2027-09-01 to 2027-09-02 passes.
  // If either day comes out empty the rule passes, so it says nothing about a missing date.
  const start = dayOf(group.get('startDate')?.value as Date | null);
  const end = dayOf(group.get('endDate')?.value as Date | null);
  return start && end && end <= start ? { endBeforeStart: true } : null;
};

/**
 * The rule name must stay equal to the key `endAfterStart` returns, which the template looks up as
 * well.
 */
export const END_MESSAGES: FieldMessage[] = [{ rule: 'endBeforeStart', text: SCREEN_TEXTS.endBeforeStart }];

/**
 * The date error belongs to the whole form, not to one picker, so the template shows it under the
 * row, and holds it back until the form is touched or the shell has been asked to validate.
 */
@Component({
  selector: 'nb-academic-courses-record-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbDatepicker, NbPanelNameField],
  template: `
    <nb-record-form
      #shell
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [read-only]="!canEdit()"
    >
      <div class="nb-panel__row">
        <nb-datepicker
          name="startDate"
          [formControl]="form.controls.startDate"
          [nb-label]="'Fecha inicio' | translate"
          [nb-required]="true"
          [nb-max-date]="maxStart()"
        />
        <nb-datepicker
          name="endDate"
          [formControl]="form.controls.endDate"
          [nb-label]="'Fecha fin' | translate"
          [nb-required]="true"
          [nb-min-date]="minEnd()"
        />
      </div>
      @if (form.errors?.['endBeforeStart'] && (form.touched || shell.validate())) {
        <div class="nb-panel__failure" role="alert">{{ endText | translate }}</div>
      }
      <nb-panel-name-field [control]="form.controls.name" label="Nombre" [limit]="limit" />
    </nb-record-form>
  `,
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademicCoursesRecordSidenav {
  private readonly api = inject(CentersApi);
  /**
   * The data may be absent, hence the optional chaining in what reads it below.
   */
  protected readonly panel = panelContext<PanelData<AcademicYearRecord>>();
  protected readonly translate = translator();
  /**
   * Must stay above `form`: field initialisers run in order and the name's length rule reads it.
   */
  protected readonly limit = STRUCTURE_LIMITS.academicYearName;
  protected readonly endText = SCREEN_TEXTS.endBeforeStart;
  /**
   * The last name rule rejects a name made of blanks: "   " trims to nothing and counts as
   * missing. It only checks; the value keeps its spaces.
   */
  protected readonly form = new FormGroup(
    {
      startDate: new FormControl<Date | null>(null),
      endDate: new FormControl<Date | null>(null),
      name: new FormControl('', {
        nonNullable: true,
        validators: [
          required,
          Validators.maxLength(this.limit),
          (c) => (String(c.value).trim() ? null : { required: true }),
        ],
      }),
    },
    { validators: endAfterStart },
  );
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record
      ? this.translate('Editar curso académico')
      : this.translate('Nuevo curso académico'),
    headerSection: this.panel.data()?.record?.name ?? '',
  }));
  /**
   * A plain function, not a `computed`: control values are not signals, so a `computed` would keep
   * its first result. With an end of 2027-06-30 the latest start is 2027-06-29; without an end
   * there is no bound.
   */
  protected maxStart = () =>
    this.form.controls.endDate.value ? subDays(this.form.controls.endDate.value, 1) : null;
  protected minEnd = () =>
    this.form.controls.startDate.value ? addDays(this.form.controls.startDate.value, 1) : null;

  constructor() {
    // Refills the form whenever the panel's data changes, dropping what was typed. The reset runs
    // untracked so that signals read by its listeners do not become triggers of this effect.
    // `parseISO` takes a date without time as local midnight, where `new Date` would take UTC and
    // could land on the previous day.
    effect(() => {
      const year = this.panel.data()?.record;
      untracked(() =>
        this.form.reset({
          startDate: year ? parseISO(year.startDate) : null,
          endDate: year ? parseISO(year.endDate) : null,
          name: year?.name ?? '',
        }),
      );
    });
  }

  /** Only a complete, valid year reaches the server, which checks it again. */
  protected readonly save = (data: PanelData<AcademicYearRecord>) => {
    // An arrow field, like `remove`, so `this` survives being handed to the record form as an
    // input. A null id marks a new year.
    const value = this.form.getRawValue();
    const body = { name: value.name, startDate: dayOf(value.startDate), endDate: dayOf(value.endDate) };
    return this.api.save(data.centerId, 'academicyears', data.record?.id ?? null, body);
  };

  /**
   * Needs an existing record: with `record` null, reading its id would throw.
   */
  protected readonly remove = (data: PanelData<AcademicYearRecord>) =>
    this.api.remove(data.centerId, 'academicyears', data.record!.id);
}
