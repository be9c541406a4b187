/** An authorization's participants and answers as a spreadsheet, one row a student. */
import type { Kysely } from 'kysely';
import { answerLabel } from '@nubera/common/authorizations';
import type { Database } from '../../db/schema.js';
import { sheetWorkbook } from '../../spreadsheets.js';
import { authorizationOf, participantsOf } from './authorizations.js';

/**
 * Each tag becomes a space, not nothing, so that the words of neighbouring paragraphs do not run
 * together; the runs of spaces this leaves are then collapsed and the ends trimmed. Two paragraphs
 * "Yes" and "Thanks" give "Yes Thanks".
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export async function authorizationWorkbook(db: Kysely<Database>, centerId: number, id: number) {
  // Read first because it checks the centre and throws the 404, which `participantsOf` does not
  // do.
  const row = await authorizationOf(db, centerId, id);
  const participants = await participantsOf(db, row.id);
  // The column keys must match the property names of the row objects below. Missing authorizers
  // and dates become empty cells, and the rows keep the name order of the query.
  const bytes = await sheetWorkbook(
    row.title,
    [
      { header: 'Alumno', key: 'student', width: 32 },
      { header: 'Usuario', key: 'login', width: 20 },
      { header: 'Familiar', key: 'family', width: 32 },
      { header: 'Estado', key: 'status', width: 12 },
      { header: 'Fecha', key: 'date', width: 20 },
      { header: 'Observaciones', key: 'observations', width: 40 },
      { header: 'Notificación', key: 'notified', width: 20 },
    ] as const,
    participants.map((p) => ({
      student: `${p.user.surnames}, ${p.user.name}`,
      login: p.user.loginName,
      family: p.authorizer ? `${p.authorizer.surnames}, ${p.authorizer.name}` : '',
      status: answerLabel(p.signed).text,
      date: p.date ?? '',
      observations: plain(p.observations),
      notified: p.notificationDate ?? '',
    })),
  );
  return { name: `autorizacion-${row.id}.xlsx`, bytes };
}
