/**
 * A ticket's flag menu, the same on the list, the board's cards and the ticket page: the flag
 * icon (hollow and faint without a flag, else filled in its colour) and the entries "Sin
 * asignación" and one per flag. A click on it never opens the ticket.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { flagColor, HELPDESK_FLAGS } from '@nubera/common/helpdesk';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export const NO_FLAG = 'Sin asignación';

@Component({
  selector: 'nb-helpdesk-flag-menu',
  imports: [MatIconButton, MatMenu, MatMenuItem, MatMenuTrigger, ...TRANSLATE_PIPES],
  template: `
    <button
      mat-icon-button
      type="button"
      class="nb-helpdesk-flag-menu"
      [class.nb-helpdesk-flag-menu--compact]="compact()"
      [matMenuTriggerFor]="flags"
      [attr.aria-label]="'Bandera' | translate"
      (click)="$event.stopPropagation()"
      (keydown.enter)="$event.stopPropagation()"
    >
      <span
        class="material-symbols-outlined"
        aria-hidden="true"
        [style.color]="colour() || 'inherit'"
        [class.nb-helpdesk-flag-menu__filled]="!!flag()"
        [class.nb-helpdesk-flag-menu__faint]="!flag()"
        >flag</span
      >
    </button>
    <mat-menu #flags="matMenu">
      <button mat-menu-item (click)="chosen.emit(0)">{{ noFlag | translate }}</button>
      @for (f of flagList; track f.id) {
        <button mat-menu-item (click)="chosen.emit(f.id)">
          <span
            class="material-symbols-outlined nb-helpdesk-flag-menu__filled nb-helpdesk-flag-menu__entry"
            aria-hidden="true"
            [style.color]="f.color"
            >flag</span
          >{{ f.name | translate }}
        </button>
      }
    </mat-menu>
  `,
  styles: `
    .nb-helpdesk-flag-menu--compact {
      width: 28px;
      height: 28px;
      padding: 2px;
    }
    .nb-helpdesk-flag-menu--compact .material-symbols-outlined {
      font-size: 20px;
    }
    .nb-helpdesk-flag-menu__filled {
      font-variation-settings: 'FILL' 1;
    }
    .nb-helpdesk-flag-menu__faint {
      opacity: 0.5;
    }
    .nb-helpdesk-flag-menu__entry {
      margin-right: 12px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskFlagMenu {
  readonly flag = input(0);
  /** The board's cards: a small button. */
  readonly compact = input(false);
  /** The chosen flag's id, 0 for none. */
  readonly chosen = output<number>();
  protected readonly flagList = HELPDESK_FLAGS;
  protected readonly noFlag = NO_FLAG;
  protected readonly colour = () => flagColor(this.flag());
}
