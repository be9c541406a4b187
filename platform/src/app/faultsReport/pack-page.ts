/**
 * A family pack as a page of its own (`app.faultsReport.pack`, `id`), the address its e-mail links,
 * under the title of the pack's detail, whatever screen came before.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { translator } from '../components/nbscreenmessage/screen-messages';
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

  constructor() {
    this.frame.setHead(translator()(PACK_PAGE_TITLE), this.frame.center()?.name ?? '');
  }
}

/** The page's title: the pack detail's, as its dialog reads. */
export const PACK_PAGE_TITLE = 'Detalle informe notificaciones de paquetes';
