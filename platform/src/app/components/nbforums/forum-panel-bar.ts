/**
 * The bar of a forum side panel: its title, the actions the panel projects, and the close button
 * every panel ends with.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-forum-panel-bar',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  host: { class: 'nb-forums__panel-bar' },
  template: `
    <span>{{ heading() | translate }}</span>
    <ng-content />
    <button
      mat-icon-button
      type="button"
      [matTooltip]="'Cerrar' | translate"
      [attr.aria-label]="'Cerrar' | translate"
      (click)="closed.emit()"
    >
      <span class="material-symbols-outlined" aria-hidden="true">close</span>
    </button>
  `,
  styles: `
    span:first-child {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbForumPanelBar {
  readonly heading = input.required<string>();
  readonly closed = output();
}
