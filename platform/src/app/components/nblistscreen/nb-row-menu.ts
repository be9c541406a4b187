/**
 * A list's one row menu: a single menu serves every row, each row's button handing it that row's
 * entries (`[matMenuTriggerFor]="rowMenu.panel()" [matMenuTriggerData]="{ entries }"`). An entry
 * may stand after a line, show a symbol, be greyed out, or ask its question before it runs; its
 * text is a translation key, looked up in `lang` when given.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { MatDivider } from '@angular/material/divider';
import { MatMenu, MatMenuContent, MatMenuItem } from '@angular/material/menu';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import type { RowMenuEntry } from './list-model';

@Component({
  selector: 'nb-row-menu',
  exportAs: 'nbRowMenu',
  imports: [MatDivider, MatMenu, MatMenuContent, MatMenuItem, ...TRANSLATE_PIPES],
  template: `
    <mat-menu #panel="matMenu">
      <ng-template matMenuContent let-entries="entries">
        @for (entry of entries; track $index) {
          @if (entry.divider) {
            <mat-divider />
          }
          <button mat-menu-item type="button" [disabled]="entry.disabled" (click)="choose(entry)">
            @if (entry.icon) {
              <span class="material-symbols-outlined" aria-hidden="true">{{ entry.icon }}</span>
            }
            <span>{{ entry.text | translateDynamic: lang() }}</span>
          </button>
        }
      </ng-template>
    </mat-menu>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRowMenu {
  private readonly confirmations = inject(Confirmations);
  readonly lang = input<string | null | undefined>(undefined);
  readonly panel = viewChild.required(MatMenu);

  protected async choose(entry: RowMenuEntry): Promise<void> {
    if (entry.confirm && !(await this.confirmations.ask(entry.confirm))) return;
    entry.click();
  }
}
