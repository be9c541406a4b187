/**
 * The ticket's side panel: its template, the id of the side panel that shows it, and
 * `nb-ticket-panel`, the panel a screen places to open a ticket (or a new one) on its own page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { TicketPanelData } from './helpdesk-item';

export const TICKET_PANEL = 'app/helpdesk/components/helpdesk-item/helpdesk-item';
export const TICKET_SIDENAV = 'helpDeskItemRecordSidenav';

@Component({
  selector: 'nb-ticket-panel',
  imports: [NbRightSidenav],
  template: `
    <nb-right-sidenav [nb-id]="id" nb-width="80%" nb-disabe-close-events [nb-src]="src" [nb-data]="data()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTicketPanel {
  private readonly sidenavs = inject(Sidenavs);
  protected readonly id = TICKET_SIDENAV;
  protected readonly src = TICKET_PANEL;
  protected readonly data = signal<TicketPanelData | null>(null);

  /** `openHelpDeskItem`: the panel on the ticket of `data.record` (a new one for null). */
  open(data: TicketPanelData): void {
    this.data.set(data);
    this.sidenavs.open(TICKET_SIDENAV);
  }
}
