/**
 * The SMS area `app.sms`: the page header and the content tabs of the centre's information, packs
 * and history (`app.sms.info`, `app.sms.packs`, `app.sms.history`), on the centre of the address
 * (`id`) or the signed-in user's.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { screenCenterId } from '../centers/index';

const TABS: ReadonlyArray<[state: string, title: string]> = [
  ['app.sms.info', 'Información'],
  ['app.sms.packs', 'Packs de SMS'],
  ['app.sms.history', 'Historial SMS'],
];

@Component({
  selector: 'nb-sms-area',
  imports: [DvHeadCustom, NbContentTabs],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    <nb-content-tabs [tabs]="tabs()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsArea {
  protected readonly frame = inject(FrameState);
  private readonly centerId = screenCenterId();
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.centerId();
    return TABS.map(([state, title]) => ({ state: id ? `${state}({id: ${id}})` : state, title }));
  });

  constructor() {
    this.frame.setHead(translator()('SMS'), '');
  }
}
