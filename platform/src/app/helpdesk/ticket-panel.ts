/** The ticket's side panel: its template and the id of the side panel that shows it. */
export const TICKET_PANEL = 'app/helpdesk/components/helpdesk-item/helpdesk-item';
export const TICKET_SIDENAV = 'helpDeskItemRecordSidenav';
