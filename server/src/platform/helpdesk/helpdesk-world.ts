/** The helpdesk routes' test world: a centre's people, filing and saving tickets as one of them. */
import { expect } from 'vitest';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import type { TestPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';

export const API = '/api/platform/helpdesk';

export const form = (over: Record<string, unknown> = {}) => ({
  summary: 'La pizarra no enciende',
  description: '<p>Aula 3</p><script>alert(1)</script>',
  ddeCode: '',
  state: 1,
  type: 1,
  importance: 2,
  categoryId: null,
  responsibleCenterId: null,
  responsibleId: null,
  ...over,
});

/** A centre with a teacher who files, another teacher, its administrator; another centre's administrator. */
export async function helpdeskWorld(overrides: Parameters<typeof testServer>[0] = {}) {
  const app = await testServer(overrides);
  const world = await centerWorld(app);
  const other = await centerWorld(app);
  const people = {
    teacher: await world.person('Teacher'),
    colleague: await world.person('Teacher'),
    admin: await world.person('Admin'),
    superAdmin: await world.person('SuperAdmin'),
    otherAdmin: await other.person('Admin'),
  };
  const { callAs: call } = world;
  /** Keeps a file in a folder of the file service through the upload service. */
  const upload = (who: TestPerson, folder: string, name = 'acta.pdf') =>
    world.upload(
      who,
      `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`,
      multipartFile(name, Buffer.from('%PDF-1.4\n%acta\n'), 'application/pdf'),
    );
  const file = async (over: Record<string, unknown> = {}) => {
    const made = await call(people.teacher, 'POST', `${API}/items`, { ...form(over), context: 1 });
    expect(made.statusCode).toBe(201);
    return made.json<TestJson>();
  };
  /** Saves the ticket as it is now with some fields changed. */
  const save = async (who: TestPerson, id: number, over: Record<string, unknown>) => {
    const now = (await call(people.admin, 'GET', `${API}/items/${id}`)).json<TestJson>();
    const fields = form({
      summary: now['summary'],
      description: now['description'],
      state: now['state'],
      type: now['type'],
      importance: now['importance'],
      categoryId: (now['category'] as TestJson | null)?.['id'] ?? null,
      responsibleCenterId: (now['responsibleCenter'] as TestJson | null)?.['id'] ?? null,
      responsibleId: (now['responsible'] as TestJson | null)?.['id'] ?? null,
    });
    return call(who, 'PUT', `${API}/items/${id}`, { ...fields, ...over });
  };
  const listed = async (who: TestPerson, query = '') => {
    const answer = await call(who, 'GET', `${API}/items${query}`);
    expect(answer.statusCode).toBe(200);
    return answer.json<{ rows: TestJson[] }>().rows.map((r) => r['summary']);
  };
  return { app, world, call, upload, file, save, listed, ...people };
}
