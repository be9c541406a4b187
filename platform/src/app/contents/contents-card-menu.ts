/**
 * The three-dot menu of a contents card: one entry a menu item, each with its icon and text; a
 * chosen entry goes to the card, and neither the button nor an entry reaches the card's own click.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-contents-card-menu',
  imports: [MatIconButton, NbIcon, MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger, ...TRANSLATE_PIPES],
  template: `
    <button
      mat-icon-button
      nb-icon="more_vert"
      aria-label="Menú"
      nb-no-tooltip
      [matMenuTriggerFor]="menu"
      (click)="$event.stopPropagation()"
    ></button>
    <mat-menu #menu="matMenu">
      <ng-template matMenuContent>
        @for (entry of entries(); track entry) {
          <button mat-menu-item type="button" [attr.data-entry]="entry" (click)="choose($event, entry)">
            <span class="material-symbols-outlined" aria-hidden="true">{{ icons()[entry] }}</span>
            {{ texts()[entry] | translate }}
          </button>
        }
      </ng-template>
    </mat-menu>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsCardMenu<E extends string> {
  readonly entries = input.required<readonly E[]>();
  readonly icons = input.required<Readonly<Record<E, string>>>();
  readonly texts = input.required<Readonly<Record<E, string>>>();
  readonly chosen = output<E>();

  protected choose(event: Event, entry: E): void {
    event.stopPropagation();
    this.chosen.emit(entry);
  }
}
