/**
 * The time slot panel (`app/centers/timerangerecordsidenav`, `TimerangeRecordSidenavCtrl`): start
 * and end, the weight of an absence-control slot, the slot's number (the server's, shown only) and
 * its label.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSelectModule } from '@angular/material/select';
import { STRUCTURE_LIMITS, TIMERANGE_HOURS } from '@nubera/common/school-structure';
import type { TimerangeRecord } from '@nubera/common/schemas/school-structure';
import { NbTimeField } from '../components/nbformfields/nb-time-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { CentersApi } from './centers-api';
import { NbPanelNameField } from './panel-name-field';
import { required } from '../components/nbformfields/validators';

/**
 * Edits one time slot, or creates one, inside the right-hand panel. The data handed to the panel
 * drives everything: an effect copies its record into the form, and computed values derive from it
 * the title, the right to edit and the kind of slot. That kind decides whether the weight or the
 * disabled hour selector is shown, and which fields `save` sends. `save` and `remove` are passed
 * to the record form, which calls them with the panel's data.
 */
@Component({
  selector: 'nb-timerange-record-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, MatSelectModule, NbTimeField, NbPanelNameField],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [read-only]="!canEdit()"
    >
      <div class="nb-panel__row">
        <nb-time-field [formControl]="form.controls.start" label="Inicio" />
        <nb-time-field [formControl]="form.controls.end" label="Fin" />
      </div>
      @if (absenceType()) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Peso' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.weight" maxlength="20" />
        </mat-form-field>
      } @else {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Rango' | translate }}</mat-label>
          <mat-select [value]="panel.data()?.record?.hour ?? null" disabled>
            @for (hour of hours; track hour) {
              <mat-option [value]="hour">{{ hour }} {{ 'Hora' | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      <nb-panel-name-field [control]="form.controls.label" label="Etiqueta" [limit]="limit" />
    </nb-record-form>
  `,
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerangeRecordSidenav {
  private readonly api = inject(CentersApi);
  /**
   * Its data can be absent, which is why the reads below go through `?.` and fall back to
   * read-only, an ordinary slot and the title for a new one.
   */
  protected readonly panel = panelContext<PanelData<TimerangeRecord, { absenceType: boolean }>>();
  protected readonly translate = translator();
  protected readonly limit = STRUCTURE_LIMITS.timerangeLabel;
  /**
   * Gives `max` consecutive numbers starting at `min`: a min of 1 and a max of 3 would give 1, 2,
   * 3.
   */
  protected readonly hours = Array.from({ length: TIMERANGE_HOURS.max }, (_, i) => i + TIMERANGE_HOURS.min);
  /**
   * The non-nullable controls go back to '' on a bare reset, so label and weight are strings
   * throughout; start and end may be null, and `save` turns that into ''.
   */
  protected readonly form = new FormGroup({
    start: new FormControl<string | null>(null),
    end: new FormControl<string | null>(null),
    label: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(this.limit)],
    }),
    weight: new FormControl('', { nonNullable: true }),
  });
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected readonly absenceType = computed(() => !!this.panel.data()?.extra?.absenceType);
  protected readonly head = computed(() => ({
    headerTitle: this.translate(this.panel.data()?.record ? 'Editar rango horario' : 'Nuevo rango horario'),
    headerSection: '',
  }));

  constructor() {
    // Runs again when the panel's data changes, so moving from one slot to another refills the
    // form and drops edits not yet saved. A new slot starts at 08:00 to 09:00.
    effect(() => {
      const slot = this.panel.data()?.record;
      // Resetting notifies the form's listeners; `untracked` keeps any signal they read from
      // becoming a dependency that would reset the form again mid-edit.
      untracked(() =>
        this.form.reset({
          start: slot?.start ?? '08:00',
          end: slot?.end ?? '09:00',
          label: slot?.label ?? '',
          weight: slot?.weight ?? '',
        }),
      );
    });
  }

  protected readonly save = (data: PanelData<TimerangeRecord>) => {
    const { label, weight, start, end } = this.form.getRawValue();
    // Weight goes out only for absence-control slots, and the kind only on creation, so an edit
    // never sends it. Editing an ordinary slot sends label, start and end; a new absence-control
    // slot adds its weight and `absenceType: true`. The hour is left out, being display only.
    const body = {
      label,
      start: start ?? '',
      end: end ?? '',
      ...(this.absenceType() ? { weight } : {}),
      ...(data.record ? {} : { absenceType: this.absenceType() }),
    };
    // A null id stands for a slot that does not exist yet.
    return this.api.save(data.centerId, 'timeranges', data.record?.id ?? null, body);
  };

  /**
   * Needs an existing record: without one, reading `id` throws.
   */
  protected readonly remove = (data: PanelData<TimerangeRecord>) =>
    this.api.remove(data.centerId, 'timeranges', data.record!.id);
}
