/*
 * Exercises a ticket's conversations, attachments and escalation through the API, each time as
 * several people with different rights. A thread is opened under the ticket to get its guid, and
 * that guid is then used on the general talk routes, where the same people must be let in or
 * refused. Each test builds its own world and files one ticket, but the steps inside a test build
 * on each other: messages, read marks and escalation made earlier decide the later answers. The
 * ticket's record, read as a given person, shows the counts and marks that person gets.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import type { TestPerson } from '../../testing/people.js';
import { API, helpdeskWorld } from './helpdesk-world.js';

type World = Awaited<ReturnType<typeof helpdeskWorld>>;

const TALK = '/api/platform/talk';

/** Opens a thread of the ticket as one person: its guid, or the refusal's status. */
const thread = async (w: World, who: TestPerson, id: number, kind: string) => {
  // Success gives a string and refusal a number, so callers tell them apart with `typeof` or
  // compare directly with 403.
  const answer = await w.call(who, 'GET', `${API}/items/${id}/threads/${kind}`);
  return answer.statusCode === 200 ? answer.json<{ guid: string }>().guid : answer.statusCode;
};

/**
 * Every call sends a fresh client id, so no two messages of a test share one.
 */
const say = (w: World, who: TestPerson, guid: string, message: string) =>
  w.call(who, 'POST', `${TALK}/${guid}/messages`, { message, clientId: randomUUID() });

const ticketAs = async (w: World, who: TestPerson, id: number) =>
  (await w.call(who, 'GET', `${API}/items/${id}`)).json<TestJson>();

describe('a ticket’s threads', () => {
  it('keep the comments to those who see the ticket, with a per-reader unread mark', async () => {
    const w = await helpdeskWorld();
    const { teacher, admin, colleague, otherAdmin } = w;
    const id = Number((await w.file({ responsibleCenterId: admin.userId }))['id']);
    const guid = await thread(w, teacher, id, 'comments');
    expect(typeof guid).toBe('string');
    expect((await say(w, teacher, guid as string, '<p>¿Alguna novedad?</p>')).statusCode).toBe(200);
    // The second person to open the thread gets the same guid, because the talk is made only at
    // the first opening.
    expect(await thread(w, admin, id, 'comments')).toBe(guid);
    // Opening joined the administrator to the thread but did not mark it read, so the teacher's
    // message still counts as new.
    expect(await ticketAs(w, admin, id)).toMatchObject({
      numMessages: 1,
      hasNewComments: true,
      talkId: guid,
    });
    // The writer's own message does not count as new for them.
    expect(await ticketAs(w, teacher, id)).toMatchObject({ hasNewComments: false });
    expect(
      (await w.call(admin, 'GET', `${API}/items?hasNewComments=true`)).json<TestJson>()['totalCount'],
    ).toBe(1);
    // Marking as read moves only this caller's mark, up to the newest message.
    expect((await w.call(admin, 'PUT', `${API}/items/${id}/threads/comments/read`)).statusCode).toBe(200);
    expect(await ticketAs(w, admin, id)).toMatchObject({ hasNewComments: false });
    expect((await say(w, admin, guid as string, '<p>Mañana</p>')).statusCode).toBe(200);
    // The administrator's answer makes two messages and turns the teacher's mark on again.
    expect(await ticketAs(w, teacher, id)).toMatchObject({ numMessages: 2, hasNewComments: true });
    // Knowing the guid is not enough: the talk's own routes ask the ticket's rule.
    for (const who of [colleague, otherAdmin]) {
      // Three ways in are tried: opening under the ticket, reading by guid and writing by guid.
      expect(await thread(w, who, id, 'comments')).toBe(403);
      expect((await w.call(who, 'GET', `${TALK}/${guid}/messages`)).statusCode).toBe(403);
      expect((await say(w, who, guid as string, 'hola')).statusCode).toBe(403);
    }
  });

  it('refuse the notes threads to those their tabs leave out, also through the talk routes', async () => {
    const w = await helpdeskWorld();
    const { teacher, admin, superAdmin } = w;
    const id = Number((await w.file({ responsibleCenterId: admin.userId }))['id']);
    // The last column says whether the thread opens. The internal notes are closed here even to
    // the SuperAdmin because this ticket is not escalated; the escalation test below shows them
    // opening.
    const cases: [TestPerson, string, boolean][] = [
      [teacher, 'responsibles', false],
      [admin, 'responsibles', true],
      [superAdmin, 'responsibles', false],
      [teacher, 'internal', false],
      [admin, 'internal', false],
      [superAdmin, 'internal', false],
    ];
    const seen = [];
    for (const [who, kind] of cases) seen.push(typeof (await thread(w, who, id, kind)) === 'string');
    // Comparing the whole list shows in one failure which rows differ from the table.
    expect(seen).toEqual(cases.map(([, , reads]) => reads));
    // The loop above already opened this thread, so this returns its existing guid.
    const notes = (await thread(w, admin, id, 'responsibles')) as string;
    expect((await say(w, admin, notes, '<p>Revisar el aula</p>')).statusCode).toBe(200);
    expect((await w.call(teacher, 'GET', `${TALK}/${notes}/messages`)).statusCode).toBe(403);
    // The teacher's record carries no notes thread nor its count.
    expect(await ticketAs(w, teacher, id)).toMatchObject({
      responsiblesTalkId: null,
      numResponsiblesMessages: 0,
    });
    // The same ticket read by its manager shows what the teacher's record left blank.
    expect(await ticketAs(w, admin, id)).toMatchObject({
      responsiblesTalkId: notes,
      numResponsiblesMessages: 1,
    });
  });

  it('keep attachments in the ticket’s folder: its viewers add, its managers delete', async () => {
    const w = await helpdeskWorld();
    const { teacher, admin, colleague } = w;
    const id = Number((await w.file({ responsibleCenterId: admin.userId }))['id']);
    const folder = `files/helpdesk/${id}/`;
    expect((await w.upload(teacher, folder)).statusCode).toBe(201);
    expect((await w.upload(colleague, folder, 'otra.pdf')).statusCode).toBe(403);
    // The teacher may add to the ticket's folder itself but not to a folder below it.
    expect((await w.upload(teacher, `${folder}sub/`, 'otra.pdf')).statusCode).toBe(403);
    expect(await ticketAs(w, admin, id)).toMatchObject({ numAttachments: 1 });
    // The path is encoded because it travels as a query value and contains slashes.
    const remove = (who: TestPerson) =>
      w.call(who, 'DELETE', `/api/platform/files?path=${encodeURIComponent(`${folder}acta.pdf`)}`);
    // Having uploaded the file gives the teacher no right to delete it.
    expect((await remove(teacher)).statusCode).toBe(403);
    expect((await remove(admin)).statusCode).toBe(204);
    expect(await ticketAs(w, teacher, id)).toMatchObject({ numAttachments: 0 });
  });
});

describe('an escalated ticket', () => {
  it('is escalated by the centre’s administrator; the operator’s fields and notes are then a SuperAdmin’s', async () => {
    const w = await helpdeskWorld();
    const { teacher, admin, superAdmin } = w;
    const id = Number((await w.file({ responsibleCenterId: admin.userId }))['id']);
    // Asked before and after escalation, the same request changes from refused to opened, so
    // escalation alone makes the difference.
    expect(await thread(w, superAdmin, id, 'internal')).toBe(403);
    expect((await w.save(teacher, id, { escalated: true })).statusCode).toBe(403);
    expect((await w.save(admin, id, { escalated: true })).statusCode).toBe(200);
    expect(typeof (await thread(w, superAdmin, id, 'internal'))).toBe('string');
    // Escalating the ticket does not open the internal notes to the centre's own administrator.
    expect(await thread(w, admin, id, 'internal')).toBe(403);
    // The same body is sent first by the administrator, who is refused, and later by the
    // SuperAdmin, who succeeds.
    const operator = { responsibleDrovelId: superAdmin.userId, developerId: superAdmin.userId };
    expect((await w.save(admin, id, operator)).statusCode).toBe(403);
    // The operator's staff only, and the centre's own assignee stays the centre's.
    expect((await w.save(superAdmin, id, { developerId: teacher.userId })).statusCode).toBe(400);
    expect((await w.save(superAdmin, id, { responsibleId: admin.userId })).statusCode).toBe(403);
    expect((await w.save(superAdmin, id, operator)).statusCode).toBe(200);
    // The internal thread exists by now, since the SuperAdmin opened it above, yet the teacher's
    // record gives null for it.
    expect(await ticketAs(w, teacher, id)).toMatchObject({
      escalated: true,
      responsibleDrovel: { id: superAdmin.userId },
      internalTalkId: null,
    });
    const history = (await w.call(admin, 'GET', `${API}/items/${id}/history`)).json<{ rows: TestJson[] }>();
    // The entry is looked for anywhere in the history, so other entries and their order do not
    // matter.
    expect(history.rows.map((h) => [h['type'], h['description']])).toContainEqual([5, 'Sí']);
  });
});
