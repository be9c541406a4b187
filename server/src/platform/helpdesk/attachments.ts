/**
 * A ticket's attachments: the file service's area `helpdesk`, one owner per ticket (its id), so
 * that the folder comes from the ticket and never from the page. Whoever sees the ticket reads
 * and adds files; only those who manage it delete them.
 */
import { ATTACHMENT_AREA, userIsAManager } from '@nubera/common/helpdesk';
import { registerFileArea, type FileArea } from '../files/index.js';
import { ticketAccess } from './access.js';

const TICKET_ID = /^[1-9][0-9]{0,14}$/;

export const attachmentFiles: FileArea = {
  name: ATTACHMENT_AREA,
  maxBytes: 20 * 1024 * 1024,
  owner: async (deps, principal, owner, sub) => {
    if (!principal || !TICKET_ID.test(owner) || sub !== '') return { read: false, write: false };
    const access = await ticketAccess(deps, principal, Number(owner));
    return { read: true, write: true, change: userIsAManager(access.viewer, access.facts) };
  },
};
registerFileArea(attachmentFiles);
