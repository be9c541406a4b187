/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** The legend of the marks a register or report draws as bare icons: each icon with its name. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export interface LegendEntry {
  icon: string;
  /** The mark's name, a translation key. */
  text: string;
}

@Component({
  selector: 'nb-fault-legend',
  imports: [...TRANSLATE_PIPES],
  template: `
    <ul class="nb-fault-legend" [attr.aria-label]="'Leyenda' | translate">
      @for (entry of entries(); track entry.icon) {
        <li>
          <span class="material-symbols-outlined" aria-hidden="true">{{ entry.icon }}</span>
          {{ entry.text | translate }}
        </li>
      }
    </ul>
  `,
  styles: `
    .nb-fault-legend {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 16px;
      margin: 8px 16px;
      padding: 0;
      list-style: none;
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
    .nb-fault-legend li {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .nb-fault-legend .material-symbols-outlined {
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFaultLegend {
  readonly entries = input.required<readonly LegendEntry[]>({ alias: 'nb-entries' });
}
