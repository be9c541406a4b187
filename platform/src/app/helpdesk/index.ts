/** What the other screens use of the helpdesk: its requests and the ticket's side panel, to open a ticket on their page. */
export { HelpdeskApi, type HelpdeskCategory, type HelpdeskItem } from './helpdesk-api';
export type { TicketPanelData } from './helpdesk-item';
export { NbTicketPanel, TICKET_PANEL, TICKET_SIDENAV } from './ticket-panel';
