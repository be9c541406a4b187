/**
 * A centre's statistics files: one access spreadsheet per month that has ended since its first
 * sign-in, each made (exceljs, through the upload service's private folder) on the first request
 * of the list after its month and kept, so that it reads the same on every download.
 */
import { Readable } from 'node:stream';
import { sql } from 'kysely';
import { dayStart, today } from '@nubera/common/center-time';
import type { StatisticsFiles } from '@nubera/common/schemas/statistics';
import { nextMonth, statisticsFilesOrder } from '@nubera/common/statistics';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { sheetWorkbook, XLSX_TYPE } from '../../spreadsheets.js';
import { PRIVATE_FOLDERS } from '../../uploads/receive-upload.js';
import { storeUpload } from '../../uploads/upload-store.js';
import type { ServedFile } from '../files/index.js';
import './tables.js';
import '../login/tables.js';
import '../users/tables.js';

const UPLOAD = {
  folder: PRIVATE_FOLDERS.storedFiles,
  types: { [XLSX_TYPE]: 'xlsx' },
  maxBytes: 30 * 1024 * 1024,
};

/** The report family the panel lists. */
export const FILES_TITLE = 'Informes de acceso por centro';

const fileName = (month: string) => `Accesos ${month}.xlsx`;

/** The month's people: their sign-ins, last sign-in and content visits, by surnames. */
async function monthRows(deps: Deps, centerId: number, month: string) {
  const zone = deps.settings.timeZone;
  const from = dayStart(`${month}-01`, zone);
  const to = dayStart(`${nextMonth(month)}-01`, zone);
  const [signIns, visits] = await Promise.all([
    deps.db
      .selectFrom('signIns as s')
      .innerJoin('users as u', 'u.id', 's.userId')
      .leftJoin('accounts as a', 'a.id', 's.accountId')
      .select((eb) => [
        's.userId',
        'u.name',
        'u.surnames',
        'u.loginName',
        eb.fn.max('a.role').as('role'),
        eb.fn.countAll<number>().as('total'),
        eb.fn.max('s.at').as('last'),
      ])
      .where('s.centerId', '=', centerId)
      .where('s.at', '>=', from)
      .where('s.at', '<', to)
      .groupBy(['s.userId', 'u.name', 'u.surnames', 'u.loginName'])
      .orderBy('u.surnames')
      .orderBy('u.name')
      .execute(),
    deps.db
      .selectFrom('contentAccessPeople as p')
      .select(['p.userId', sql<number>`sum(p.total)`.as('total')])
      .where('p.centerId', '=', centerId)
      .where('p.day', '>=', `${month}-01`)
      .where('p.day', '<', `${nextMonth(month)}-01`)
      .groupBy('p.userId')
      .execute(),
  ]);
  const visited = new Map(visits.map((v) => [v.userId, Number(v.total)]));
  return signIns.map((r) => ({
    surnames: r.surnames,
    name: r.name,
    login: r.loginName,
    role: String(r.role ?? ''),
    signIns: Number(r.total),
    last: String(r.last),
    contents: visited.get(r.userId) ?? 0,
  }));
}

async function makeFile(deps: Deps, centerId: number, month: string): Promise<void> {
  const bytes = await sheetWorkbook(
    month,
    [
      { header: 'Apellidos', key: 'surnames', width: 28 },
      { header: 'Nombre', key: 'name', width: 20 },
      { header: 'Usuario', key: 'login', width: 20 },
      { header: 'Perfil', key: 'role', width: 14 },
      { header: 'Sesiones', key: 'signIns', width: 10 },
      { header: 'Último acceso', key: 'last', width: 24 },
      { header: 'Accesos a contenidos', key: 'contents', width: 20 },
    ],
    await monthRows(deps, centerId, month),
  );
  const stored = await storeUpload(
    deps.settings.dataDir,
    { stream: Readable.from([bytes]), mimeType: XLSX_TYPE },
    UPLOAD,
  );
  // Another request may have made the month meanwhile: the first kept wins.
  await deps.db
    .insertInto('statisticsFiles')
    .values({
      centerId,
      month,
      name: fileName(month),
      blob: stored.filesPath,
      createdAt: deps.clock.now().toISOString(),
    })
    .onConflict((oc) => oc.columns(['centerId', 'month']).doNothing())
    .execute();
}

/** The months that have ended since the centre's first sign-in, oldest first. */
async function endedMonths(deps: Deps, centerId: number): Promise<string[]> {
  const first = await deps.db
    .selectFrom('signIns')
    .select((eb) => eb.fn.min('at').as('at'))
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!first?.at) return [];
  const current = today(deps.settings.timeZone, deps.clock.now()).slice(0, 7);
  const months: string[] = [];
  for (let m = String(first.at).slice(0, 7); m < current; m = nextMonth(m)) months.push(m);
  return months;
}

/** The centre's files, each ended month's made first if it is not yet. */
export async function statisticsFiles(deps: Deps, centerId: number): Promise<StatisticsFiles> {
  const made = new Set(
    (
      await deps.db.selectFrom('statisticsFiles').select('month').where('centerId', '=', centerId).execute()
    ).map((r) => r.month),
  );
  for (const month of await endedMonths(deps, centerId))
    if (!made.has(month)) await makeFile(deps, centerId, month);
  const rows = await deps.db
    .selectFrom('statisticsFiles')
    .select(['id', 'name', 'createdAt'])
    .where('centerId', '=', centerId)
    .execute();
  return {
    title: FILES_TITLE,
    files: statisticsFilesOrder(rows.map((r) => ({ id: r.id, name: r.name, created: r.createdAt }))),
  };
}

/** One of the centre's files, to send. */
export async function statisticsFile(deps: Deps, centerId: number, fileId: number): Promise<ServedFile> {
  const row = await deps.db
    .selectFrom('statisticsFiles')
    .select(['name', 'blob'])
    .where('id', '=', fileId)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such file', 'no_file');
  return { blob: row.blob, contentType: XLSX_TYPE, realName: row.name };
}
