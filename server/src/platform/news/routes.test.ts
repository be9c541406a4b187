import { describe, expect, it } from 'vitest';
import type { ListAnswer } from '@nubera/common/lists';
import type { NewsItem } from '@nubera/common/schemas/news';
import { testServer } from '../../testing/server.js';
import { testCenter, testPerson, tokenFor } from '../../testing/people.js';
import { addNews } from './news.js';

const DAY = 86_400_000;

async function newsSetting() {
  const app = await testServer();
  const student = await testPerson(app, 'Student');
  const teacher = await testPerson(app, 'Teacher', { centerId: student.centerId });
  const elsewhere = await testCenter(app, 'Other School');
  const now = app.clock.now().getTime();
  const at = (days: number) => new Date(now + days * DAY);
  const ids = {
    everyone: await addNews(app, { type: 0, title: 'Para todos', startsAt: at(-3) }),
    centre: await addNews(app, {
      type: 1,
      title: 'Del centro',
      centerId: student.centerId,
      startsAt: at(-2),
    }),
    students: await addNews(app, {
      type: 2,
      title: 'Alumnos',
      centerId: student.centerId,
      audience: 'Student',
      startsAt: at(-1),
      endsAt: at(1),
    }),
    otherCentre: await addNews(app, { type: 0, title: 'Otro centro', centerId: elsewhere, startsAt: at(-1) }),
    ended: await addNews(app, { type: 0, title: 'Pasada', startsAt: at(-5), endsAt: at(-4) }),
    future: await addNews(app, { type: 0, title: 'Futura', startsAt: at(2) }),
  };
  const headers = async (person: typeof student) => ({
    authorization: `Bearer ${await tokenFor(app, person, 'session')}`,
  });
  return { app, ids, as: { student: await headers(student), teacher: await headers(teacher) } };
}

describe('the news of the signed-in person', () => {
  it('lists only the items addressed to their centre and role that are shown now, newest first', async () => {
    const { app, as } = await newsSetting();
    const titles = async (headers: Record<string, string>) =>
      (await app.inject({ url: '/api/platform/news', headers }))
        .json<ListAnswer<NewsItem>>()
        .rows.map((r) => r.title);
    expect(await titles(as.student)).toEqual(['Alumnos', 'Del centro', 'Para todos']);
    expect(await titles(as.teacher)).toEqual(['Del centro', 'Para todos']);
    expect((await app.inject({ url: '/api/platform/news' })).statusCode).toBe(401);
  });

  it('keeps a dismissal for good, and refuses one of an item not addressed to the person', async () => {
    const { app, ids, as } = await newsSetting();
    const hide = (id: number, headers = as.student) =>
      app.inject({ method: 'POST', url: `/api/platform/news/${id}/hide`, headers });
    expect((await hide(ids.centre)).statusCode).toBe(204);
    expect((await hide(ids.centre)).statusCode).toBe(204);
    const rows = (await app.inject({ url: '/api/platform/news', headers: as.student })).json<
      ListAnswer<NewsItem>
    >().rows;
    expect(rows.map((r) => r.id)).toEqual([ids.students, ids.everyone]);
    // The teacher still sees what the student dismissed.
    const teacher = (await app.inject({ url: '/api/platform/news', headers: as.teacher })).json<
      ListAnswer<NewsItem>
    >();
    expect(teacher.rows.map((r) => r.id)).toEqual([ids.centre, ids.everyone]);

    for (const id of [ids.otherCentre, ids.ended, ids.future]) expect((await hide(id)).statusCode).toBe(403);
    expect((await hide(ids.students, as.teacher)).statusCode).toBe(403);
    expect((await hide(999_999)).statusCode).toBe(404);
    const kept = await app.db.selectFrom('newsDismissals').select(['newsId']).execute();
    expect(kept).toEqual([{ newsId: ids.centre }]);
  });
});
