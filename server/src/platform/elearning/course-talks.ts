/**
 * The course's chats and tutorings are talks (`COURSE_TALK`), made on first opening: a chat
 * content has one conversation of the edition with its validated students and its staff, a
 * tutoring one conversation per enrolment between the student and the content's tutor. An opener
 * who may take part joins; the talk routes then serve the messages and the live channel. A
 * student's messages there count as their interventions in the content.
 */
import { COURSE_TALK } from '@nubera/common/schemas/talk';
import type { CourseTalk, TutoringRow } from '@nubera/common/schemas/elearning-talks';
import type { Principal } from '../../auth/tokens.js';
import { conflict, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import {
  conversationsOf,
  joinKeyedTalk,
  keyedTalk,
  onMessagesOf,
  readConversation,
  talkColumns,
} from '../talk/index.js';
import type { EditionReach, InscriptionReach } from './access.js';
import { recordInterventions, studentContent } from './accesses.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';
import '../talk/tables.js';
import '../users/record/tables.js';

const CHAT = 11;
const TUTORING = 15;

interface TalkContent {
  id: number;
  eGroupId: number;
  resourceType: number;
  title: string;
  tutorId: number | null;
}

/** The chat or tutoring content of the edition that the programmed node is. */
async function talkContent(deps: Deps, eGroupId: number, eGroupNodeId: number): Promise<TalkContent> {
  const row = await deps.db
    .selectFrom('eGroupNodes as gn')
    .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select(['gn.id', 'gn.eGroupId', 'n.resourceType', 'n.title', 'gn.tutorId'])
    .where('gn.id', '=', eGroupNodeId)
    .where('gn.eGroupId', '=', eGroupId)
    .executeTakeFirst();
  if (!row || (row.resourceType !== CHAT && row.resourceType !== TUTORING))
    throw notFound('No chat or tutoring of the edition', 'no_talk_content');
  return { ...row, resourceType: row.resourceType };
}

const staffIds = async (deps: Deps, eGroupId: number) =>
  (await deps.db.selectFrom('eGroupStaff').select('userId').where('eGroupId', '=', eGroupId).execute()).map(
    (r) => r.userId,
  );

const validatedStudents = (deps: Deps, eGroupId: number) =>
  deps.db
    .selectFrom('eInscriptions')
    .select(['id', 'userId'])
    .where('eGroupId', '=', eGroupId)
    .where('state', '=', 2)
    .execute();

async function linked(deps: Deps, talkId: number, content: TalkContent, eInscriptionId: number | null) {
  await deps.db
    .insertInto('eTalks')
    .values({ talkId, eGroupNodeId: content.id, eGroupId: content.eGroupId, eInscriptionId })
    .onConflict((oc) => oc.column('talkId').doNothing())
    .execute();
  return talkId;
}

// A student's messages in a chat or a tutoring are their interventions in its content.
onMessagesOf(COURSE_TALK, async (app, { talkId, userId }) => {
  const link = await app.db
    .selectFrom('eTalks')
    .select('eGroupNodeId')
    .where('talkId', '=', talkId)
    .executeTakeFirst();
  if (!link) return;
  const { n } = await app.db
    .selectFrom('talkMessages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('talkId', '=', talkId)
    .where('userId', '=', userId)
    .where('deleted', 'is', null)
    .executeTakeFirstOrThrow();
  await recordInterventions(app, userId, link.eGroupNodeId, Number(n));
});

/** The chat's conversation, made with the edition's validated students and staff. */
async function chatTalk(deps: Deps, centerId: number, content: TalkContent): Promise<number> {
  const made = await deps.db
    .selectFrom('eTalks')
    .select('talkId')
    .where('eGroupNodeId', '=', content.id)
    .where('eInscriptionId', 'is', null)
    .executeTakeFirst();
  if (made) return made.talkId;
  const [staff, students] = await Promise.all([
    staffIds(deps, content.eGroupId),
    validatedStudents(deps, content.eGroupId),
  ]);
  const id = await keyedTalk(deps, {
    type: COURSE_TALK,
    openKey: `course-chat-${content.id}`,
    name: content.title,
    centerId,
    ownerId: null,
    userIds: [...staff, ...students.map((s) => s.userId)],
  });
  return linked(deps, id, content, null);
}

/** One enrolment's tutoring conversation with the content's tutor. */
async function tutoringTalk(
  deps: Deps,
  centerId: number,
  content: TalkContent,
  student: { id: number; userId: number },
): Promise<number> {
  if (content.tutorId === null) throw conflict('The tutoring has no tutor', 'no_tutor');
  const id = await keyedTalk(deps, {
    type: COURSE_TALK,
    openKey: `course-tutoring-${content.id}-${student.id}`,
    name: content.title,
    centerId,
    ownerId: student.userId,
    userIds: [student.userId, content.tutorId],
  });
  return linked(deps, id, content, student.id);
}

const guidOf = async (deps: Deps, talkId: number) =>
  (await deps.db.selectFrom('talks').select('guid').where('id', '=', talkId).executeTakeFirstOrThrow()).guid;

const single = (
  conversation: CourseTalk['conversation'],
  fields: Partial<CourseTalk> & { tutorship: boolean },
): CourseTalk => ({
  conversation,
  talksList: [],
  readOnly: false,
  filterUser: null,
  hideReplyBox: false,
  ...fields,
});

/**
 * The panel of one enrolment: its student's own conversation (the chat's, or the tutoring with the
 * tutor), or, for staff, that student's: the chat narrowed to the student's messages, the tutoring
 * for its tutor. A student whose enrolment has finished reads without writing.
 */
export async function inscriptionTalk(
  deps: Deps,
  principal: Principal,
  reach: InscriptionReach,
  eGroupNodeId: number,
): Promise<CourseTalk> {
  const content = await talkContent(deps, reach.eGroupId, eGroupNodeId);
  const tutorship = content.resourceType === TUTORING;
  if (reach.reader === 'student') {
    await studentContent(deps, reach, eGroupNodeId);
    const student = { id: reach.eInscriptionId, userId: reach.userId };
    const talkId = tutorship
      ? await tutoringTalk(deps, reach.centerId, content, student)
      : await chatTalk(deps, reach.centerId, content);
    await joinKeyedTalk(deps, talkId, [principal.userId]);
    return single(await readConversation(deps, principal, await guidOf(deps, talkId)), {
      tutorship,
      readOnly: reach.subState === 3,
    });
  }
  if (reach.reader !== 'staff')
    throw forbidden('Only the edition staff and its students talk here', 'not_talk_participant');
  if (tutorship) {
    if (content.tutorId !== principal.userId)
      throw forbidden("Only the tutoring's tutor reads it", 'not_tutor');
    const talkId = await tutoringTalk(deps, reach.centerId, content, {
      id: reach.eInscriptionId,
      userId: reach.userId,
    });
    return single(await readConversation(deps, principal, await guidOf(deps, talkId)), { tutorship });
  }
  const talkId = await chatTalk(deps, reach.centerId, content);
  await joinKeyedTalk(deps, talkId, [principal.userId]);
  return single(await readConversation(deps, principal, await guidOf(deps, talkId)), {
    tutorship,
    filterUser: reach.userId,
    hideReplyBox: true,
  });
}

/** The panel of the edition for its staff: the chat's conversation, or the tutor's list of the tutoring. */
export async function editionTalk(
  deps: Deps,
  principal: Principal,
  reach: EditionReach,
  eGroupNodeId: number,
): Promise<CourseTalk> {
  if (reach.reader !== 'staff')
    throw forbidden('Only the edition staff and its students talk here', 'not_talk_participant');
  const content = await talkContent(deps, reach.eGroupId, eGroupNodeId);
  if (content.resourceType === CHAT) {
    const talkId = await chatTalk(deps, reach.centerId, content);
    await joinKeyedTalk(deps, talkId, [principal.userId]);
    return single(await readConversation(deps, principal, await guidOf(deps, talkId)), { tutorship: false });
  }
  if (content.tutorId !== principal.userId)
    throw forbidden("Only the tutoring's tutor reads it", 'not_tutor');
  const students = await validatedStudents(deps, reach.eGroupId);
  const made = await deps.db
    .selectFrom('eTalks')
    .select(['talkId', 'eInscriptionId'])
    .where('eGroupNodeId', '=', content.id)
    .where('eInscriptionId', 'is not', null)
    .execute();
  const talkOf = new Map(made.map((m) => [m.eInscriptionId!, m.talkId]));
  for (const s of students)
    if (!talkOf.has(s.id)) talkOf.set(s.id, await tutoringTalk(deps, reach.centerId, content, s));
  return single(null, { tutorship: true, talksList: await tutoringRows(deps, principal.userId, talkOf) });
}

/** The tutor's rows: each student's conversation, the newest first (pinned ones on top). */
async function tutoringRows(deps: Deps, userId: number, talkOf: Map<number, number>): Promise<TutoringRow[]> {
  const ids = [...talkOf.values()];
  if (!ids.length) return [];
  const [talks, owners] = await Promise.all([
    deps.db
      .selectFrom('talks')
      .select(talkColumns)
      .where('id', 'in', ids)
      .where('removed', 'is', null)
      .execute(),
    deps.db
      .selectFrom('eInscriptions as i')
      .innerJoin('users as u', 'u.id', 'i.userId')
      .leftJoin('userProfiles as p', 'p.userId', 'u.id')
      .select(['i.id', 'u.id as userId', 'u.name', 'u.surnames', 'p.avatarPath'])
      .where('i.id', 'in', [...talkOf.keys()])
      .execute(),
  ]);
  const conversations = await conversationsOf(deps, userId, talks);
  const inscriptionOf = new Map([...talkOf].map(([inscription, talk]) => [talk, inscription]));
  const rows = talks.map((t, index) => {
    const eInscriptionId = inscriptionOf.get(t.id)!;
    const o = owners.find((r) => r.id === eInscriptionId)!;
    return {
      eInscriptionId,
      owner: { id: o.userId, name: o.name, surnames: o.surnames, avatarRelativePath: o.avatarPath ?? '' },
      conversation: conversations[index]!,
    };
  });
  const recent = (r: TutoringRow) => r.conversation.lastMessage?.date ?? '';
  return rows.sort(
    (a, b) =>
      Number(b.conversation.fixed) - Number(a.conversation.fixed) ||
      recent(b).localeCompare(recent(a)) ||
      a.owner.surnames.localeCompare(b.owner.surnames),
  );
}
