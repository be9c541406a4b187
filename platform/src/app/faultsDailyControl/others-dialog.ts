/**
 * The card view's "Otras" dialog (`app/faults/faultsdailycontrolothersfaultrecord`): the fault
 * types after the absence, each an add button or, when recorded, an edit button that opens it.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { SessionStudent } from '@nubera/common/schemas/faults';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { studentName } from '../faults/index';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * The two numbers are different ids: `add` carries the fault type to record, `open` the fault
 * already recorded. Null means that nothing was chosen.
 */
export type OthersAnswer = { add: number } | { open: number } | null;

/**
 * `locked` takes away the add buttons only; recorded faults can still be opened.
 */
interface OthersData {
  student: SessionStudent;
  locked: boolean;
  accent: string;
}

/**
 * Changes nothing itself: each button closes the dialog with an answer and whoever opened it acts
 * on that. The template tests for a recorded fault before it looks at the lock, which keeps the
 * edit button in a locked session.
 */
@Component({
  selector: 'nb-daily-control-others',
  imports: [MatDialogModule, MatIconButton, NbIcon, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Otras' | translate }}</h2>
    <mat-dialog-content class="nb-others">
      <p>
        <strong>{{ 'Alumno' | translate }}:</strong> {{ name }}
      </p>
      @for (entry of others; track entry.id) {
        <div class="nb-others__line">
          <span>{{ entry.name | translate }}</span>
          @if (entry.fault) {
            <button
              mat-icon-button
              nb-icon="edit"
              [aria-label]="entry.name"
              nb-no-tooltip
              class="nb-others__filled"
              [style.background]="data.accent"
              (click)="hide({ open: entry.fault.id })"
            ></button>
          } @else if (!data.locked) {
            <button
              mat-icon-button
              nb-icon="add"
              [aria-label]="entry.name"
              nb-no-tooltip
              [style.color]="data.accent"
              (click)="hide({ add: entry.id })"
            ></button>
          }
        </div>
      }
    </mat-dialog-content>
    <nb-dialog-buttons noCancel confirm="Cerrar" plain (confirmed)="hide(null)" />
  `,
  styles: `
    .nb-others__line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      min-width: min(360px, 80vw);
    }
    .nb-others__filled {
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OthersDialog {
  /**
   * Must stay above `name` and `others`, whose initialisers read it; fields are set in the order
   * they are written.
   */
  protected readonly data = inject<OthersData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<OthersDialog, OthersAnswer>>(MatDialogRef);
  protected readonly name = studentName(this.data.student);
  /**
   * Goes by position, not by type id: the first three entries are taken to be the two marks and
   * the absence. With four entries only the last is listed, and with three or fewer the dialog has
   * no lines.
   */
  protected readonly others = this.data.student.faults.slice(3);

  protected hide(answer: OthersAnswer): void {
    this.ref.close(answer);
  }
}

@Injectable({ providedIn: 'root' })
export class OthersDialogs {
  private readonly dialog = inject(MatDialog);

  async open(data: OthersData): Promise<OthersAnswer> {
    const ref = this.dialog.open<OthersDialog, OthersData, OthersAnswer>(OthersDialog, {
      data,
      maxWidth: '95vw',
    });
    // Closing with Escape or a click outside gives undefined, which `??` turns into null, so
    // callers have one value for no choice. The default covers a stream that ends without a value,
    // where `firstValueFrom` would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: null })) ?? null;
  }
}
