/** A family pack as a page of its own (`app.faultsReport.pack`, `id`), the address its e-mail links. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { PackView } from './pack-view';

@Component({
  selector: 'nb-pack-page',
  imports: [DvHeadCustom, PackView],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    @if (id) {
      <div class="nb-pack-page"><nb-pack-view [packId]="id" /></div>
    }
  `,
  styles: `
    .nb-pack-page {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackPage {
  protected readonly frame = inject(FrameState);
  protected readonly id = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('id')) || null;
}
