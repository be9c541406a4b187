/**
 * The head of the support screen's read-only side lists (a centre's contacts, its notes): the
 * list's title over the centre's name, and the close button.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-side-list-head',
  imports: [NbIcon, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-side-list__head">
      <div>
        <h2>{{ title() }}</h2>
        <p>{{ section() }}</p>
      </div>
      <button mat-icon-button nb-icon="close" aria-label="Cerrar" (click)="closed.emit()"></button>
    </header>
  `,
  styles: `
    .nb-side-list__head {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      padding: 12px 16px;
      border-bottom: 1px solid #e0e0e0;
    }
    h2 {
      margin: 0;
      font-size: 18px;
    }
    p {
      margin: 2px 0 0;
      color: #757575;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSideListHead {
  /** The list's title, as shown (translated). */
  readonly title = input.required<string>();
  readonly section = input('');
  readonly closed = output();
}
