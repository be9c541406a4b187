/** A centre's statistics, the platform's, and the operator's server row. */
import os from 'node:os';
import { sql } from 'kysely';
import type {
  CenterSessions,
  CenterStatistics,
  PlatformStatistics,
  ServerStatus,
  StatisticsQuery,
} from '@nubera/common/schemas/statistics';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import {
  commonFigures,
  discUse,
  hoursAgo,
  recentByCenter,
  sessionsByCenter,
  supportPerDay,
} from './figures.js';
import type { ScopedCenter } from '../shared/center-access.js';
import {
  contentsByBook,
  contentsPerDay,
  coursesPerDay,
  holdsBooks,
  MAIL_MODULE,
  moduleUse,
  SMS_MODULE,
} from './accesses-figures.js';

/** A centre's figures; its support notes only for the operators (`withSupport`). */
export async function centerStatistics(
  deps: Deps,
  center: ScopedCenter,
  query: StatisticsQuery,
  withSupport: boolean,
): Promise<CenterStatistics> {
  // The period is taken out of the common figures so that the module, content, course and support
  // queries below cover the same span; the rest of the figures go into the answer as they are.
  const { period, ...figures } = await commonFigures(deps, center.id, query);
  const where = { centerId: center.id };
  // These queries don't depend on one another, so they run together, and one failing fails the
  // whole answer. Without `withSupport` the support slot is a plain empty list and the notes
  // aren't queried.
  const [row, modules, contents, contentsDays, courses, support] = await Promise.all([
    deps.db.selectFrom('centers').select('name').where('id', '=', center.id).executeTakeFirstOrThrow(),
    moduleUse(deps, center.id, period),
    contentsByBook(deps, where, period),
    contentsPerDay(deps, where, period),
    coursesPerDay(deps, center.id, period),
    withSupport ? supportPerDay(deps, period, center.id) : [],
  ]);
  // A module nobody entered in the period has no entry in `modules` and counts as 0.
  const uses = (name: string) => modules.find((m) => m.key === name)?.total ?? 0;
  return {
    ...figures,
    centerId: center.id,
    centerName: row.name,
    centerLicenseType: center.licenseTypeName,
    isOrbeli: center.licenseTypeId === 7,
    modules,
    mailModuleUse: uses(MAIL_MODULE),
    smsModuleUse: uses(SMS_MODULE),
    contents,
    contentsPerDay: contentsDays,
    courses,
    support,
    hasCourses: courses.length > 0,
    hasBooks: await holdsBooks(deps, center.id, contents.length > 0),
    hasContent: contents.length > 0,
  };
}

/** A centre's people who signed in over the last 8 hours, each once at their last access. */
export async function centerSessions(deps: Deps, centerId: number): Promise<CenterSessions> {
  const center = await deps.db
    .selectFrom('centers')
    .select('name')
    .where('id', '=', centerId)
    .executeTakeFirst();
  // Checked before the sign-ins are read, so an unknown centre answers not found instead of an
  // empty list.
  if (!center) throw notFound('No such centre', 'center_not_found');
  // One row per person: sign-ins at 08:10 and 11:45 give a single row dated 11:45. The name and
  // surnames are grouped only because SQL wants selected plain columns in the grouping; they
  // follow from the user's id and split nothing.
  const users = await deps.db
    .selectFrom('signIns as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .select((eb) => [
      's.userId as userId',
      'u.name as userName',
      'u.surnames as userSurnames',
      eb.fn.max('s.at').as('date'),
    ])
    .where('s.centerId', '=', centerId)
    .where('s.at', '>=', hoursAgo(deps, 8))
    .groupBy(['s.userId', 'u.name', 'u.surnames'])
    .orderBy('date', 'desc')
    .execute();
  return { centerId, title: center.name, users: users.map((u) => ({ ...u, date: String(u.date) })) };
}

/** The platform's figures: every centre's for `SuperAdmin` (`centerId` null), else one centre's. */
export async function platformStatistics(
  deps: Deps,
  centerId: number | null,
  query: StatisticsQuery,
): Promise<PlatformStatistics> {
  const { period, ...figures } = await commonFigures(deps, centerId, query);
  // Read once, so the one-hour and eight-hour windows close at the same instant.
  const now = deps.clock.now().toISOString();
  const operator = centerId === null;
  const [byCenter, byCenterLastHour, byCenter8Hours, support, disc] = await Promise.all([
    sessionsByCenter(deps, centerId, period.from, period.to),
    recentByCenter(deps, centerId, hoursAgo(deps, 1), now),
    recentByCenter(deps, centerId, hoursAgo(deps, 8), now),
    operator ? supportPerDay(deps, period) : [],
    // Files are not kept by centre: their totals are the whole platform's, for its operator only.
    operator ? discUse(deps) : [],
  ]);
  return { ...figures, byCenter, byCenterLastHour, byCenter8Hours, support, disc };
}

/**
 * Kept for the whole process, so a reading covers the time since the last call, whoever made it.
 */
let lastCpu = { idle: 0, total: 0 };

/** The share of CPU time spent working since the last reading (since start-up the first time). */
function cpuPercent(): number {
  // Node gives running totals per core. Summing the cores makes the result a share of the whole
  // machine: one busy core of four reads as 25.
  const times = os.cpus().map((c) => c.times);
  const idle = times.reduce((s, t) => s + t.idle, 0);
  const total = times.reduce((s, t) => s + t.user + t.nice + t.sys + t.irq + t.idle, 0);
  // If the total grew by 400 and idle by 300, the busy share is 1 - 300/400 = 0.25. When no time
  // has been counted since the last reading, the answer is 0 and nothing is divided by zero.
  const busy = total - lastCpu.total > 0 ? 1 - (idle - lastCpu.idle) / (total - lastCpu.total) : 0;
  lastCpu = { idle, total };
  // Clamped to 0..1, then given as a percentage with one decimal: 0.2537 becomes 254 / 10 = 25.4.
  return Math.round(Math.min(1, Math.max(0, busy)) * 1000) / 10;
}

export async function serverStatus(deps: Deps): Promise<ServerStatus> {
  // The start of the minute nine minutes back: at 10:07:42 it is 09:58:00, so the ten minutes run
  // from 09:58 to 10:07, the last still filling.
  const since = new Date(Math.floor(deps.clock.now().getTime() / 60000) * 60000 - 9 * 60000);
  // The first 16 characters of an ISO instant, such as `2026-01-01T10:07`. The keys built below
  // must have the same form, or no count would be found.
  const minuteOf = sql<string>`substr(s.at, 1, 16)`;
  const rows = await deps.db
    .selectFrom('signIns as s')
    .select([minuteOf.as('minute'), sql<number>`count(*)`.as('total')])
    .where('s.at', '>=', since.toISOString())
    .groupBy(minuteOf)
    .execute();
  const counts = new Map(rows.map((r) => [r.minute, Number(r.total)]));
  // Minutes without sign-ins return no row, so the ten entries are built here, oldest first, and
  // the gaps filled with 0.
  const perMinute = Array.from({ length: 10 }, (_, i) => {
    const key = new Date(since.getTime() + i * 60000).toISOString().slice(0, 16);
    return { key, name: key.slice(11), total: counts.get(key) ?? 0 };
  });
  let database = true;
  try {
    await deps.db.selectFrom('centers').select('id').limit(1).execute();
  } catch {
    database = false;
  }
  // With 16 GB in all and 4 GB free this is 1 - 0.25, shown as 75.
  const memory = Math.round((1 - os.freemem() / os.totalmem()) * 1000) / 10;
  return {
    cpu: cpuPercent(),
    memory,
    perMinute,
    // Both APIs are served by this process: the platform's and the book viewer's, each on the store.
    apis: [
      { name: 'Platform', healthy: database },
      { name: 'Nubera', healthy: database },
    ],
  };
}
