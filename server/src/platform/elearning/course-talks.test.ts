/*
 * Runs the course chat and tutoring panels end to end through HTTP routes, with a fresh delivery
 * world built for each test. A panel is opened first, because opening makes the conversation and
 * returns the `guid` that the talk routes need for sending and reading. The tests then check what
 * those messages change elsewhere: the counters on the student's tree, the progress row of the
 * content and the tutor's course card. Refusals are checked by status and error code together, so
 * that a 403 given for another reason does not pass.
 */
import { describe, expect, it } from 'vitest';
import type { CourseTalk } from '@nubera/common/schemas/elearning-talks';
import { errorCode } from '../../testing/answers.js';
import { testPerson } from '../../testing/people.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/**
 * The counters are optional because only nodes with an entry in the talk counters receive them.
 */
interface Rec {
  eGroupNode: { id: number };
  talk_NumMessages?: number;
  talk_NumNewMessages?: number;
  talk_NumInterventions?: number;
  nodes: Rec[];
}
/**
 * Searches depth first, each node before its children, and returns undefined when the id is
 * nowhere in the tree.
 */
const find = (nodes: Rec[], id: number): Rec | undefined => {
  for (const n of nodes) {
    if (n.eGroupNode.id === id) return n;
    const below = find(n.nodes, id);
    if (below) return below;
  }
  return undefined;
};

/** The delivery world, whose centre keeps the talk closed to everyone. */
async function talksWorld() {
  const w = await deliveryWorld();
  // The talk routes take the id of the edition's node, not that of the course node, hence the
  // conversion with `gn`.
  const chat = w.gn(w.nodes.chat);
  const asStudent = await w.as(w.student);
  const asTeacher = await w.as(w.teacher);
  // Opens a panel that must succeed; the response body is the assertion message, so a refusal
  // shows its reason.
  const panel = async (call: typeof asStudent, url: string) => {
    const answer = await call('GET', url);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<CourseTalk>();
  };
  // The client id is derived from the text, so different texts give different ids. The status is
  // left to the caller, since some sends are meant to be refused.
  const send = async (call: typeof asStudent, guid: string, message: string) =>
    call('POST', `/api/platform/talk/${guid}/messages`, { clientId: `client-${message}`, message });
  return { ...w, chat, asStudent, asTeacher, panel, send };
}

describe('the course chat', () => {
  it("is one talk of the edition that its student and teacher write to, counted on the student's tree", async () => {
    const w = await talksWorld();
    const mine = await w.panel(w.asStudent, `${BASE}/inscriptions/${w.inscriptionId}/talks/${w.chat}`);
    const staff = await w.panel(w.asTeacher, `${BASE}/groups/${w.eGroupId}/talks/${w.chat}`);
    expect(mine).toMatchObject({ tutorship: false, readOnly: false, hideReplyBox: false, filterUser: null });
    // The enrolment route and the edition route must reach the same conversation: a chat has one
    // link row, with a null enrolment, whoever opens it first.
    expect(staff.conversation!.guid).toBe(mine.conversation!.guid);
    const guid = mine.conversation!.guid;
    // The centre opens no talk to anyone, yet the chat's participants write and read.
    expect((await w.send(w.asStudent, guid, '<p>Hola</p>')).statusCode).toBe(200);
    expect((await w.send(w.asTeacher, guid, '<p>Bienvenida</p>')).statusCode).toBe(200);
    const read = await w.asTeacher('GET', `/api/platform/talk/${guid}/messages`);
    expect(read.json<{ rows: { message: string }[] }>().rows.map((m) => m.message)).toEqual([
      '<p>Hola</p>',
      '<p>Bienvenida</p>',
    ]);
    // Two messages were sent, one by each person. For the student only the teacher's is new, as
    // one's own messages never count as new, and only their own is an intervention: 2, 1, 1.
    const tree = (await w.asStudent('GET', `${BASE}/inscriptions/${w.inscriptionId}/nodes`)).json<Rec[]>();
    expect(find(tree, w.chat)).toMatchObject({
      talk_NumMessages: 2,
      talk_NumNewMessages: 1,
      talk_NumInterventions: 1,
    });
    // Staff open one student's interventions: the chat narrowed to them, without the reply box.
    const interventions = await w.panel(
      w.asTeacher,
      `${BASE}/inscriptions/${w.inscriptionId}/talks/${w.chat}`,
    );
    expect(interventions).toMatchObject({ filterUser: w.student.userId, hideReplyBox: true });
  });

  it("is completed at its required interventions by the student's own messages", async () => {
    const w = await talksWorld();
    const mine = await w.panel(w.asStudent, `${BASE}/inscriptions/${w.inscriptionId}/talks/${w.chat}`);
    const guid = mine.conversation!.guid;
    const progress = () =>
      w.app.db
        .selectFrom('eNodeProgress')
        .select(['interventions', 'finished'])
        .where('eInscriptionId', '=', w.inscriptionId)
        .where('eGroupNodeId', '=', w.chat)
        .executeTakeFirst();
    // The sends run one after another, and the teacher's comes last to show that it leaves the
    // student's count alone.
    for (const [call, message] of [
      [w.asStudent, '<p>Uno</p>'],
      [w.asStudent, '<p>Dos</p>'],
      [w.asTeacher, '<p>Del profesor</p>'],
    ] as const)
      expect((await w.send(call, guid, message)).statusCode).toBe(200);
    // Three messages exist, but interventions are counted per author, so the student has 2 and the
    // content stays unfinished; the third of their own completes it.
    expect(await progress()).toEqual({ interventions: 2, finished: 0 });
    expect((await w.send(w.asStudent, guid, '<p>Tres</p>')).statusCode).toBe(200);
    expect(await progress()).toEqual({ interventions: 3, finished: 1 });
  });

  it('is refused to the office, to staff of other editions and outside a chat or tutoring', async () => {
    const w = await talksWorld();
    const outsider = await w.as(await testPerson(w.app, 'Teacher', { centerId: w.world.centerId }));
    // Each case holds the caller, the address, the status and the error code. The outsider teaches
    // in the same centre, so it is the missing link to the edition that refuses them. The last
    // caller is staff, but a page node is neither chat nor tutoring, which gives 404.
    const cases: [Awaited<ReturnType<typeof w.as>>, string, number, string][] = [
      [outsider, `${BASE}/groups/${w.eGroupId}/talks/${w.chat}`, 403, 'not_your_course'],
      [outsider, `${BASE}/inscriptions/${w.inscriptionId}/talks/${w.chat}`, 403, 'not_your_course'],
      [
        (m, u, b) => w.world.call('Admin', m, u, b),
        `${BASE}/groups/${w.eGroupId}/talks/${w.chat}`,
        403,
        'not_talk_participant',
      ],
      [w.asTeacher, `${BASE}/groups/${w.eGroupId}/talks/${w.gn(w.nodes.page)}`, 404, 'no_talk_content'],
    ];
    for (const [call, url, status, code] of cases) {
      const answer = await call('GET', url);
      expect([answer.statusCode, errorCode(answer)], url).toEqual([status, code]);
    }
    // The teacher opens the chat first so that the outsider's write meets an existing
    // conversation, and the 403 concerns taking part in it.
    const guid = (await w.panel(w.asTeacher, `${BASE}/groups/${w.eGroupId}/talks/${w.chat}`)).conversation!
      .guid;
    const write = await outsider('POST', `/api/platform/talk/${guid}/messages`, {
      clientId: 'client-out',
      message: 'x',
    });
    expect(write.statusCode).toBe(403);
  });
});

describe('a tutoring', () => {
  it('gives each student their own talk with the tutor, and the tutor the list of them', async () => {
    const w = await talksWorld();
    // Turns the chat content into a tutoring, 15 being the `TUTORING` type. This comes before any
    // panel is opened, so no edition-wide chat has been made for the node.
    await w.app.db
      .updateTable('eCourseNodes')
      .set({ resourceType: 15 })
      .where('id', '=', w.nodes.chat.id)
      .execute();
    // The tutor is set on the edition's node; without one, a student's opening ends in the
    // `no_tutor` conflict.
    await w.app.db
      .updateTable('eGroupNodes')
      .set({ tutorId: w.teacher.userId })
      .where('id', '=', w.chat)
      .execute();
    const second = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    // The second student is enrolled but never opens the tutoring, so their conversation can only
    // come from the tutor's opening below.
    const secondId = await w.enrol(second);
    const mine = await w.panel(w.asStudent, `${BASE}/inscriptions/${w.inscriptionId}/talks/${w.chat}`);
    expect(mine).toMatchObject({ tutorship: true, talksList: [] });
    expect((await w.send(w.asStudent, mine.conversation!.guid, '<p>Duda</p>')).statusCode).toBe(200);

    const list = await w.panel(w.asTeacher, `${BASE}/groups/${w.eGroupId}/talks/${w.chat}`);
    expect(list.conversation).toBeNull();
    // Neither conversation is pinned, so the latest message decides: the first student has
    // written, while the second has no message, sorts as an empty date and comes last.
    expect(list.talksList.map((r) => r.eInscriptionId)).toEqual([w.inscriptionId, secondId]);
    expect(list.talksList[0]!.conversation.guid).toBe(mine.conversation!.guid);
    // The student's message is beyond the tutor's read mark, so the row still shows as unread.
    expect(list.talksList[0]!.conversation.lastMessageId).not.toBe(
      list.talksList[0]!.conversation.lastReadId,
    );

    // The other student reads only their own; a teacher who is not the tutor reads none.
    const other = await w.as(second);
    expect((await other('GET', `/api/platform/talk/${mine.conversation!.guid}/messages`)).statusCode).toBe(
      403,
    );
    const colleague = await testPerson(w.app, 'Teacher', { centerId: w.world.centerId });
    // Joining the edition's staff takes the colleague past the access check, so the refusal comes
    // from the comparison with the content's tutor.
    await w.admin('PUT', `/api/platform/egroups/${w.eGroupId}/teachers/${colleague.userId}`, { type: 2 });
    const refused = await (await w.as(colleague))('GET', `${BASE}/groups/${w.eGroupId}/talks/${w.chat}`);
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_tutor']);

    // The tutor's course card counts the new tutoring message.
    const view = await w.asTeacher('GET', `${BASE}/view?eGroupId=${w.eGroupId}`);
    // Only the first student wrote, and the tutor has not read it, so the edition's sum over its
    // tutorings is 1.
    expect(view.json<{ eGroup: { numNewMessages: number } }>().eGroup.numNewMessages).toBe(1);
  });
});
