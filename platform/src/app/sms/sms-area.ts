/**
 * The SMS area `app.sms`: the page header and the content tabs of the centre's information, packs
 * and history (`app.sms.info`, `app.sms.packs`, `app.sms.history`), on the centre of the address
 * (`id`) or the signed-in user's; the operator's staff open the consumption list from its header.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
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
    <dv-head-custom [nb-values]="header()" />
    <nb-content-tabs [tabs]="tabs()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsArea {
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly centerId = screenCenterId();
  private readonly translate = translator();
  /** The operator's staff reach every centre's consumption from here. */
  protected readonly header = computed<HeaderValues>(() => ({
    head: this.frame.head(),
    buttons: [
      {
        icon: 'bar_chart',
        title: this.translate('Consumo de SMS'),
        show: this.frame.role() === 'SuperAdmin',
        action: () => void this.actions.go('app.smsConsumption'),
      },
    ],
  }));
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.centerId();
    return TABS.map(([state, title]) => ({ state: id ? `${state}({id: ${id}})` : state, title }));
  });

  constructor() {
    this.frame.setHead(this.translate('SMS'), '');
  }
}
