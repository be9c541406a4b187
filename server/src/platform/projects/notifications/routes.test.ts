/*
 * Sends notifications over HTTP to a test server and reads the results back from its tables, then
 * checks the HTML-to-text step on its own. Each server test builds its world through
 * `notificationWorld`, acts as one of its people and compares the answer's status with the rows
 * left in `outboxMessages`. The hourly limit is tested by moving stored `sentAt` values back
 * rather than by waiting.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../../testing/server.js';
import type { TestJson } from '../../../testing/centers.js';
import { projectWorld } from '../people/project-world.js';
import { mailText, NOTIFICATIONS_PER_HOUR } from './notifications.js';

/**
 * Four people join the teacher's project, but the first test counts on exactly three recipients:
 * the ones given an address below.
 */
async function notificationWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  const teacher = await world.person('Teacher');
  const project = await world.project(teacher);
  const url = `/api/platform/projects/${project.id}`;
  const [student, colleague, noMail, editor] = await Promise.all([
    world.person('Student'),
    world.person('Teacher'),
    world.person('Student'),
    world.person('Teacher'),
  ]);
  // `noMail` is left out of this loop, so that one participant has no address to write to.
  for (const [who, email] of [
    [student, 'ana@school.example'],
    [colleague, 'luis@school.example'],
    [editor, 'eva@school.example'],
  ] as const)
    await app.db.updateTable('users').set({ email }).where('id', '=', who.userId).execute();
  const ids = [student, colleague, noMail, editor].map((p) => p.userId);
  await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: ids });
  // The flag goes onto the row that the POST above created, so this update must come after it.
  await app.db
    .updateTable('projectParticipants')
    .set({ editor: 1 })
    .where('userId', '=', editor.userId)
    .execute();
  // Sorted by recipient, so that the expectations do not depend on the order of sending.
  const outbox = () =>
    app.db
      .selectFrom('outboxMessages')
      .select(['recipient', 'subject', 'body', 'purpose'])
      .orderBy('recipient')
      .execute();
  return { app, world, teacher, student, colleague, editor, url, outbox };
}

describe('the notification to a project', () => {
  it("mails every participant with an address once, the body's text without markup", async () => {
    const { world, editor, url, outbox } = await notificationWorld();
    // The sender is a participant too, so her own address is among the three expected.
    const sent = await world.callAs(editor, 'POST', `${url}/notifications`, {
      subject: 'Salida al huerto',
      body: '<p>Mañana <b>salimos</b> &amp; volvemos</p><p>Traed botas</p>',
    });
    expect(sent.json<TestJson>()).toEqual({ recipients: 3 });
    expect(await outbox()).toEqual(
      ['ana@school.example', 'eva@school.example', 'luis@school.example'].map((recipient) => ({
        recipient,
        subject: 'Salida al huerto',
        body: 'Mañana salimos & volvemos\nTraed botas',
        purpose: 'project-notification',
      })),
    );
  });

  it('is refused with 403 to participants who are not editors and to outsiders, sending nothing', async () => {
    const { world, student, colleague, url, outbox } = await notificationWorld();
    const outsider = await world.person('Teacher');
    for (const who of [student, colleague, outsider]) {
      const answer = await world.callAs(who, 'POST', `${url}/notifications`, {
        subject: 'Hola',
        body: 'Hola',
      });
      expect(answer.statusCode).toBe(403);
    }
    // Read after all three refusals, so a mail queued before a 403 would show here.
    expect(await outbox()).toEqual([]);
  });

  it('is refused empty, and with 429 past the hourly number of the project', async () => {
    const { app, world, teacher, url, outbox } = await notificationWorld();
    const send = (body = '<p>Aviso</p>') =>
      world.callAs(teacher, 'POST', `${url}/notifications`, { subject: 'Aviso', body });
    // Both bodies hold markup but come down to spaces and line breaks, which the final trim
    // empties. They are refused before a row is stored, so they use up none of the project's five.
    for (const body of ['<p> </p>', '<p><br></p>']) expect((await send(body)).statusCode).toBe(400);
    for (let i = 0; i < NOTIFICATIONS_PER_HOUR; i++) expect((await send()).statusCode).toBe(200);
    const over = await send();
    expect([over.statusCode, over.json<TestJson>().error]).toEqual([429, 'notification_limit']);
    // Five accepted sends to three addresses make 15 mails; the refused sixth adds none.
    expect(await outbox()).toHaveLength(NOTIFICATIONS_PER_HOUR * 3);
    // An hour later the project may write again.
    const earlier = new Date(Date.now() - 3600_000 - 1000).toISOString();
    // The extra second puts the rows clearly outside the window, which takes only a `sentAt` later
    // than one hour ago.
    await app.db.updateTable('projectNotifications').set({ sentAt: earlier }).execute();
    expect((await send()).statusCode).toBe(200);
  });

  // The last case depends on the order of the replacements: tags go before entities are decoded,
  // so `&lt;b&gt;` survives as the text `<b>`.
  it.each([
    ['<p>Uno</p><p>Dos</p>', 'Uno\nDos'],
    ['Línea<br>otra', 'Línea\notra'],
    ['<ul><li>a</li><li>b</li></ul>', '- a\n- b'],
    ['<script>alert(1)</script>Texto &lt;b&gt; &#233;', 'Texto <b> é'],
  ])('reads %j as the mail text %j', (html, text) => {
    expect(mailText(html)).toBe(text);
  });
});
