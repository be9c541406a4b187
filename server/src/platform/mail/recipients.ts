/**
 * Who a message may go to, as the recipient panel offers it: the people of the sender's centre in
 * the groups the sender's role sees (with the centre's messaging settings), the members of a
 * school unit for roles that choose by units, and outside addresses for staff. Anything else is a
 * 403 before a draft changes or a message goes out.
 */
import { EMAIL_REGEX } from '@nubera/common/mail';
import { type MAIL_GROUP_TYPES, type MailRecipient } from '@nubera/common/schemas/mail';
import type { UnitKind } from '@nubera/common/selection';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { readSettings } from '../centersettings/index.js';
import {
  centerGroups,
  selectionScope,
  treeSelectionScope,
  unitMemberIds,
  yearMembers,
  yearOf,
} from '../selection/index.js';

const UNIT_KIND: Record<(typeof MAIL_GROUP_TYPES)[number], UnitKind> = {
  Stage: 'stage',
  Course: 'course',
  Classroom: 'classroom',
};
const writesOutside = (role: Principal['role']) => role !== 'Student' && role !== 'Family';

/** The ids of the people the panel offers the sender. */
async function offeredIds(deps: Deps, principal: Principal): Promise<Set<number>> {
  const scope = await selectionScope(deps, principal, undefined);
  const year = await yearOf(deps, scope, undefined);
  const groups = await centerGroups(deps.db, scope.role, scope.centerId, year?.id ?? null);
  const settings = scope.centerId === null ? {} : await readSettings(deps.db, scope.centerId);
  const ids = new Set<number>();
  for (const [key, people] of Object.entries(groups)) {
    if (key === 'Inactive') continue;
    for (const person of people) {
      const onlyStudent = person.roles.every((r) => r === 'Student');
      if (scope.role === 'Student' && onlyStudent && settings['studentNoMessagingStudents'] === true)
        continue;
      ids.add(person.id);
    }
  }
  ids.delete(principal.userId);
  return ids;
}

export interface ResolvedRecipients {
  /** Platform users by the list that reached them (To wins over Bcc). */
  users: Map<number, 'to' | 'cco'>;
  external: string[];
}

/** Resolves To and Bcc to people and addresses, refusing (403) what the sender may not address. */
export async function resolveRecipients(
  deps: Deps,
  principal: Principal,
  lists: { to: readonly MailRecipient[]; cco: readonly MailRecipient[] },
): Promise<ResolvedRecipients> {
  const resolved: ResolvedRecipients = { users: new Map(), external: [] };
  const entries = [
    ...lists.to.map((entry) => ['to', entry] as const),
    ...lists.cco.map((entry) => ['cco', entry] as const),
  ];
  if (entries.length === 0) return resolved;
  let offered: Set<number> | undefined;
  let members: Awaited<ReturnType<typeof yearMembers>> | undefined;
  const put = (id: number, kind: 'to' | 'cco') => {
    if (resolved.users.get(id) !== 'to') resolved.users.set(id, kind);
  };
  for (const [kind, entry] of entries) {
    if (entry.type) {
      if (!members) {
        const scope = await treeSelectionScope(deps, principal, undefined);
        const year = await yearOf(deps, scope, undefined);
        members = year && scope.centerId !== null ? await yearMembers(deps.db, scope.centerId, year.id) : [];
      }
      const ids = unitMemberIds(members, UNIT_KIND[entry.type], entry.id, entry.role);
      for (const id of ids) if (id !== principal.userId) put(id, kind);
    } else if (entry.id === -1) {
      const address = (entry.name ?? '').trim();
      if (!EMAIL_REGEX.test(address)) throw badRequest('Listado de e-mails no válido', 'bad_address');
      if (!writesOutside(principal.role))
        throw forbidden('Your role does not write to outside addresses', 'no_outside_mail');
      if (!resolved.external.includes(address)) resolved.external.push(address);
    } else {
      offered ??= await offeredIds(deps, principal);
      if (!offered.has(entry.id)) throw forbidden('You may not write to this person', 'recipient_refused');
      put(entry.id, kind);
    }
  }
  return resolved;
}
