import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { addClassroom } from '../classrooms/index.js';

const BASE = '/api/platform/dashboard';

async function boards(kind?: { id: number; name: string }) {
  const app = await testServer();
  const world = await centerWorld(app, kind);
  const widgets = () => app.db.selectFrom('dashboardWidgets').selectAll().orderBy('id').execute();
  const make = async () =>
    (
      await world.call('Teacher', 'POST', BASE, { name: 'Clase de 2.º', description: 'Mañanas' })
    ).json<TestJson>();
  return { app, world, widgets, make };
}

const countdown = { minutos: 0, segundos: 3, sound: 'default' };
const qr = (urls: string[]) => ({
  quantity: urls.length,
  items: urls.map((url, i) => ({ title: `Q${i}`, url })),
});

describe('dashboards', () => {
  it("keep a teacher's board with its tiles in place, moved together on a drop, one deleted at once", async () => {
    const { world, widgets, make } = await boards();
    const board = await make();
    expect(board).toMatchObject({ name: 'Clase de 2.º', description: 'Mañanas', edit: false });
    const url = `${BASE}/${board.id}`;
    const add = (type: number, x: number, data: object) =>
      world.call('Teacher', 'POST', `${url}/widgets`, { type, x, y: 0, w: 3, h: 3, data });
    const made = await Promise.all([
      add(2, 0, countdown),
      add(3, 3, qr(['https://a.es', 'https://b.es'])),
      add(6, 6, { dices: 3 }),
    ]);
    expect(made.map((r) => r.statusCode)).toEqual([201, 201, 201]);
    const [first, second] = made.map((r) => r.json<TestJson>());

    const places = [
      { id: first!.id, x: 4, y: 2, w: 5, h: 4 },
      { id: second!.id, x: 0, y: 0, w: 3, h: 3 },
    ];
    expect((await world.call('Teacher', 'PUT', `${url}/widgets`, { places })).json()).toEqual({ changed: 2 });
    const opened = (await world.call('Teacher', 'GET', url)).json<TestJson>();
    expect(opened.folder).toBe(`files/dashboards/${board.id}/`);
    const tiles = opened.widgets as TestJson[];
    expect(tiles.find((t) => t.id === first!.id)).toMatchObject({
      type: 2,
      x: 4,
      y: 2,
      w: 5,
      h: 4,
      data: countdown,
    });
    expect(tiles.find((t) => t.id === second!.id)?.data).toEqual(qr(['https://a.es', 'https://b.es']));

    expect((await world.call('Teacher', 'DELETE', `${url}/widgets/${second!.id}`)).statusCode).toBe(200);
    expect((await widgets()).map((w) => w.id)).not.toContain(second!.id);
    expect((await world.call('Teacher', 'PUT', url, { name: 'Clase', edit: true })).json()).toMatchObject({
      name: 'Clase',
      description: '',
      edit: true,
    });
    const list = (await world.call('Teacher', 'GET', `${BASE}?order=name`)).json<TestJson>();
    expect(list.rows.map((r) => r.name)).toEqual(['Clase']);
    expect((await world.call('Teacher', 'DELETE', url)).statusCode).toBe(200);
    expect(await widgets()).toEqual([]);
  });

  it.each([
    ['seconds above 59', 2, { minutos: 1, segundos: 60, sound: 'default' }],
    ['negative minutes', 2, { minutos: -1, segundos: 0, sound: 'default' }],
    ['an unknown sound', 2, { minutos: 1, segundos: 0, sound: 'bell' }],
    ['a QR item without its address', 3, { quantity: 1, items: [{ title: 'x' }] }],
    ['fewer items than the quantity', 3, { quantity: 2, items: [{ url: 'https://a.es' }] }],
    ['six items', 4, { quantity: 5, items: Array.from({ length: 6 }, () => ({ url: 'x' })) }],
    ['four dice', 6, { dices: 4 }],
    ['a pick of neither values nor students', 7, { typeElement: 3 }],
    ['a start beyond the sequence', 8, { progressSelectedId: 1, progressStart: 3 }],
    ['an unknown sequence', 8, { progressSelectedId: 99, progressStart: 0 }],
    ['a hidden word left blank', 9, { quantity: 1, items: [{ ordered: ' ' }] }],
    ['an unknown kind', 12, {}],
  ])('refuse %s with 400, storing nothing', async (_, type, data) => {
    const { world, widgets, make } = await boards();
    const board = await make();
    const answer = await world.call('Teacher', 'POST', `${BASE}/${board.id}/widgets`, {
      type,
      x: 0,
      y: 0,
      w: 3,
      h: 3,
      data,
    });
    expect(answer.statusCode).toBe(400);
    expect(await widgets()).toEqual([]);
  });

  it('refuse a tile that leaves the twelve columns, and a name beyond 100 characters', async () => {
    const { world, make } = await boards();
    const board = await make();
    const wide = { type: 0, x: 10, y: 0, w: 3, h: 2, data: {} };
    expect((await world.call('Teacher', 'POST', `${BASE}/${board.id}/widgets`, wide)).statusCode).toBe(400);
    expect((await world.call('Teacher', 'POST', BASE, { name: 'x'.repeat(101) })).statusCode).toBe(400);
    expect((await world.call('Teacher', 'POST', BASE, { name: '  ' })).statusCode).toBe(400);
  });

  it("refuse with 403 anyone's board but its owner's, reads and writes alike, and nothing changes", async () => {
    const { app, world, widgets, make } = await boards();
    const board = await make();
    const url = `${BASE}/${board.id}`;
    const tile = (
      await world.call('Teacher', 'POST', `${url}/widgets`, {
        type: 6,
        x: 0,
        y: 0,
        w: 3,
        h: 3,
        data: { dices: 2 },
      })
    ).json<TestJson>();
    const before = await widgets();
    const calls = [
      ['GET', url],
      ['PUT', url, { name: 'Mío' }],
      ['DELETE', url],
      ['POST', `${url}/widgets`, { type: 0, x: 0, y: 0, w: 2, h: 2, data: {} }],
      ['PUT', `${url}/widgets`, { places: [{ id: tile.id, x: 1, y: 1, w: 2, h: 2 }] }],
      ['PUT', `${url}/widgets/${tile.id}`, { type: 6, x: 0, y: 0, w: 3, h: 3, data: { dices: 1 } }],
      ['DELETE', `${url}/widgets/${tile.id}`],
      ['GET', `/api/platform/files?folder=${encodeURIComponent(`files/dashboards/${board.id}/`)}`],
    ] as const;
    for (const role of ['Admin', 'Student', 'SuperAdmin'] as const)
      for (const [method, address, body] of calls)
        expect(
          (await world.call(role, method, address, body)).statusCode,
          `${role} ${method} ${address}`,
        ).toBe(403);
    expect(await widgets()).toEqual(before);
    expect(await app.db.selectFrom('dashboards').select('name').execute()).toEqual([
      { name: 'Clase de 2.º' },
    ]);
    // The Admin keeps boards of their own, and sees none of the teacher's.
    expect((await world.call('Admin', 'GET', BASE)).json<TestJson>().totalCount).toBe(0);
  });

  it('refuse a teacher of a centre that is not a school', async () => {
    const { world } = await boards({ id: 9, name: 'Academy' });
    expect((await world.call('Teacher', 'GET', BASE)).statusCode).toBe(403);
    expect((await world.call('Teacher', 'POST', BASE, { name: 'Clase' })).statusCode).toBe(403);
  });

  it("draw students only from the teacher's own classrooms; the Admin reaches every one of the centre", async () => {
    const { app, world } = await boards();
    const now = app.clock.now().toISOString();
    await world.as('Teacher');
    await world.as('Student');
    const mine = await addClassroom(
      app.db,
      { centerId: world.centerId, name: '1.º A', createdAt: now },
      { teachers: [world.people.Teacher!.userId], students: [world.people.Student!.userId] },
    );
    const other = await addClassroom(
      app.db,
      { centerId: world.centerId, name: '1.º B', createdAt: now },
      { teachers: [], students: [] },
    );
    expect((await world.call('Teacher', 'GET', `${BASE}/groups`)).json()).toEqual([
      { id: mine, name: '1.º A' },
    ]);
    const students = (await world.call('Teacher', 'GET', `${BASE}/groups/${mine}/students`)).json<
      TestJson[]
    >();
    expect(students.map((s) => s.id)).toEqual([world.people.Student!.userId]);
    expect((await world.call('Teacher', 'GET', `${BASE}/groups/${other}/students`)).statusCode).toBe(403);
    const all = (await world.call('Admin', 'GET', `${BASE}/groups`)).json<TestJson[]>();
    expect(all.map((g) => g.name)).toEqual(['1.º A', '1.º B']);
  });
});
