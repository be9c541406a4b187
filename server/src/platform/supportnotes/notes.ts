/**
 * Support notes: one centre's notes, the notes of every centre under the back office's filter,
 * and a note's save with its text cleaned of scripts and active content.
 */
import type sanitizeHtml from 'sanitize-html';
import { type SupportNote, type SupportNoteFields } from '@nubera/common/schemas/support-notes';
import { changeDedication, effortOf, wholeMinutes } from '@nubera/common/support-efforts';
import { badRequest, notFound } from '../../errors.js';
import { LIST_TAGS, sanitized, TEXT_TAGS } from '../shared/rich-text.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import './tables.js';
import '../users/record/tables.js';
import { dayEnd, dayStart } from '@nubera/common/center-time';
import { centerOwnedRows } from '../shared/center-owned-rows.js';
import { checkDay } from '../shared/center-records.js';

/** What the note editor writes: paragraphs, emphasis, lists, headings, links. */
const MARKUP: sanitizeHtml.IOptions = {
  allowedTags: [...TEXT_TAGS, ...LIST_TAGS, 'h1', 'h2', 'h3', 'blockquote', 'a', 'span'],
  allowedAttributes: { a: ['href', 'target', 'rel'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowProtocolRelative: false,
  transformTags: { a: safeLink },
  disallowedTagsMode: 'discard',
};

/**
 * The fixed attributes come after the spread, so they replace whatever `target` or `rel` the note
 * brought. `noopener` keeps the opened page from reaching the window it came from. A function
 * declaration, because `MARKUP` above uses it before this point.
 */
function safeLink(tagName: string, attribs: Record<string, string>) {
  return { tagName, attribs: { ...attribs, target: '_blank', rel: 'noopener noreferrer' } };
}

export function cleanNoteText(markup: string): string {
  return sanitized(markup, MARKUP).trim();
}

/**
 * The base of every read of notes here, without any filter. The centre is an inner join since a
 * note must have one; the user and profile are left joins, so a note whose author was deleted is
 * still found.
 */
function noteQuery(deps: Deps) {
  return deps.db
    .selectFrom('supportNotes as n')
    .innerJoin('centers as c', 'c.id', 'n.centerId')
    .leftJoin('users as u', 'u.id', 'n.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'n.userId')
    .select([
      'n.id',
      'n.createdAt',
      'n.userId',
      'n.fullName',
      'n.type',
      'n.hours',
      'n.minutes',
      'n.text',
      'c.id as centerId',
      'c.name as centerName',
      'c.licenseTypeId',
      'c.licenseTypeName',
      'u.name as userName',
      'u.surnames as userSurnames',
      'p.avatarPath',
    ]);
}

type NoteRow = Awaited<ReturnType<ReturnType<typeof noteQuery>['executeTakeFirstOrThrow']>>;

/**
 * Stored time is joined into minutes and split again for the answer: 1 hour and 30 minutes is 90,
 * given as hours 1, minutes 0.3 and dedication 1.3. The user is null when the author's account is
 * gone.
 */
function answer(row: NoteRow): SupportNote {
  const { hours, minutes } = effortOf(row.hours * 60 + row.minutes);
  return {
    id: row.id,
    date: row.createdAt,
    user:
      row.userId !== null && row.userName !== null
        ? {
            id: row.userId,
            name: row.userName,
            surnames: row.userSurnames ?? '',
            avatarRelativePath: row.avatarPath ?? '',
          }
        : null,
    fullName: row.fullName,
    learningCenter: {
      id: row.centerId,
      name: row.centerName,
      licenseType: { id: row.licenseTypeId, name: row.licenseTypeName },
    },
    type: row.type,
    hours,
    minutes,
    dedication: changeDedication(hours, minutes),
    text: row.text,
  };
}

/**
 * Shared by both lists so that they sort alike. `date` is the one column a caller may order by, as
 * in the routes' query schemas.
 */
const ORDERING = { columns: { date: 'n.createdAt' }, defaultOrder: '-date', unique: 'n.id' };

export async function centerNotes(deps: Deps, centerId: number, query: ListParams) {
  const page = await pageOf(noteQuery(deps).where('n.centerId', '=', centerId), query, ORDERING);
  return { totalCount: page.totalCount, rows: page.rows.map(answer) };
}

export interface NotesFilter extends ListParams {
  startDate: string;
  endDate: string;
  promoterId?: number;
  type?: string;
  centerName?: string;
}

/** The notes of every centre written between the two days (both included), newest first. */
export async function allNotes(deps: Deps, filter: NotesFilter) {
  // The days must be checked first: the comparison below is between texts, which is right only for
  // well-formed `yyyy-MM-dd` days. Equal days pass and mean a single day.
  checkDay('startDate', filter.startDate);
  checkDay('endDate', filter.endDate);
  if (filter.endDate < filter.startDate) throw badRequest('endDate: before startDate', 'invalid_range');
  // The end is exclusive, so a note written exactly at the closing midnight belongs to the next
  // day.
  let query = noteQuery(deps)
    // The filter's days are the centres': each begins and ends at its midnight.
    .where('n.createdAt', '>=', dayStart(filter.startDate, deps.settings.timeZone))
    .where('n.createdAt', '<', dayEnd(filter.endDate, deps.settings.timeZone));
  if (filter.promoterId !== undefined) query = query.where('c.promoterUserId', '=', filter.promoterId);
  // `1,3` becomes the numbers 1 and 3. Notes without a type match no such list, so they appear
  // only when this filter is absent or empty.
  if (filter.type) query = query.where('n.type', 'in', filter.type.split(',').map(Number));
  // A blank name doesn't filter, and a `%` in it is searched for as a plain character, not as a
  // wildcard.
  if (filter.centerName?.trim()) query = query.where(containsAny(deps.db, ['c.name'], filter.centerName));
  const page = await pageOf(query, filter, ORDERING);
  return { totalCount: page.totalCount, rows: page.rows.map(answer) };
}

/**
 * Both the id and the centre must match, so a note of another centre is answered exactly like one
 * that doesn't exist.
 */
export async function findNote(deps: Deps, centerId: number, id: number): Promise<SupportNote> {
  const row = await noteQuery(deps)
    .where('n.id', '=', id)
    .where('n.centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such note in this centre');
  return answer(row);
}

/**
 * The part of a note that its author may write, the same for a new note and a change. Minutes
 * arrive as hundredths and are stored whole, 0.3 as 30; null means the amount isn't one of the
 * allowed steps. A missing type is stored as null, so saving without one clears it.
 */
function stored(body: SupportNoteFields) {
  const minutes = wholeMinutes(body.minutes);
  if (minutes === null) throw badRequest('minutes: a step of 0.05 up to 0.55', 'invalid_minutes');
  return { type: body.type ?? null, hours: body.hours, minutes, text: cleanNoteText(body.text) };
}

/**
 * The shared add, save and remove for rows owned by a centre, given `findNote` as the lookup that
 * ties a note to its centre.
 */
const notes = centerOwnedRows('supportNotes', findNote);

/**
 * The author comes from the caller's argument, never from the body.
 */
export const addNote = (deps: Deps, centerId: number, userId: number, body: SupportNoteFields) =>
  notes.add(deps, centerId, { ...stored(body), userId });

/**
 * Passes no `userId`, so a change made by somebody else doesn't set a new author.
 */
export const saveNote = (deps: Deps, centerId: number, id: number, body: SupportNoteFields) =>
  notes.save(deps, centerId, id, stored(body));

export const deleteNote = notes.remove;
