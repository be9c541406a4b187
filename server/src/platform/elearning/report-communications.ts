/**
 * The report's connections and tutorship: the enrolment's openings with their weekly series, and
 * the staff's part in the course's boards and tutorings, the messages the student received and the
 * staff's own openings of the edition. Each answer is a few grouped reads, none per node.
 */
import { orLessThanMinute } from '@nubera/common/duration-format';
import type {
  CommunicationDetail,
  CommunicationMessages,
  CommunicationNode,
  GroupTutorship,
  ReceivedCommunication,
  ReportConnections,
  ReportTutorship,
  StaffConnections,
} from '@nubera/common/schemas/elearning-report';
import type { Principal } from '../../auth/tokens.js';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { standIn } from '../../standins/registry.js';
import type { EditionReach, InscriptionReach } from './access.js';
import { editionProgramme, type Programmed } from './programme.js';
import { reportViewer } from './report.js';
import { viewEditions } from './view-records.js';
import './tables.js';
import '../talk/tables.js';
import '../users/record/tables.js';

type Db = Deps['db'];
/**
 * Values of `eCourseNode.resourceType`. The tutorship gathers its nodes by BOARD and TUTORING,
 * while `reportCommunication` also accepts CHAT.
 */
const BOARD = 14;
const TUTORING = 15;
const CHAT = 11;
/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000. UTC days all have this length, so adding or
 * subtracting multiples of it stays on midnight as long as dates are handled in UTC.
 */
const DAY = 86_400_000;

/** The Monday of an instant's week, as "yyyy-MM-dd" (UTC). */
export function weekOf(iso: string): string {
  // An unreadable instant gives an invalid date here, and `toISOString` below then throws a
  // RangeError, so callers must pass valid ISO strings.
  const d = new Date(iso);
  // `getUTCDay` counts from Sunday as 0, so `(day + 6) % 7` is the number of days since Monday.
  // Wednesday 2027-03-17 has day 3, steps back 2 and gives 2027-03-15; Sunday 2027-03-14 has day
  // 0, steps back 6 and gives 2027-03-08.
  const monday =
    Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - ((d.getUTCDay() + 6) % 7) * DAY;
  return new Date(monday).toISOString().slice(0, 10);
}

/** Accesses and minutes a week, every week from the first to the last, empty weeks included. */
export function weeklySeries(rows: readonly { startDate: string; duration: number }[]) {
  // Keyed by the Monday that `weekOf` returns, so rows may come in any order; only weeks with at
  // least one access get an entry.
  const byWeek = new Map<string, { accesses: number; minutes: number }>();
  for (const r of rows) {
    const w = weekOf(r.startDate);
    const t = byWeek.get(w) ?? { accesses: 0, minutes: 0 };
    t.accesses++;
    t.minutes += r.duration;
    byWeek.set(w, t);
  }
  // Text order is date order for "yyyy-MM-dd", so the plain sort puts the earliest week first and
  // the latest last.
  const weeks = [...byWeek.keys()].sort();
  const all: string[] = [];
  // Steps seven UTC days at a time from the first Monday to the last, landing on the same keys
  // `weekOf` made. Rows in the weeks of 2027-03-01 and 2027-03-15 give three categories, with
  // 2027-03-08 between them at zero. Without rows all three arrays come out empty.
  if (weeks.length)
    for (let t = Date.parse(weeks[0]!); t <= Date.parse(weeks.at(-1)!); t += 7 * DAY)
      all.push(new Date(t).toISOString().slice(0, 10));
  // The three arrays run in parallel: position i of `accesses` and `minutes` belongs to week i of
  // `categories`. Both are mapped from the same list to keep them aligned.
  return {
    categories: all,
    accesses: all.map((w) => byWeek.get(w)?.accesses ?? 0),
    minutes: all.map((w) => byWeek.get(w)?.minutes ?? 0),
  };
}

/**
 * Narrowing by the enrolment is enough to leave the staff's openings out, since those are stored
 * with a null `eInscriptionId` and never equal a given id.
 */
export function reportConnections(db: Db, reach: InscriptionReach): Promise<ReportConnections> {
  return connectionsOf(db, (q) => q.where('a.eInscriptionId', '=', reach.eInscriptionId));
}

/** The connections of every enrolment of the edition, the staff's own left out. */
export function groupConnections(db: Db, reach: EditionReach): Promise<ReportConnections> {
  // The null test matters here: the staff's openings carry the same `eGroupId` as the students'
  // and would otherwise be counted in the chart.
  return connectionsOf(db, (q) =>
    q.where('a.eGroupId', '=', reach.eGroupId).where('a.eInscriptionId', 'is not', null),
  );
}

/**
 * Left joins, because an opening of the course itself has no node; inner joins would drop it from
 * the list and from the weekly totals. `title` is then null and replaced in `connectionsOf`. The
 * return type of this function also types the `narrow` callbacks.
 */
function accessRows(db: Db) {
  return db
    .selectFrom('eAccesses as a')
    .leftJoin('eGroupNodes as gn', 'gn.id', 'a.eGroupNodeId')
    .leftJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select(['a.id', 'a.startedAt', 'a.minutes', 'a.address', 'a.context', 'a.eGroupNodeId', 'n.title']);
}

/**
 * Shared by the enrolment and edition forms, which differ only in the conditions that `narrow`
 * adds before the query is ordered and run.
 */
async function connectionsOf(
  db: Db,
  narrow: (q: ReturnType<typeof accessRows>) => ReturnType<typeof accessRows>,
): Promise<ReportConnections> {
  // Newest first. The id settles openings with the same start, so that the order stays the same
  // from one read to the next.
  const rows = await narrow(accessRows(db)).orderBy('a.startedAt', 'desc').orderBy('a.id', 'desc').execute();
  // An opening without a node is always given as 'COURSE', whatever context its row holds; one
  // with a node keeps its stored context.
  const connectionList = rows.map((r) => ({
    id: r.id,
    startDate: r.startedAt,
    duration: r.minutes,
    ipAddress: r.address,
    context: r.eGroupNodeId === null ? 'COURSE' : r.context,
    title: r.title ?? '',
  }));
  // The chart is computed from the very rows that are listed, so its totals always agree with the
  // list. The descending order does no harm, as `weeklySeries` sorts the weeks itself.
  const weekly = weeklySeries(connectionList);
  // `axis` picks the scale of each series: 0 for `valueAxis`, which counts accesses, and 1 for
  // `secondAxis`, which is in minutes.
  return {
    connectionChart: {
      categories: weekly.categories,
      valueAxis: { label: 'Accesos' },
      secondAxis: { label: 'Minutos', unit: 'min' },
      series: [
        { name: 'Accesos', data: weekly.accesses, axis: 0 },
        { name: 'Minutos', data: weekly.minutes, axis: 1 },
      ],
    },
    connectionList,
  };
}

/**
 * A member of staff flattened from the edition's view: the user's own fields with the
 * `cvRelativePath` that the view keeps beside the user.
 */
interface Staff {
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
  cvRelativePath: string;
}

const person = (s: Pick<Staff, 'name' | 'surnames' | 'avatarRelativePath'>) => ({
  userName: s.name,
  userSurnames: s.surnames,
  avatarRelativePath: s.avatarRelativePath,
});

/**
 * Copies just the node fields that the answer's type asks for, so the rest of the programme entry
 * doesn't travel with it. Boards and tutorings both go through here and differ only in their
 * detail rows.
 */
const communicationNode = (p: Programmed, communicationDetail: CommunicationDetail[]): CommunicationNode => ({
  eGroupNode: {
    id: p.id,
    abbreviation: p.abbreviation,
    eCourseNode: {
      resourceType: p.eCourseNode.resourceType,
      prefix: p.eCourseNode.prefix,
      title: p.eCourseNode.title,
    },
  },
  communicationDetail,
});

/** Messages of the edition's tutoring talks by node, enrolment and author. */
function talkCounts(db: Db, eGroupId: number) {
  // One row per node, enrolment and author for the whole edition, which spares a query per
  // tutoring. Talks without an enrolment, the shared chats, are left out, as are deleted messages
  // and those without an author.
  return db
    .selectFrom('eTalks as t')
    .innerJoin('talkMessages as m', 'm.talkId', 't.talkId')
    .select((eb) => ['t.eGroupNodeId', 't.eInscriptionId', 'm.userId', eb.fn.countAll<number>().as('n')])
    .where('t.eGroupId', '=', eGroupId)
    .where('t.eInscriptionId', 'is not', null)
    .where('m.deleted', 'is', null)
    .where('m.userId', 'is not', null)
    .groupBy(['t.eGroupNodeId', 't.eInscriptionId', 'm.userId'])
    .execute();
}

/** The messages the student received in their tutorings and the course's chats, newest first. */
function receivedMessages(db: Db, reach: InscriptionReach) {
  // A talk with a null `eInscriptionId` is shared by the course, so a message there by a fellow
  // student counts as received too. The student's own messages are excluded by author. The profile
  // is a left join, so an author without one still appears, with a null avatar path.
  return db
    .selectFrom('eTalks as t')
    .innerJoin('talkMessages as m', 'm.talkId', 't.talkId')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['t.eGroupNodeId', 'm.created', 'm.message', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('t.eGroupId', '=', reach.eGroupId)
    .where((eb) =>
      eb.or([eb('t.eInscriptionId', '=', reach.eInscriptionId), eb('t.eInscriptionId', 'is', null)]),
    )
    .where('m.deleted', 'is', null)
    .where('m.userId', '<>', reach.userId)
    .orderBy('m.created', 'desc')
    .orderBy('m.id', 'desc')
    .execute();
}

function staffAccesses(db: Db, eGroupId: number, ids: readonly number[]) {
  // An empty list would produce `in ()`, which standard SQL rejects, so an edition without staff
  // is answered without a query.
  if (!ids.length) return Promise.resolve([]);
  return db
    .selectFrom('eAccesses')
    .select(['userId', 'startedAt', 'minutes', 'address'])
    .where('eGroupId', '=', eGroupId)
    .where('eInscriptionId', 'is', null)
    .where('userId', 'in', ids)
    .orderBy('startedAt', 'desc')
    .execute();
}

/** The edition's staff and its visible communication contents, the common ground of both tutorship forms. */
async function tutorshipBasis(deps: Pick<Deps, 'db' | 'clock' | 'settings'>, reach: EditionReach) {
  // The two reads don't depend on each other and run together.
  const [programme, editions] = await Promise.all([
    editionProgramme(deps.db, reach.eGroupId, reach.eCourseId),
    viewEditions(deps, [reach.eGroupId]),
  ]);
  // The assertion relies on `viewEditions` returning an entry for the id it was just given;
  // without one, this line throws.
  const staff: Staff[] = editions.get(reach.eGroupId)!.users.map((m) => ({
    ...m.user,
    cvRelativePath: m.cvRelativePath,
  }));
  // Hidden nodes are dropped here, for the boards and tutorings as well as for the names given to
  // received messages, since all of them start from `contents`.
  const contents = programme.all.filter((p) => p.visible && p.eCourseNode.type === 0);
  const kind = (t: number) => contents.filter((p) => p.eCourseNode.resourceType === t);
  // Boards: the staff's published entries are not recorded yet.
  const boardNodes = kind(BOARD).map((p) =>
    communicationNode(
      p,
      staff.map((s) => ({ ...detailOf(s), blog_NumMessages: standIn('reportBoardsAndMails', 0) })),
    ),
  );
  // `staffById` lets each tutoring find its tutor without scanning the staff. `boardNodes` already
  // holds one detail row per member of staff on each board, so two boards and three members give
  // six rows.
  return { staff, staffById: new Map(staff.map((s) => [s.id, s])), contents, kind, boardNodes };
}

/**
 * The fields that a board's row and a tutoring's row have in common; each caller adds its own
 * message counts.
 */
const detailOf = (
  s: Staff,
): Pick<CommunicationDetail, 'userName' | 'userSurnames' | 'avatarRelativePath' | 'user'> => ({
  ...person(s),
  user: { id: s.id, cvRelativePath: s.cvRelativePath },
});

/**
 * Taken from the function's result, so a field added to the basis reaches `tutorshipNodes` without
 * a second declaration.
 */
type TutorshipBasis = Awaited<ReturnType<typeof tutorshipBasis>>;

/**
 * Each tutoring with its tutor's messages: those by and to the tutor over its talks, and those the
 * student side received and wrote as `student` tells them apart; with the student side's totals.
 */
function tutorshipNodes<C extends { eGroupNodeId: number; userId: number | null; n: number }>(
  basis: TutorshipBasis,
  counts: readonly C[],
  student: { receives: (c: C, tutorId: number) => boolean; writes: (c: C) => boolean },
) {
  // Both totals are filled as a side effect of the `map` below, so they are complete only once
  // `nodes` has been built.
  let toStudent = 0;
  let byStudent = 0;
  const nodes = basis.kind(TUTORING).map((p) => {
    const tutor = p.tutor ? basis.staffById.get(p.tutor.id) : undefined;
    // A tutoring with no tutor, or with one who isn't on the edition's staff, is still listed but
    // without a detail row, and its messages enter neither total.
    if (!tutor) return communicationNode(p, []);
    const here = counts.filter((c) => c.eGroupNodeId === p.id);
    // `countAll<number>` sets only the compile-time type, and a database driver may hand counts
    // over as text. Without `Number`, adding "2" to 0 would give "02" instead of 2.
    const sum = (keep: (c: C) => boolean) => here.filter(keep).reduce((t, c) => t + Number(c.n), 0);
    // ByTutor and ToTutor cover the node's talks with every student, while ToStudent and ByStudent
    // follow the caller's tests. Say the tutor wrote 2 messages to student A and 3 to B, A wrote 1
    // and B wrote 6. A's report gives ToStudent 2, ByTutor 5, ByStudent 1 and ToTutor 7; the
    // edition's gives 5, 5, 7 and 7.
    const detail = {
      ...detailOf(tutor),
      talk_NumMessages_ToStudent: sum((c) => student.receives(c, tutor.id)),
      talk_NumMessages_ByTutor: sum((c) => c.userId === tutor.id),
      talk_NumMessages_ByStudent: sum(student.writes),
      talk_NumMessages_ToTutor: sum((c) => c.userId !== tutor.id),
    };
    toStudent += detail.talk_NumMessages_ToStudent;
    byStudent += detail.talk_NumMessages_ByStudent;
    return communicationNode(p, [detail]);
  });
  return { nodes, toStudent, byStudent };
}

/** Each member of staff's openings of the edition, with the totals. */
async function staffConnections(db: Db, eGroupId: number, staff: readonly Staff[]) {
  // One query fetches the openings of all the staff, which are then shared out by `userId` in
  // memory.
  const accesses = await staffAccesses(
    db,
    eGroupId,
    staff.map((s) => s.id),
  );
  let totalAccesses = 0;
  let totalMinutes = 0;
  const users = staff.map((s): StaffConnections => {
    // Filtering keeps the query's order, so each `registryList` is newest first. A member who
    // never opened the edition stays in the list with zero accesses and zero minutes.
    const own = accesses.filter((a) => a.userId === s.id);
    const minutes = own.reduce((t, a) => t + a.minutes, 0);
    totalAccesses += own.length;
    totalMinutes += minutes;
    return {
      user: {
        id: s.id,
        name: s.name,
        surnames: s.surnames,
        avatarRelativePath: s.avatarRelativePath,
        cvRelativePath: s.cvRelativePath,
      },
      numAccesses: own.length,
      connectionTime: minutes,
      registryList: own.map((a) => ({
        startDate: a.startedAt,
        duration: a.minutes,
        durationParsed: orLessThanMinute(a.minutes),
        ipAddress: a.address,
      })),
    };
  });
  return { users, totalAccesses, totalMinutes };
}

/**
 * Counts detail rows and not nodes: a tutoring without a tutor adds nothing, and a board adds one
 * for each member of staff.
 */
const sumRows = (nodes: CommunicationNode[]) => nodes.reduce((t, n) => t + n.communicationDetail.length, 0);
/**
 * `blog_NumMessages` is optional in the detail type, hence the fallback to 0 that keeps the sum a
 * number.
 */
const publications = (nodes: CommunicationNode[]) =>
  nodes.reduce((t, n) => t + n.communicationDetail.reduce((s, d) => s + (d.blog_NumMessages ?? 0), 0), 0);

export async function reportTutorship(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: InscriptionReach,
  principal: Principal,
): Promise<ReportTutorship> {
  const { db } = deps;
  const { isSupervisor } = reportViewer(reach, principal);
  const student = reach.reader === 'student';
  // These three reads are independent and run in parallel; the staff's openings must wait, because
  // they need the staff found by `tutorshipBasis`.
  const [basis, counts, received] = await Promise.all([
    tutorshipBasis(deps, reach),
    talkCounts(db, reach.eGroupId),
    receivedMessages(db, reach),
  ]);
  const { staff, contents, boardNodes } = basis;
  // `talkCounts` covers every enrolment of the edition, so anything said about this student has to
  // pass through this test first.
  const mine = (c: (typeof counts)[number]) => c.eInscriptionId === reach.eInscriptionId;
  // Worked out for a student reader as well: the per-tutoring rows are withheld from them further
  // down, but the two message totals are still returned.
  const tutorships = tutorshipNodes(basis, counts, {
    receives: (c, tutorId) => mine(c) && c.userId === tutorId,
    writes: (c) => mine(c) && c.userId === reach.userId,
  });

  // Holds visible contents only. A message from any other node stays in the list with its text and
  // author, but has a null `eGroupNodeId` and no title or type name.
  const nodeOf = new Map(contents.map((p) => [p.id, p]));
  const communicationList: ReceivedCommunication[] = received.map((m) => {
    const p = nodeOf.get(m.eGroupNodeId);
    return {
      userName: m.name,
      userSurnames: m.surnames,
      avatarRelativePath: m.avatarPath ?? '',
      date: m.created,
      resourceTypeName: p?.eCourseNode.resourceTypeName ?? '',
      message: m.message,
      context: p ? p.abbreviation || p.eCourseNode.prefix : '',
      title: p?.eCourseNode.title ?? '',
      copyTo: '',
      eGroupNodeId: p?.id ?? null,
    };
  });
  // Messages are tallied by the type's name and not by node, so two tutorings whose types share a
  // name add to one figure. A Map keeps insertion order, which puts the type of the newest message
  // first.
  const byKind = new Map<string, number>();
  for (const c of communicationList)
    byKind.set(c.resourceTypeName, (byKind.get(c.resourceTypeName) ?? 0) + 1);
  // Course mails are not recorded yet.
  const mails = standIn('reportBoardsAndMails', 0);

  // The staff's openings go only to a reader who is neither the student nor a supervisor. For the
  // others the query is skipped, and the null leads to an absent `users` and totals of 0 below.
  const connections = !student && !isSupervisor ? await staffConnections(db, reach.eGroupId, staff) : null;
  // Spreading an empty object leaves the keys out altogether, so a student's answer has no
  // `boardNodes` or `tutorshipNodes`, and the matching row counts are set to 0 to agree with that.
  return {
    ...(student ? {} : { boardNodes, tutorshipNodes: tutorships.nodes }),
    boardNodesRows: student ? 0 : sumRows(boardNodes),
    numPublicationsBoard: publications(boardNodes),
    tutorshipNodesRows: student ? 0 : sumRows(tutorships.nodes),
    numTutorshipsMensagesToStudent: tutorships.toStudent,
    numTutorshipsMensagesByStudent: tutorships.byStudent,
    communicationList,
    communicationListData: [
      ...[...byKind].map(([name, num]) => ({ name, num })),
      ...(mails ? [{ name: 'Email', num: mails }] : []),
    ],
    ...(connections ? { users: connections.users } : {}),
    inspectorView_totalAccesses: connections?.totalAccesses ?? 0,
    inspectorView_totalConnexionTime: connections?.totalMinutes ?? 0,
  };
}

/** Messages of the edition's tutoring talks by node and author, told apart by the talk's own student. */
function groupTalkCounts(db: Db, eGroupId: number) {
  // The inner join on enrolments does two jobs: it drops the shared chats, which have none, and it
  // brings `studentId`, which tells a talk's student from other authors. Grouping by the student's
  // user merges several enrolments of one person.
  return db
    .selectFrom('eTalks as t')
    .innerJoin('talkMessages as m', 'm.talkId', 't.talkId')
    .innerJoin('eInscriptions as i', 'i.id', 't.eInscriptionId')
    .select((eb) => ['t.eGroupNodeId', 'm.userId', 'i.userId as studentId', eb.fn.countAll<number>().as('n')])
    .where('t.eGroupId', '=', eGroupId)
    .where('m.deleted', 'is', null)
    .where('m.userId', 'is not', null)
    .groupBy(['t.eGroupNodeId', 'm.userId', 'i.userId'])
    .execute();
}

/**
 * The tutorship of the whole edition: each board's staff, each tutoring's tutor with the messages
 * exchanged with every student of the edition, and the staff's own openings of it.
 */
export async function groupTutorship(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: EditionReach,
): Promise<GroupTutorship> {
  const { db } = deps;
  const [basis, counts] = await Promise.all([
    tutorshipBasis(deps, reach),
    groupTalkCounts(db, reach.eGroupId),
  ]);
  const { staff, boardNodes } = basis;
  // Each row comes from a student's own tutoring talk, so all the tutor's messages are to a
  // student and ToStudent equals ByTutor here. A message by another member of staff counts as
  // ToTutor but not as ByStudent, because its author isn't the talk's student.
  const tutorships = tutorshipNodes(basis, counts, {
    receives: (c, tutorId) => c.userId === tutorId,
    writes: (c) => c.userId === c.studentId,
  });
  // No principal reaches this function, so unlike `reportTutorship` it returns the staff's
  // openings to whoever its caller lets in.
  const connections = await staffConnections(db, reach.eGroupId, staff);
  return {
    boardNodes,
    boardNodesRows: sumRows(boardNodes),
    numPublicationsBoard: publications(boardNodes),
    tutorshipNodes: tutorships.nodes,
    tutorshipNodesRows: sumRows(tutorships.nodes),
    numTutorshipsMensagesToStudent: tutorships.toStudent,
    numTutorshipsMensagesByStudent: tutorships.byStudent,
    users: connections.users,
    inspectorView_totalAccesses: connections.totalAccesses,
    inspectorView_totalConnexionTime: connections.totalMinutes,
  };
}

/** A board's entries in the edition's group report (a tutoring's or chat's conversation is one student's). */
export async function groupCommunication(
  deps: Pick<Deps, 'db'>,
  reach: EditionReach,
  nodeId: number,
): Promise<CommunicationMessages> {
  const programme = await editionProgramme(deps.db, reach.eGroupId, reach.eCourseId);
  const p = programme.byId.get(nodeId);
  // An unknown node, a hidden one and one that isn't a board all get the same answer, so the
  // caller can't tell them apart.
  if (!p || !p.visible || p.eCourseNode.resourceType !== BOARD)
    throw notFound('No such board in this edition', 'no_such_node');
  return { title: p.eCourseNode.title, messages: standIn('reportBoardsAndMails', []) };
}

/**
 * The messages of one tutoring or chat between the staff and the student, oldest first: the
 * student's own tutoring talk, or the chat's messages by the student or the staff.
 */
export async function reportCommunication(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: InscriptionReach,
  nodeId: number,
): Promise<CommunicationMessages> {
  const { db } = deps;
  const programme = await editionProgramme(db, reach.eGroupId, reach.eCourseId);
  // `byId` may have no entry for the id, hence the optional chaining on the type; the check below
  // rejects that case and lets the rest treat `p` as present.
  const p = programme.byId.get(nodeId);
  const type = p?.eCourseNode.resourceType;
  if (!p || !p.visible || (type !== TUTORING && type !== CHAT && type !== BOARD))
    throw notFound('No such communication in this edition', 'no_such_node');
  if (type === BOARD) return { title: p.eCourseNode.title, messages: standIn('reportBoardsAndMails', []) };
  // Read straight from the staff table, since only the ids are needed here and not the names and
  // paths that `tutorshipBasis` gathers.
  const staff = await db
    .selectFrom('eGroupStaff')
    .select('userId')
    .where('eGroupId', '=', reach.eGroupId)
    .execute();
  // Starts with the student, so the list is never empty and the `in` condition stays valid for an
  // edition without staff.
  const people = [reach.userId, ...staff.map((s) => s.userId)];
  // A tutoring is narrowed to the talk of this enrolment, a chat to the talk shared by the course.
  // In the chat the author condition leaves fellow students' messages out, although
  // `receivedMessages` does list them. The ascending id settles messages created at the same
  // instant.
  const rows = await db
    .selectFrom('eTalks as t')
    .innerJoin('talkMessages as m', 'm.talkId', 't.talkId')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'u.id')
    .select(['m.created', 'm.message', 'u.name', 'u.surnames', 'pr.avatarPath'])
    .where('t.eGroupNodeId', '=', nodeId)
    .where((eb) =>
      type === TUTORING
        ? eb('t.eInscriptionId', '=', reach.eInscriptionId)
        : eb('t.eInscriptionId', 'is', null),
    )
    .where('m.deleted', 'is', null)
    .where('m.userId', 'in', people)
    .orderBy('m.created')
    .orderBy('m.id')
    .execute();
  return {
    title: p.eCourseNode.title,
    messages: rows.map((m) => ({
      userName: m.name,
      userSurnames: m.surnames,
      avatarRelativePath: m.avatarPath ?? '',
      date: m.created,
      message: m.message,
    })),
  };
}
