/**
 * The totals row of both tabs: "Alumnos activos" and "Matrículas" of the range, then "Tarifa",
 * "Tarificación" and "Coste período", which no figure of the report feeds ("-").
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { ActiveUsersReport } from './active-users-api';

@Component({
  selector: 'nb-active-users-common-info',
  imports: [...TRANSLATE_PIPES],
  template: `
    <dl class="nb-active-users__totals">
      @for (field of fields(); track field.label) {
        <div class="nb-active-users__total">
          <dt>{{ field.label | translate }}</dt>
          <dd>{{ field.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .nb-active-users__totals {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
      margin: 16px;
    }
    .nb-active-users__total {
      min-width: 140px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.2);
    }
    dt {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.6);
    }
    dd {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbActiveUsersCommonInfo {
  readonly report = input<ActiveUsersReport | null>(null);
  /**
   * Recomputed when the report input changes. `??` replaces only null and undefined: a count of 0
   * shows as 0, while a report not there yet leaves the first two values blank. The dashes are
   * constants and show even without a report, so the row keeps its five fields throughout.
   */
  protected readonly fields = computed(() => {
    const g = this.report()?.global;
    return [
      { label: 'Alumnos activos', value: g?.numStudents ?? '' },
      { label: 'Matrículas', value: g?.numInscriptions ?? '' },
      { label: 'Tarifa', value: '-' },
      { label: 'Tarificación', value: '-' },
      { label: 'Coste período', value: '-' },
    ];
  });
}
