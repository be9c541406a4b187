/**
 * The fault dialog (`app/faults/faultsdailycontrolfaultrecordfilter`) that the registers open on a
 * recorded fault: "Justificada" where the type allows it and the caller may justify, the read-only
 * session, the observations; "Cerrar" saves the changes, "Eliminar" deletes after a confirmation.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { FaultsApi, type FaultRecord } from './faults-api';
import { FORM_DIALOG_IMPORTS } from '../core/form-dialog';
import { createdText, dayText, DELETE_FAULT_QUESTION, slotText, studentName } from './fault-texts';

/**
 * What became of the fault: `saved` after a stored change, `deleted` after a removal, null when
 * the dialog closed with neither done.
 */
export type FaultDialogAnswer = 'saved' | 'deleted' | null;

/**
 * Filled by `FaultDialogs.open`. The fault is complete before the dialog exists, so the component
 * can derive its fields at once and needs no loading state.
 */
interface DialogData {
  centerId: number;
  fault: FaultRecord;
}

/**
 * `fault` stays as it was when the dialog opened; the user edits `justified` and `note` beside it,
 * and saving compares the two. Saving and deleting both go through `run`, which decides whether
 * the dialog closes or stays open with an error.
 */
@Component({
  selector: 'nb-fault-dialog',
  imports: [...FORM_DIALOG_IMPORTS, MatSelectModule, NbRichTextEditor],
  template: `
    <h2 mat-dialog-title>{{ fault.type.name | translate }}</h2>
    <mat-dialog-content class="nb-fault-dialog">
      <mat-form-field>
        <mat-label>{{ 'Alumno' | translate }}</mat-label>
        <input matInput readonly [value]="student" />
      </mat-form-field>
      @if (fault.type.justifiable) {
        <mat-form-field>
          <mat-label>{{ 'Justificada' | translate }}</mat-label>
          <mat-select
            name="justified"
            [disabled]="!fault.userCanJustifyFault"
            [ngModel]="justified()"
            (ngModelChange)="justified.set($event)"
          >
            <mat-option [value]="true"
              ><span class="nb-fault-dialog__dot" aria-hidden="true"></span>{{ 'Sí' | translate }}</mat-option
            >
            <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
      }
      <div class="nb-fault-dialog__row">
        <mat-form-field>
          <mat-label>{{ 'Fecha' | translate }}</mat-label>
          <input matInput readonly [value]="day" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Hora' | translate }}</mat-label>
          <input matInput readonly [value]="slot" />
        </mat-form-field>
      </div>
      <div class="nb-fault-dialog__row">
        <mat-form-field>
          <mat-label>{{ 'Asignatura' | translate }}</mat-label>
          <input matInput readonly [value]="fault.subject?.name ?? ''" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Fecha creación' | translate }}</mat-label>
          <input matInput readonly [value]="created" />
        </mat-form-field>
      </div>
      <nb-rich-text-editor [nb-label]="'Observaciones' | translate" [(nb-value)]="note" />
      @if (failure()) {
        <p class="nb-fault-dialog__error" role="alert">{{ failure()! | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [disabled]="busy()" (click)="deleteEvaluationItem()">
        {{ 'Eliminar' | translate }}
      </button>
      <button mat-flat-button type="button" [disabled]="busy()" (click)="saveEvaluationItem()">
        {{ 'Cerrar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-fault-dialog {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: min(560px, 85vw);
    }
    .nb-fault-dialog__row {
      display: flex;
      gap: 12px;
      flex-wrap: wrap;
    }
    .nb-fault-dialog__row mat-form-field {
      flex: 1 1 200px;
    }
    .nb-fault-dialog__dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: #40c909;
      margin-right: 8px;
    }
    .nb-fault-dialog__error {
      color: #c62828;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultDialog {
  private readonly data = inject<DialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<FaultDialog, FaultDialogAnswer>>(MatDialogRef);
  private readonly api = inject(FaultsApi);
  private readonly confirmations = inject(Confirmations);
  /**
   * The fields below read `this.fault` in their initializers, so this line must come before them,
   * and `data` before it.
   */
  protected readonly fault = this.data.fault;
  protected readonly student = studentName(this.fault.user);
  protected readonly day = dayText(this.fault.date);
  protected readonly slot = slotText(this.fault.hourName);
  protected readonly created = createdText(this.fault.dateControl);
  protected readonly justified = signal(this.fault.justified);
  /**
   * Starts as the stored text and is written back by the editor's two-way binding;
   * `saveEvaluationItem` compares it with `fault.note`.
   */
  protected note = this.fault.note;
  /**
   * Disables both buttons while a request runs, so a save and a delete cannot overlap.
   */
  protected readonly busy = signal(false);
  /**
   * A translation key for the alert in the template; null hides the alert.
   */
  protected readonly failure = signal<string | null>(null);

  /** "Cerrar": stores what changed, then closes. */
  protected async saveEvaluationItem(): Promise<void> {
    // Holds only the fields that differ from the stored fault. With a stored `justified` of false,
    // choosing "Sí" gives `{ justified: true }`; going back to "No" leaves the body empty again,
    // as the comparison is with the stored value and not with the last choice.
    const body: { justified?: boolean; note?: string } = {};
    if (this.justified() !== this.fault.justified) body.justified = this.justified();
    if (this.note !== this.fault.note) body.note = this.note;
    // Nothing changed, so no request is sent and the caller learns through null that it has
    // nothing to refresh.
    if (!Object.keys(body).length) {
      this.ref.close(null);
      return;
    }
    await this.run(() => this.api.change(this.data.centerId, this.fault.id, body), 'saved');
  }

  /**
   * Asks first. A refusal returns before `run`, leaving the dialog open with its edits untouched.
   */
  protected async deleteEvaluationItem(): Promise<void> {
    if (!(await this.confirmations.ask(DELETE_FAULT_QUESTION))) return;
    await this.run(() => this.api.remove(this.data.centerId, this.fault.id), 'deleted');
  }

  /**
   * Shared path of saving and deleting. The dialog closes with `answer` only once the call has
   * succeeded; when it fails, the dialog stays open, the edits are kept and the user can try
   * again.
   */
  private async run(call: () => Promise<unknown>, answer: FaultDialogAnswer): Promise<void> {
    this.busy.set(true);
    // Clears the message of an earlier attempt, so a retry does not run under an old error.
    this.failure.set(null);
    try {
      await call();
      this.ref.close(answer);
    } catch (err) {
      // The error ends here as text in the dialog and is not passed on to whoever opened it.
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave both buttons
      // disabled.
      this.busy.set(false);
    }
  }
}

/** Opens the fault dialog on a recorded fault (loaded first); answers what became of it. */
@Injectable({ providedIn: 'root' })
export class FaultDialogs {
  private readonly dialog = inject(MatDialog);
  private readonly api = inject(FaultsApi);

  /**
   * Loads the fault before opening, so a failed load rejects this promise and no dialog appears;
   * the caller has to handle that case. The promise otherwise settles when the dialog closes.
   */
  async open(centerId: number, faultId: number): Promise<FaultDialogAnswer> {
    const fault = await this.api.fault(centerId, faultId);
    const ref = this.dialog.open<FaultDialog, DialogData, FaultDialogAnswer>(FaultDialog, {
      data: { centerId, fault },
      maxWidth: '95vw',
    });
    // A dialog dismissed with Escape or a click on the backdrop closes with undefined, which `??`
    // turns into null. `defaultValue` covers a stream that completes without a value, where
    // `firstValueFrom` would otherwise reject.
    return firstValueFrom(ref.afterClosed(), { defaultValue: null }).then((a) => a ?? null);
  }
}
