/**
 * The duplicate dialog `app/evaluations/evaluationreportsitemsduplicate`: a model with items to
 * copy and an empty one to copy it into; "OK" answers both keys.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import {
  canDuplicate,
  duplicateChoices,
  type ModelChoice,
  type ModelEntry,
} from '@nubera/common/evaluation-models';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-report-items-duplicate',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Duplicar' | translate }}</h2>
    <mat-dialog-content class="nb-duplicate">
      <mat-form-field>
        <mat-label>{{ 'Modelo de origen' | translate }}</mat-label>
        <mat-select name="modelFrom" [(ngModel)]="modelFrom">
          @for (m of from; track m.key) {
            <mat-option [value]="m.key" [disabled]="m.disabled" [class.nb-duplicate__course]="m.indented">
              {{ m.name }}
            </mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Modelo de destino' | translate }}</mat-label>
        <mat-select name="modelTo" [(ngModel)]="modelTo">
          @for (m of to; track m.key) {
            <mat-option [value]="m.key" [disabled]="m.disabled" [class.nb-duplicate__course]="m.indented">
              {{ m.name }}
            </mat-option>
          }
        </mat-select>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!ready()" (click)="confirmDialog()">
        {{ 'OK' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-duplicate {
      display: flex;
      flex-direction: column;
    }
    :host ::ng-deep .nb-duplicate__course {
      padding-left: 36px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItemsDuplicate {
  private readonly models = inject(MAT_DIALOG_DATA) as ModelEntry[];
  private readonly ref = inject(MatDialogRef<ReportItemsDuplicate, { from: string; to: string } | null>);
  protected readonly from: ModelChoice[] = duplicateChoices(this.models, 'from');
  protected readonly to: ModelChoice[] = duplicateChoices(this.models, 'to');
  protected readonly pick = signal<{ from: string | null; to: string | null }>({ from: null, to: null });
  protected readonly ready = computed(() => canDuplicate(this.models, this.pick().from, this.pick().to));

  protected get modelFrom(): string | null {
    return this.pick().from;
  }
  protected set modelFrom(key: string | null) {
    this.pick.update((p) => ({ ...p, from: key }));
  }
  protected get modelTo(): string | null {
    return this.pick().to;
  }
  protected set modelTo(key: string | null) {
    this.pick.update((p) => ({ ...p, to: key }));
  }

  confirmDialog(): void {
    const { from, to } = this.pick();
    if (from && to && this.ready()) this.ref.close({ from, to });
  }

  closeDialog(): void {
    this.ref.close(null);
  }
}
