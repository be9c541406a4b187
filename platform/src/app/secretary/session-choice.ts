/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The day and session of a fault recorded on its own: "Fecha" (each change asks the host for that
 * day's sessions) and the required "Hora del día", each session as its slot's label, a comma, the
 * subject and the group in brackets.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { ClassSession } from '../faults/index';

export const sessionLabel = (s: ClassSession) => `${s.hourName}, ${s.subjectName} (${s.classroomName})`;
export const sessionKey = (s: ClassSession) => `${s.classroomId}:${s.hour}:${s.subjectId}`;

/** The session of `sessions` that a key names. */
export const sessionOf = (sessions: readonly ClassSession[], key: string | null) =>
  sessions.find((s) => sessionKey(s) === key) ?? null;

@Component({
  selector: 'nb-session-choice',
  imports: [NbDatepicker, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <nb-datepicker
      name="startDate"
      nb-required
      [nb-label]="'Fecha' | translate"
      [nb-date]="date()"
      (nb-change)="dateChange.emit($event)"
    />
    <nb-select-field label="Hora del día" name="hour" [options]="options()" required [(value)]="selected" />
  `,
  styles: ':host { display: flex; flex-direction: column; gap: 4px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSessionChoice {
  readonly date = input<Date | null>(null, { alias: 'nb-date' });
  readonly sessions = input<readonly ClassSession[]>([], { alias: 'nb-sessions' });
  readonly selected = model<string | null>(null, { alias: 'nb-selected' });
  readonly dateChange = output<Date | null>({ alias: 'nb-date-change' });
  protected readonly options = computed(() =>
    this.sessions().map((s) => ({ id: sessionKey(s), name: sessionLabel(s) })),
  );
}
