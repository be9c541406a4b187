/**
 * The roles row of the statistics screens: a circular gauge per role filled by the share of its
 * active users who signed in, with the signed-in count, the per cent and the active count.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { loginPercent, type ActiveUsersRow } from '@nubera/common/statistics';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/**
 * Draws a ring and its figures for each row it is given, with no state of its own. The same
 * `percent(row)` feeds the `--share` style variable and the printed figure, so the two agree. The
 * gradient starts at the bottom and runs clockwise: a share of 25 colours the lower left quarter,
 * and the grey begins right where the colour ends. The white 84px disc over the 110px circle
 * leaves a ring 13px wide.
 */
@Component({
  selector: 'nb-statistics-roles-row',
  imports: [...TRANSLATE_PIPES],
  template: `
    @for (row of rows(); track row.profile) {
      <div class="nb-roles__gauge" [attr.id]="'chart' + row.profile" [attr.data-profile]="row.profile">
        <div class="nb-roles__ring" [style.--share]="percent(row)">
          <div class="nb-roles__figures">
            <span>{{ row.withLogins.toLocaleString() }}</span>
            <span>{{ percent(row) }}%</span>
            <strong>{{ row.active.toLocaleString() }}</strong>
          </div>
        </div>
        <div class="nb-roles__name">{{ row.profile | translate }}</div>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .nb-roles__ring {
      width: 110px;
      height: 110px;
      border-radius: 50%;
      display: grid;
      place-items: center;
      background: conic-gradient(
        from 180deg,
        var(--current-theme-color, #1976d2) calc(var(--share) * 1%),
        #e0e0e0 0
      );
    }
    .nb-roles__figures {
      width: 84px;
      height: 84px;
      border-radius: 50%;
      background: #fff;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      font-size: 0.85rem;
    }
    .nb-roles__figures strong {
      font-size: 1.1rem;
    }
    .nb-roles__name {
      text-align: center;
      margin-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsRolesRow {
  /**
   * `profile` is both the tracking key and part of the element's id, so it must be unique among
   * the rows.
   */
  readonly rows = input.required<readonly ActiveUsersRow[]>();
  /**
   * Templates reach only members of their class, hence this field for the imported function.
   */
  protected readonly percent = loginPercent;
}
