/*
 * Runs the documents route against a test server, with a PDF that a secretary uploads for a
 * student. The helper builds the centre, the student and the stored document, and hands each test
 * the stored path and the route of the file. The first test goes through who may read the file,
 * including another centre's Admin and a change of the centre's setting. The second checks the
 * headers, the file name and byte ranges.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { errorCode } from '../../../../testing/answers.js';
import { centerWorld, type TestJson } from '../../../../testing/centers.js';
import { multipartFile } from '../../../../testing/multipart.js';
import { testServer } from '../../../../testing/server.js';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** A student of a centre with a document the secretary stored: its stored path and its route. */
async function documentWorld() {
  const app = await testServer();
  const world = await centerWorld(app);
  // Comes before the next line, which reads `world.people.Student` and takes it to be present.
  await world.as('Student');
  const student = world.people.Student!.userId;
  const sent = multipartFile('Informe médico.pdf', PDF, 'application/pdf');
  const added = await app.inject({
    method: 'POST',
    url: `/api/platform/users/${student}/documents`,
    headers: { ...(await world.as('Secretary')), ...sent.headers },
    payload: sent.payload,
  });
  // A failed upload stops here, before its answer is used to build the file's route.
  expect(added.statusCode).toBe(200);
  const { id, path } = added.json<TestJson>();
  return { app, world, path, file: `/api/platform/users/${student}/documents/${id}/file` };
}

describe("a person's documents", () => {
  it('are served only through their route, to whom the record offers them, checked at each read', async () => {
    const { app, world, path, file } = await documentWorld();
    // Lives on the same server, so its Admin is properly signed in and is refused for belonging
    // elsewhere.
    const other = await centerWorld(app, undefined, 'Otro centro');
    for (const role of ['Admin', 'Secretary', 'Teacher', 'Student', 'Family'] as PlatformRole[])
      await world.as(role);
    await other.as('Admin');

    // The stored file's address opens nothing, however it is spelt.
    const address = `/${path}`;
    // The second spelling writes the `d` as `%64` and the third doubles a slash. Each status is
    // paired with its address so that a failure shows which spelling got through.
    for (const url of [
      address,
      address.replace('user-documents', 'user-%64ocuments'),
      address.replace('/user', '//user'),
    ])
      expect([url, (await app.inject(url)).statusCode]).toEqual([url, 404]);
    // Sent without sign-in headers, so the route refuses it before any role matters.
    expect((await app.inject(file)).statusCode).toBe(401);

    // Folds the outcome into one value: the cache header when the bytes match, `false` when they
    // differ, or the error code of a refusal.
    const read = async (world_: typeof world, role: PlatformRole) => {
      const res = await app.inject({ url: file, headers: await world_.as(role) });
      return res.statusCode === 200
        ? res.rawPayload.equals(PDF) && res.headers['cache-control']
        : errorCode(res);
    };
    // The codes tell two refusals apart: `tab_refused` for a viewer kept from this tab,
    // `not_your_user` for one kept from the person.
    const cases: Array<[PlatformRole, unknown]> = [
      ['Secretary', 'private, no-cache'],
      ['Admin', 'private, no-cache'],
      ['Teacher', 'tab_refused'],
      ['Student', 'tab_refused'],
      ['Family', 'not_your_user'],
    ];
    for (const [role, expected] of cases) expect([role, await read(world, role)]).toEqual([role, expected]);
    expect(await read(other, 'Admin')).toBe('not_your_user');

    // Teachers are let in by the centre's setting, and out again at their next read.
    const settings = `/api/platform/centers/${world.centerId}/settings`;
    expect((await world.call('Admin', 'PUT', settings, { accessUserDocuments: 2 })).statusCode).toBe(200);
    expect(await read(world, 'Teacher')).toBe('private, no-cache');
    expect((await world.call('Admin', 'PUT', settings, { accessUserDocuments: 0 })).statusCode).toBe(200);
    expect(await read(world, 'Teacher')).toBe('tab_refused');
  });

  it('answer a range with 206 and carry the name they were uploaded under, as the file service serves files', async () => {
    const { app, world, file } = await documentWorld();
    const headers = await world.as('Secretary');
    const whole = await app.inject({ url: file, headers });
    // The plain `filename` replaces `é` with an underscore, while `filename*` carries the full
    // name with `é` as the UTF-8 bytes `%C3%A9`.
    expect([whole.statusCode, whole.headers['content-type'], whole.headers['content-disposition']]).toEqual([
      200,
      'application/pdf',
      `inline; filename="Informe m_dico.pdf"; filename*=UTF-8''Informe%20m%C3%A9dico.pdf`,
    ]);
    // Both ends of an HTTP range are included, so `5-7` is three bytes, here `1.4`. The end of
    // `subarray` is excluded, hence 8.
    const part = await app.inject({ url: file, headers: { ...headers, range: 'bytes=5-7' } });
    expect([part.statusCode, part.headers['content-range'], part.body]).toEqual([
      206,
      `bytes 5-7/${PDF.length}`,
      PDF.subarray(5, 8).toString(),
    ]);
    // The last byte sits at the length minus one, so a range starting at the length has nothing to
    // give and gets a 416 that states the full size.
    const past = await app.inject({ url: file, headers: { ...headers, range: `bytes=${PDF.length}-` } });
    expect([past.statusCode, past.headers['content-range']]).toEqual([416, `bytes */${PDF.length}`]);
  });
});
