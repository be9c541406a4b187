/**
 * Enrolments from pasted rows: each row's cells read under their column's target, its student
 * found among the centre's students by tax number, user name or names (nobody is created), and an
 * enrolment made in the caller's centre's edition. The answer holds one entry per pasted row, in
 * order, with the key of what became of it, so that no failed row passes for a success.
 */
import { IMPORT_COLUMNS, IMPORT_RESULTS, type ImportTarget } from '@nubera/common/einscriptions';
import type { EInscriptionImport, EInscriptionImportAnswer } from '@nubera/common/schemas/einscriptions';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { centerStudents, enrolled, mailStart, newInscription, openEdition } from './inscriptions.js';

type Cells = Partial<Record<ImportTarget, string>>;
type Student = Awaited<ReturnType<ReturnType<typeof centerStudents>['execute']>>[number];

/** The row's cells by target; the first column given a target wins, cells past the eleventh are dropped. */
function cellsOf(row: readonly string[], columns: EInscriptionImport['columns']): Cells {
  const cells: Cells = {};
  for (let i = 0; i < Math.min(IMPORT_COLUMNS, columns.length); i++) {
    const target = columns[i] as ImportTarget | '';
    const value = row[i]?.trim() ?? '';
    if (target && value && cells[target] === undefined) cells[target] = value;
  }
  return cells;
}

const key = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();

/** Finds a row's student: by tax number, else by user name, else by name and surnames. */
function finder(students: readonly Student[]) {
  const index = (of: (s: Student) => string | null) => {
    const map = new Map<string, Student[]>();
    for (const s of students) {
      const k = of(s);
      if (!k) continue;
      map.set(k, [...(map.get(k) ?? []), s]);
    }
    return map;
  };
  const byNif = index((s) => (s.dni ? key(s.dni) : null));
  const byLogin = index((s) => key(s.loginName));
  const byNames = index((s) => `${key(s.name)}|${key(s.surnames)}`);
  return (cells: Cells): { student: Student } | { result: string } => {
    const surnames = cells.surnames ?? [cells.surname1, cells.surname2].filter(Boolean).join(' ');
    const found = cells.nif
      ? byNif.get(key(cells.nif))
      : cells.loginName
        ? byLogin.get(key(cells.loginName))
        : cells.name && surnames
          ? byNames.get(`${key(cells.name)}|${key(surnames)}`)
          : null;
    if (found === null) return { result: IMPORT_RESULTS.noStudentData };
    if (!found?.length) return { result: IMPORT_RESULTS.notFound };
    if (found.length > 1) return { result: IMPORT_RESULTS.ambiguous };
    return { student: found[0]! };
  };
}

/** "dd/MM/yyyy" (or with "-"), or "yyyy-MM-dd"; null when it is no real day. */
export function importDay(text: string): string | null {
  const dmy = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(text);
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [y, m, d] = dmy ? [dmy[3], dmy[2], dmy[1]] : ymd ? [ymd[1], ymd[2], ymd[3]] : [];
  if (!y) return null;
  const day = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  if (day.getUTCMonth() !== Number(m) - 1 || day.getUTCDate() !== Number(d)) return null;
  return day.toISOString().slice(0, 10);
}

const PROFILES: Record<string, 1 | 2 | 3> = {
  '1': 1,
  '2': 2,
  '3': 3,
  'business group': 1,
  'organizer company': 2,
  'bonified company': 3,
};

export async function importInscriptions(
  deps: Deps,
  campus: Campus,
  body: EInscriptionImport,
): Promise<EInscriptionImportAnswer> {
  const group = await openEdition(deps, campus, body.eGroupId);
  const find = finder(await centerStudents(deps.db, campus.centerId).execute());
  const parsed = body.rows.map((row) => {
    const cells = cellsOf(row, body.columns);
    const surnames = cells.surnames ?? [cells.surname1, cells.surname2].filter(Boolean).join(' ');
    // A row without names is named by what identified it, so that the result says which row it was.
    return { cells, name: cells.name ?? cells.loginName ?? cells.nif ?? '', surnames, found: find(cells) };
  });
  const already = await enrolled(
    deps.db,
    group.gId,
    parsed.flatMap((p) => ('student' in p.found ? [p.found.student.id] : [])),
  );
  const taken = new Set<number>(already);
  const planned = parsed.map((p) => {
    if (!('student' in p.found)) return { ...p, result: p.found.result, values: null };
    const { student } = p.found;
    if (taken.has(student.id)) return { ...p, result: IMPORT_RESULTS.alreadyEnrolled, values: null };
    const c = p.cells;
    let start: string | null = null;
    if (group.gType === 2) {
      if (!c.startDate) return { ...p, result: IMPORT_RESULTS.noStartDate, values: null };
      start = importDay(c.startDate);
      if (!start) return { ...p, result: IMPORT_RESULTS.badDate, values: null };
    }
    const profile = c.profile === undefined ? undefined : PROFILES[key(c.profile)];
    if (c.profile !== undefined && profile === undefined)
      return { ...p, result: IMPORT_RESULTS.badProfile, values: null };
    taken.add(student.id);
    return {
      ...p,
      result: IMPORT_RESULTS.created,
      values: {
        ...newInscription(deps, campus, group, student.id, start, body.state),
        companyName: c.company ?? '',
        companyCif: c.companyCIF ?? '',
        companyWorkplace: c.workplace ?? '',
        companyDelegation: c.delegation ?? '',
        companyResponsible: c.responsible ?? '',
        fundaeExpedient: c.expedient ?? '',
        fundaeProfile: profile ?? null,
        fundaeFormativeAction: c.formativeAction ?? '',
        fundaeGroup: c.fundaeGroup ?? '',
        fundaeGroupId: c.fundaeGroupID ?? '',
        enrollmentDateNotification: body.sendMail ? deps.clock.now().toISOString() : null,
      },
    };
  });
  const values = planned.flatMap((p) => (p.values ? [p.values] : []));
  await deps.db.transaction().execute(async (tx) => {
    for (let i = 0; i < values.length; i += 200)
      await tx
        .insertInto('eInscriptions')
        .values(values.slice(i, i + 200))
        .execute();
  });
  if (body.sendMail)
    for (const p of planned)
      if (p.values && 'student' in p.found) {
        const s = p.found.student;
        await mailStart(deps, s, {
          ...group,
          startDate: p.values.startDate,
          endDate: p.values.endDate,
        });
      }
  return {
    usersImported: planned.map((p) => ({
      user:
        'student' in p.found
          ? {
              id: p.found.student.id,
              name: p.found.student.name,
              surnames: p.found.student.surnames,
              loginName: p.found.student.loginName,
              avatarRelativePath: p.found.student.avatarPath ?? '',
            }
          : null,
      name: p.name,
      surnames: p.surnames,
      result: p.result,
    })),
    usersImportedSuccesfully: values.length,
  };
}
