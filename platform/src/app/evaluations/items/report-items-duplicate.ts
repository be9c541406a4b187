/**
 * The duplicate dialog `app/evaluations/evaluationreportsitemsduplicate`: a model with items to
 * copy and an empty one to copy it into; "OK" answers both keys.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSelectModule } from '@angular/material/select';
import {
  canDuplicate,
  duplicateChoices,
  type ModelChoice,
  type ModelEntry,
} from '@nubera/common/evaluation-models';
import { FORM_DIALOG_IMPORTS } from '../../core/form-dialog';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/** A select of the dialog: the side of the copy it picks, and the models it offers. */
interface DuplicateSide {
  /**
   * Doubles as the property name in `pick` and in the dialog's answer, so the template and
   * `choose` can serve both selects with the same code.
   */
  key: 'from' | 'to';
  name: string;
  label: string;
  choices: ModelChoice[];
}

/**
 * The template draws both selects from `sides`; a choice goes through `choose` into `pick`,
 * `ready` is worked out from that, and the OK button follows `ready`. Nothing is copied here: the
 * dialog closes with the two keys and the opener makes the copy.
 */
@Component({
  selector: 'nb-report-items-duplicate',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons, MatSelectModule],
  template: `
    <h2 mat-dialog-title>{{ 'Duplicar' | translate }}</h2>
    <mat-dialog-content class="nb-duplicate">
      @for (side of sides; track side.key) {
        <mat-form-field>
          <mat-label>{{ side.label | translate }}</mat-label>
          <mat-select
            [name]="side.name"
            [ngModel]="pick()[side.key]"
            (ngModelChange)="choose(side.key, $event)"
          >
            @for (m of side.choices; track m.key) {
              <mat-option [value]="m.key" [disabled]="m.disabled" [class.nb-duplicate__course]="m.indented">
                {{ m.name }}
              </mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
    </mat-dialog-content>
    <nb-dialog-buttons [disabled]="!ready()" (cancelled)="closeDialog()" (confirmed)="confirmDialog()" />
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
  /**
   * Has to stay above `sides`: field initializers run from top to bottom, and `sides` reads this
   * list while it is being built.
   */
  private readonly models = inject(MAT_DIALOG_DATA) as ModelEntry[];
  private readonly ref = inject(MatDialogRef<ReportItemsDuplicate, { from: string; to: string } | null>);
  /** The two selects, of the model copied and of the one it is copied into. */
  protected readonly sides: readonly DuplicateSide[] = [
    {
      key: 'from',
      name: 'modelFrom',
      label: 'Modelo de origen',
      choices: duplicateChoices(this.models, 'from'),
    },
    { key: 'to', name: 'modelTo', label: 'Modelo de destino', choices: duplicateChoices(this.models, 'to') },
  ];
  protected readonly pick = signal<{ from: string | null; to: string | null }>({ from: null, to: null });
  /**
   * Worked out again on a change of either side, as the two keys are judged together against the
   * full list of models.
   */
  protected readonly ready = computed(() => canDuplicate(this.models, this.pick().from, this.pick().to));

  protected choose(side: DuplicateSide['key'], key: string | null): void {
    // The spread keeps the other side: with `from` already chosen, choosing `to` leaves `from` as
    // it was. A new object is needed for the signal to notify.
    this.pick.update((p) => ({ ...p, [side]: key }));
  }

  confirmDialog(): void {
    const { from, to } = this.pick();
    // Testing `from` and `to` narrows them from nullable to plain strings for the answer. Testing
    // `ready` again holds a direct call to the same rule as the button.
    if (from && to && this.ready()) this.ref.close({ from, to });
  }

  closeDialog(): void {
    // Null tells the opener that nothing was chosen, as opposed to a pair of keys.
    this.ref.close(null);
  }
}
