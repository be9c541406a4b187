/**
 * A stored record's read-only values under its form (`nb-record-read-only`), one field each, and
 * the audit line of a course or edition: when and by whom it was added and last changed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/** A read-only value: its label (a translation key) and its text. */
export interface ReadOnlyField {
  label: string;
  value: string;
}

export interface AuditedRecord {
  creationDate: string | null;
  createdByUser: string | null;
  lastUpdateDate: string | null;
  updatedByUser: string | null;
}

/** The audit line, its times as `time` writes them. */
export const auditFields = (r: AuditedRecord, time: (date: string | null) => string): ReadOnlyField[] => [
  { label: 'Fecha de creación', value: time(r.creationDate) },
  { label: 'Administrador de alta', value: r.createdByUser ?? '' },
  { label: 'Fecha de última modificación', value: time(r.lastUpdateDate) },
  { label: 'Administrador de última modificación', value: r.updatedByUser ?? '' },
];

@Component({
  selector: 'nb-record-read-only',
  imports: [MatFormField, MatLabel, MatInput, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-ecourse-record__row">
      @for (field of fields(); track field.label) {
        <mat-form-field>
          <mat-label>{{ field.label | translate }}</mat-label>
          <input matInput readonly [value]="field.value" />
        </mat-form-field>
      }
    </div>
  `,
  styleUrl: './ecourses/ecourse-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRecordReadOnly {
  readonly fields = input.required<readonly ReadOnlyField[]>();
}
