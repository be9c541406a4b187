/**
 * The frame of the duplication dialogs (a project, its phases, a content): the title, the
 * dialog's choices, "Cerrar" and "Duplicar", which waits until the choices are complete.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { NbDialogButtons } from '../../../components/nbdialogbuttons/nb-dialog-buttons';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';

@Component({
  selector: 'nb-duplicate-frame',
  imports: [MatDialogModule, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ title() | translate }}</h2>
    <mat-dialog-content>
      <ng-content />
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cerrar"
      confirm="Duplicar"
      [disabled]="!ready()"
      (cancelled)="closed.emit()"
      (confirmed)="duplicate.emit()"
    />
  `,
  // The dialog lays out its title, content and actions as its own children.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDuplicateFrame {
  /** The title, a translation key. */
  readonly title = input.required<string>();
  /** The choices are complete: "Duplicar" is enabled. */
  readonly ready = input(false, { transform: booleanAttribute });
  readonly closed = output();
  readonly duplicate = output();
}
