/** The detailed results list (`app/activitypacks/activitypackviewreportusermenulist`). */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NbPackResultTable } from './pack-result-table';
import { PackState } from './pack-state';

/**
 * Passes the id of the shared open pack to the detailed result table, and renders nothing while
 * PackState holds no pack, as for a new one.
 */
@Component({
  selector: 'nb-activity-pack-results',
  imports: [NbPackResultTable],
  template: `
    @if (state.pack(); as p) {
      <nb-activity-pack-result-table kind="detailed" [packId]="p.id" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackResults {
  protected readonly state = inject(PackState);
}
