import { describe, expect, it } from 'vitest';
import { addDays, today } from '@nubera/common/center-time';
import type { ListAnswer } from '@nubera/common/lists';
import type { NewsFrame, NewsItem, NewsRecord } from '@nubera/common/schemas/news';
import { testServer } from '../../testing/server.js';
import { sessionHeaders, testCenter, testPeople, testPerson } from '../../testing/people.js';
import { addNews } from './news.js';

async function newsSetting() {
  const app = await testServer();
  const student = await testPerson(app, 'Student');
  const teacher = await testPerson(app, 'Teacher', { centerId: student.centerId });
  const elsewhere = await testCenter(app, 'Other School');
  const day = (days: number) => addDays(today(app.settings.timeZone, app.clock.now()), days);
  const ids = {
    everyone: await addNews(app, { type: 0, title: 'Para todos', startDate: day(-3) }),
    centre: await addNews(app, {
      type: 1,
      title: 'Del centro',
      centerId: student.centerId,
      startDate: day(-2),
    }),
    students: await addNews(app, {
      type: 2,
      title: 'Alumnos',
      centerId: student.centerId,
      receiver: 2,
      startDate: day(-1),
      endDate: day(1),
    }),
    otherCentre: await addNews(app, {
      type: 0,
      title: 'Otro centro',
      centerId: elsewhere,
      startDate: day(-1),
    }),
    ended: await addNews(app, { type: 0, title: 'Pasada', startDate: day(-5), endDate: day(-4) }),
    future: await addNews(app, { type: 0, title: 'Futura', startDate: day(2) }),
  };
  const headers = (person: typeof student) => sessionHeaders(app, person);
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

const ITEMS = '/api/platform/news/items';

/** A school with its secretary, administrator, a teacher, a student and a family member; another school's secretary; the operator. */
async function newsRoom(overrides: Parameters<typeof testServer>[0] = {}) {
  const app = await testServer(overrides);
  const secretary = await testPerson(app, 'Secretary');
  const centerId = secretary.centerId;
  const [admin, teacher, student, family] = await testPeople(app, centerId, [
    'Admin',
    'Teacher',
    'Student',
    'Family',
  ] as const);
  const stranger = await testPerson(app, 'Secretary', { centerId: await testCenter(app, 'Otra') });
  const operator = await testPerson(app, 'SuperAdmin');
  await app.db.updateTable('accounts').set({ centerId: null }).where('id', '=', operator.accountId).execute();
  const people = { secretary, admin, teacher, student, family, stranger, operator };
  type Who = keyof typeof people;
  const call = async (who: Who, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({
      method,
      url,
      headers: await sessionHeaders(app, people[who]),
      ...(payload ? { payload } : {}),
    });
  const fields = (over: Record<string, unknown> = {}) => ({
    startDate: null,
    endDate: null,
    state: 2,
    receiver: 2,
    type: 2,
    language: null,
    title: 'Simulacro de incendio',
    content: '<p>El jueves a las 10<script>x()</script></p>',
    ...over,
  });
  const homeTitles = async (who: Who) =>
    (await call(who, 'GET', '/api/platform/news')).json<ListAnswer<NewsItem>>().rows.map((r) => r.title);
  return { app, centerId, people, call, fields, homeTitles };
}

describe('the news record', () => {
  it('lets only the centre’s secretary and administrator, or the operator for its own, change news (403 for others, 404 across owners)', async () => {
    const r = await newsRoom();
    const made = await r.call('secretary', 'POST', ITEMS, r.fields());
    expect(made.statusCode, made.body).toBe(201);
    const item = made.json<NewsRecord>();
    expect(item).toMatchObject({
      centerId: r.centerId,
      content: '<p>El jueves a las 10</p>',
      notifier: null,
    });
    const cases: [string, Parameters<typeof r.call>[0], 'POST' | 'PUT' | 'DELETE', string, number][] = [
      ['a teacher creates', 'teacher', 'POST', ITEMS, 403],
      ['a student changes', 'student', 'PUT', `${ITEMS}/${item.id}`, 403],
      ['a family member removes', 'family', 'DELETE', `${ITEMS}/${item.id}`, 403],
      ['a teacher notifies', 'teacher', 'POST', `${ITEMS}/${item.id}/notify`, 403],
      ['another school’s secretary changes', 'stranger', 'PUT', `${ITEMS}/${item.id}`, 404],
      ['the operator changes a school’s item', 'operator', 'PUT', `${ITEMS}/${item.id}`, 404],
      ['the administrator changes', 'admin', 'PUT', `${ITEMS}/${item.id}`, 200],
    ];
    const seen = [];
    for (const [what, who, method, url] of cases)
      seen.push([
        what,
        (await r.call(who, method, url, method === 'DELETE' ? undefined : r.fields())).statusCode,
      ]);
    expect(seen).toEqual(cases.map(([what, , , , code]) => [what, code]));

    const frames = await Promise.all(
      (['secretary', 'teacher', 'operator'] as const).map(async (who) =>
        (await r.call(who, 'GET', `${ITEMS}/frame`)).json<NewsFrame>(),
      ),
    );
    expect(frames.map((f) => f.canEdit)).toEqual([true, false, true]);
    const own = await r.call('operator', 'POST', ITEMS, r.fields({ receiver: 0, title: 'Mantenimiento' }));
    expect(own.json<NewsRecord>().centerId).toBeNull();
    // The operator's item reaches every centre's people; the school's list keeps its own.
    expect(await r.homeTitles('teacher')).toEqual(['Mantenimiento']);
    const listed = (await r.call('secretary', 'GET', ITEMS)).json<ListAnswer<NewsRecord>>();
    expect(listed.rows.map((n) => n.title)).toEqual(['Simulacro de incendio']);
  });

  it('refuses a title over 50 characters, an unknown receiver and an unknown language', async () => {
    const r = await newsRoom();
    const codes = [];
    for (const over of [
      { title: 'x'.repeat(50) },
      { title: 'x'.repeat(51) },
      { title: '' },
      { receiver: 9 },
      { language: { id: 987_654 } },
      { startDate: '2027-02-10', endDate: '2027-02-01' },
    ])
      codes.push((await r.call('secretary', 'POST', ITEMS, r.fields(over))).statusCode);
    expect(codes).toEqual([201, 400, 400, 400, 400, 400]);
  });

  it('reaches the homes only while published, within its days, of the reader’s role and language', async () => {
    const r = await newsRoom();
    const [language] = await r.app.db
      .selectFrom('languages')
      .select(['id', 'name'])
      .orderBy('id')
      .limit(1)
      .execute();
    const other = await r.app.db
      .selectFrom('languages')
      .select(['id', 'name'])
      .where('id', '!=', language!.id)
      .executeTakeFirstOrThrow();
    await r.app.db.updateTable('users').set({ languageId: language!.id }).execute();
    const day = (days: number) => addDays(today(r.app.settings.timeZone, r.app.clock.now()), days);
    const item = (await r.call('secretary', 'POST', ITEMS, r.fields())).json<NewsRecord>();
    await r.call('secretary', 'POST', ITEMS, r.fields({ title: 'En otro idioma', language: other }));
    await r.call('secretary', 'POST', ITEMS, r.fields({ title: 'En su idioma', language }));
    await r.call('secretary', 'POST', ITEMS, r.fields({ title: 'Mañana', startDate: day(1) }));
    await r.call(
      'secretary',
      'POST',
      ITEMS,
      r.fields({ title: 'Ayer', startDate: day(-3), endDate: day(-1) }),
    );
    await r.call('secretary', 'POST', ITEMS, r.fields({ title: 'Hoy', startDate: day(0), endDate: day(0) }));
    await r.call('secretary', 'POST', ITEMS, r.fields({ title: 'Borrador', state: 1 }));
    await r.call('secretary', 'POST', ITEMS, r.fields({ title: 'Profesorado', receiver: 1 }));
    expect((await r.homeTitles('student')).sort()).toEqual(['En su idioma', 'Hoy', 'Simulacro de incendio']);
    expect(await r.homeTitles('teacher')).toEqual(['Profesorado']);
    // Only what reaches them is listed and opened by those who do not edit.
    const listed = (await r.call('student', 'GET', ITEMS)).json<ListAnswer<NewsRecord>>().rows;
    expect(listed.map((n) => n.title).sort()).toEqual(['En su idioma', 'Hoy', 'Simulacro de incendio']);
    expect((await r.call('teacher', 'GET', `${ITEMS}/${item.id}`)).statusCode).toBe(404);
    // Back to "En preparación": off the homes.
    await r.call('secretary', 'PUT', `${ITEMS}/${item.id}`, r.fields({ state: 1 }));
    expect(await r.homeTitles('student')).not.toContain('Simulacro de incendio');
  });

  it('keeps no language for the news of a centre without languages, and says so to its editors', async () => {
    // A new database's first centre is the secretary's.
    const r = await newsRoom({ newsWithoutLanguageCenters: [1] });
    const [language] = await r.app.db.selectFrom('languages').select(['id', 'name']).limit(1).execute();
    expect(r.app.settings.newsWithoutLanguageCenters).toContain(r.centerId);
    const made = (await r.call('secretary', 'POST', ITEMS, r.fields({ language }))).json<NewsRecord>();
    expect(made.language).toBeNull();
    expect((await r.call('secretary', 'GET', `${ITEMS}/frame`)).json<NewsFrame>().newsWithoutLanguage).toBe(
      true,
    );
  });

  it('notifies a published item to those it reaches and records the notifier; one in preparation is 409', async () => {
    const r = await newsRoom();
    const item = (await r.call('secretary', 'POST', ITEMS, r.fields())).json<NewsRecord>();
    const draft = (await r.call('secretary', 'POST', ITEMS, r.fields({ state: 1 }))).json<NewsRecord>();
    expect((await r.call('secretary', 'POST', `${ITEMS}/${draft.id}/notify`)).statusCode).toBe(409);
    const told = await r.call('secretary', 'POST', `${ITEMS}/${item.id}/notify`);
    expect(told.statusCode, told.body).toBe(200);
    const { record, notified } = told.json<{ record: NewsRecord; notified: number }>();
    expect([notified, record.notifier, record.notificationDate]).toEqual([
      1,
      { name: 'Secretary', surnames: 'Test' },
      today(r.app.settings.timeZone, r.app.clock.now()),
    ]);
    const notices = await r.app.db.selectFrom('notifications').select(['userId', 'type', 'title']).execute();
    expect(notices).toEqual([{ userId: r.people.student.userId, type: 5, title: 'Simulacro de incendio' }]);
  });
});
