/**
 * A centre's own contact persons: the contact records marked `internal`, with their post at the
 * centre. The directory's contacts of the same table are never read or changed here.
 */
import type { CenterContact, CenterContactFields } from '@nubera/common/schemas/support-notes';
import { notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import '../users/directory-tables.js';
import { centerOwnedRows } from '../shared/center-owned-rows.js';

/**
 * `internal` is left out of the selection: `own` has already fixed it at 1, and `answer` puts it
 * back as the boolean the schema expects.
 */
const COLUMNS = ['id', 'name', 'surnames', 'role', 'mail', 'phoneNumber', 'mobilePhone', 'note'] as const;

const answer = (row: Omit<CenterContact, 'internal'>): CenterContact => ({ ...row, internal: true });

/**
 * Returns an open query, so the page adds order and paging and the single read adds an id, both on
 * top of the two fixed conditions.
 */
const own = (deps: Deps, centerId: number) =>
  deps.db.selectFrom('contacts').select(COLUMNS).where('centerId', '=', centerId).where('internal', '=', 1);

export async function centerContactsPage(deps: Deps, centerId: number, query: ListParams) {
  const page = await pageOf(own(deps, centerId), query, {
    columns: { name: 'name', surnames: 'surnames' },
    defaultOrder: 'name',
    unique: 'id',
    texts: ['name', 'surnames'],
  });
  return { totalCount: page.totalCount, rows: page.rows.map(answer) };
}

/**
 * An unknown id, another centre's contact and a directory contact all end in the same 404.
 */
export async function findCenterContact(deps: Deps, centerId: number, id: number) {
  const row = await own(deps, centerId).where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such contact person in this centre');
  return answer(row);
}

/**
 * Optional fields left out become null for `role` and '' for the texts, so a body without
 * `phoneNumber` yields '' and not undefined. `note` keeps its outer spaces.
 */
const cleaned = (body: CenterContactFields) => ({
  name: body.name.trim(),
  surnames: body.surnames.trim(),
  role: body.role ?? null,
  mail: body.mail?.trim() ?? '',
  phoneNumber: body.phoneNumber?.trim() ?? '',
  mobilePhone: body.mobilePhone?.trim() ?? '',
  note: body.note ?? '',
});

const contacts = centerOwnedRows('contacts', findCenterContact);

/**
 * The mark is added here and not in `cleaned`: a row stored without `internal: 1` would not match
 * `own` and could not be read back.
 */
export const addCenterContact = (deps: Deps, centerId: number, body: CenterContactFields) =>
  contacts.add(deps, centerId, { ...cleaned(body), internal: 1 });

export const saveCenterContact = (deps: Deps, centerId: number, id: number, body: CenterContactFields) =>
  contacts.save(deps, centerId, id, cleaned(body));

export const deleteCenterContact = contacts.remove;
