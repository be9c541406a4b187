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
  ReceivedCommunication,
  ReportConnections,
  ReportTutorship,
  StaffConnections,
} from '@nubera/common/schemas/elearning-report';
import type { Principal } from '../../auth/tokens.js';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { standIn } from '../../standins/registry.js';
import type { InscriptionReach } from './access.js';
import { editionProgramme, type Programmed } from './programme.js';
import { reportViewer } from './report.js';
import { viewEditions } from './view-records.js';
import './tables.js';
import '../talk/tables.js';
import '../users/record/tables.js';

type Db = Deps['db'];
const BOARD = 14;
const TUTORING = 15;
const CHAT = 11;
const DAY = 86_400_000;

/** The Monday of an instant's week, as "yyyy-MM-dd" (UTC). */
export function weekOf(iso: string): string {
  const d = new Date(iso);
  const monday =
    Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - ((d.getUTCDay() + 6) % 7) * DAY;
  return new Date(monday).toISOString().slice(0, 10);
}

/** Accesses and minutes a week, every week from the first to the last, empty weeks included. */
export function weeklySeries(rows: readonly { startDate: string; duration: number }[]) {
  const byWeek = new Map<string, { accesses: number; minutes: number }>();
  for (const r of rows) {
    const w = weekOf(r.startDate);
    const t = byWeek.get(w) ?? { accesses: 0, minutes: 0 };
    t.accesses++;
    t.minutes += r.duration;
    byWeek.set(w, t);
  }
  const weeks = [...byWeek.keys()].sort();
  const all: string[] = [];
  if (weeks.length)
    for (let t = Date.parse(weeks[0]!); t <= Date.parse(weeks.at(-1)!); t += 7 * DAY)
      all.push(new Date(t).toISOString().slice(0, 10));
  return {
    categories: all,
    accesses: all.map((w) => byWeek.get(w)?.accesses ?? 0),
    minutes: all.map((w) => byWeek.get(w)?.minutes ?? 0),
  };
}

export async function reportConnections(db: Db, reach: InscriptionReach): Promise<ReportConnections> {
  const rows = await db
    .selectFrom('eAccesses as a')
    .leftJoin('eGroupNodes as gn', 'gn.id', 'a.eGroupNodeId')
    .leftJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select(['a.id', 'a.startedAt', 'a.minutes', 'a.address', 'a.context', 'a.eGroupNodeId', 'n.title'])
    .where('a.eInscriptionId', '=', reach.eInscriptionId)
    .orderBy('a.startedAt', 'desc')
    .orderBy('a.id', 'desc')
    .execute();
  const connectionList = rows.map((r) => ({
    id: r.id,
    startDate: r.startedAt,
    duration: r.minutes,
    ipAddress: r.address,
    context: r.eGroupNodeId === null ? 'COURSE' : r.context,
    title: r.title ?? '',
  }));
  const weekly = weeklySeries(connectionList);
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

export async function reportTutorship(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: InscriptionReach,
  principal: Principal,
): Promise<ReportTutorship> {
  const { db } = deps;
  const { isSupervisor } = reportViewer(reach, principal);
  const student = reach.reader === 'student';
  const [programme, editions, counts, received] = await Promise.all([
    editionProgramme(db, reach.eGroupId, reach.eCourseId),
    viewEditions(deps, [reach.eGroupId]),
    talkCounts(db, reach.eGroupId),
    receivedMessages(db, reach),
  ]);
  const staff: Staff[] = editions.get(reach.eGroupId)!.users.map((m) => ({
    ...m.user,
    cvRelativePath: m.cvRelativePath,
  }));
  const staffById = new Map(staff.map((s) => [s.id, s]));
  const contents = programme.all.filter((p) => p.visible && p.eCourseNode.type === 0);
  const kind = (t: number) => contents.filter((p) => p.eCourseNode.resourceType === t);

  const detailOf = (
    s: Staff,
  ): Pick<CommunicationDetail, 'userName' | 'userSurnames' | 'avatarRelativePath' | 'user'> => ({
    ...person(s),
    user: { id: s.id, cvRelativePath: s.cvRelativePath },
  });
  // Boards: the staff's published entries are not recorded yet.
  const boardNodes = kind(BOARD).map((p) =>
    communicationNode(
      p,
      staff.map((s) => ({ ...detailOf(s), blog_NumMessages: standIn('reportBoardsAndMails', 0) })),
    ),
  );
  let toStudent = 0;
  let byStudent = 0;
  const tutorshipNodes = kind(TUTORING).map((p) => {
    const tutor = p.tutor ? staffById.get(p.tutor.id) : undefined;
    if (!tutor) return communicationNode(p, []);
    const here = counts.filter((c) => c.eGroupNodeId === p.id);
    const sum = (keep: (c: (typeof here)[number]) => boolean) =>
      here.filter(keep).reduce((t, c) => t + Number(c.n), 0);
    const mine = (c: (typeof here)[number]) => c.eInscriptionId === reach.eInscriptionId;
    const detail = {
      ...detailOf(tutor),
      talk_NumMessages_ToStudent: sum((c) => mine(c) && c.userId === tutor.id),
      talk_NumMessages_ByTutor: sum((c) => c.userId === tutor.id),
      talk_NumMessages_ByStudent: sum((c) => mine(c) && c.userId === reach.userId),
      talk_NumMessages_ToTutor: sum((c) => c.userId !== tutor.id),
    };
    toStudent += detail.talk_NumMessages_ToStudent;
    byStudent += detail.talk_NumMessages_ByStudent;
    return communicationNode(p, [detail]);
  });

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
  const byKind = new Map<string, number>();
  for (const c of communicationList)
    byKind.set(c.resourceTypeName, (byKind.get(c.resourceTypeName) ?? 0) + 1);
  // Course mails are not recorded yet.
  const mails = standIn('reportBoardsAndMails', 0);

  let users: StaffConnections[] | undefined;
  let totalAccesses = 0;
  let totalMinutes = 0;
  if (!student && !isSupervisor) {
    const accesses = await staffAccesses(
      db,
      reach.eGroupId,
      staff.map((s) => s.id),
    );
    users = staff.map((s) => {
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
  }
  const sumRows = (nodes: CommunicationNode[]) => nodes.reduce((t, n) => t + n.communicationDetail.length, 0);
  return {
    ...(student ? {} : { boardNodes, tutorshipNodes }),
    boardNodesRows: student ? 0 : sumRows(boardNodes),
    numPublicationsBoard: boardNodes.reduce(
      (t, n) => t + n.communicationDetail.reduce((s, d) => s + (d.blog_NumMessages ?? 0), 0),
      0,
    ),
    tutorshipNodesRows: student ? 0 : sumRows(tutorshipNodes),
    numTutorshipsMensagesToStudent: toStudent,
    numTutorshipsMensagesByStudent: byStudent,
    communicationList,
    communicationListData: [
      ...[...byKind].map(([name, num]) => ({ name, num })),
      ...(mails ? [{ name: 'Email', num: mails }] : []),
    ],
    ...(users ? { users } : {}),
    inspectorView_totalAccesses: totalAccesses,
    inspectorView_totalConnexionTime: totalMinutes,
  };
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
  const p = programme.byId.get(nodeId);
  const type = p?.eCourseNode.resourceType;
  if (!p || !p.visible || (type !== TUTORING && type !== CHAT && type !== BOARD))
    throw notFound('No such communication in this edition', 'no_such_node');
  if (type === BOARD) return { title: p.eCourseNode.title, messages: standIn('reportBoardsAndMails', []) };
  const staff = await db
    .selectFrom('eGroupStaff')
    .select('userId')
    .where('eGroupId', '=', reach.eGroupId)
    .execute();
  const people = [reach.userId, ...staff.map((s) => s.userId)];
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
