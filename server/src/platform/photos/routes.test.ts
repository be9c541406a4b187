/*
 * Exercises the album routes over HTTP on a test server, from creation to deletion. `albumWorld`
 * builds the common starting point through the same routes a client would use, so its steps are
 * also a check of creating and uploading. One test follows the order and the cover through the
 * answers; the other goes through who may see or change an album, then looks into the database for
 * the notifications and the stored files.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import type { TestPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { projectWorld } from '../projects/people/project-world.js';

const API = '/api/platform/photos';
/**
 * The same image bytes serve for each upload; the pictures differ by name alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A school whose teacher keeps an album of three pictures shared with one student. */
async function albumWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  // The people come back in the order of the roles, which the destructuring relies on; `other` is
  // a second student who is never added to the album.
  const [teacher, student, other, family, admin] = await Promise.all(
    (['Teacher', 'Student', 'Student', 'Family', 'Admin'] as const).map((role) => world.person(role)),
  );
  const call = (who: TestPerson, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    world.callAs(who, method, url, body);
  const made = await call(teacher!, 'POST', API, { name: 'Excursión', description: '<p>Al museo</p>' });
  expect(made.statusCode).toBe(201);
  const id = made.json<TestJson>().gallery as TestJson;
  const galleryId = id.id;
  // The folder is the album's file area path, encoded because its slashes travel inside a query
  // value. The uploader is a parameter so that a test can try it as someone without the right to
  // write.
  const upload = (who: TestPerson, name: string) =>
    world.upload(
      who,
      `/api/platform/files/upload?folder=${encodeURIComponent(`files/photos/${galleryId}`)}`,
      multipartFile(name, PNG, 'image/png'),
    );
  // One picture at a time, upload before item: the item is refused unless its file is already
  // stored, and the order of the calls fixes the positions 0, 1 and 2.
  for (const name of ['a.png', 'b.png', 'c.png']) {
    const stored = await upload(teacher!, name);
    expect(stored.statusCode).toBe(201);
    // The item refers to the name the upload answered with, not to the one that was sent.
    await call(teacher!, 'POST', `${API}/${galleryId}/items`, {
      type: 11,
      file: stored.json<TestJson>().name,
      title: name,
    });
  }
  await call(teacher!, 'POST', `${API}/${galleryId}/participants`, { ids: [student!.userId] });
  return {
    app,
    call,
    upload,
    galleryId,
    teacher: teacher!,
    student: student!,
    other: other!,
    family: family!,
    admin: admin!,
  };
}

describe('photo albums', () => {
  it('keep their items in the order dragged, one cover at a time, the card showing it', async () => {
    const { call, galleryId, teacher } = await albumWorld();
    const items = (await call(teacher, 'GET', `${API}/${galleryId}`)).json<TestJson>().items as TestJson[];
    const ids = items.map((i) => i.id);
    // Leaving out the first id makes the list incomplete, which must be refused as a whole; the
    // next call sends all three.
    expect(
      (await call(teacher, 'PUT', `${API}/${galleryId}/items/order`, { ids: ids.slice(1) })).statusCode,
    ).toBe(400);
    await call(teacher, 'PUT', `${API}/${galleryId}/items/order`, { ids: [ids[2], ids[0], ids[1]] });
    const view = (await call(teacher, 'GET', `${API}/${galleryId}`)).json<TestJson>();
    expect((view.items as TestJson[]).map((i) => i.title)).toEqual(['c.png', 'a.png', 'b.png']);
    // Without a cover the first image is the card's; marking one unmarks any other.
    const cards = async () => (await call(teacher, 'GET', API)).json<TestJson[]>()[0]!;
    expect((await cards()).coverPath).toBe(
      `files/photos/${galleryId}/${(view.items as TestJson[])[0]!.file as string}`,
    );
    // Marks `b.png` first so that the following call, which marks `a.png`, has a cover to take
    // away. The expected list then shows one `true`, and `b.png` back at `false`.
    await call(teacher, 'PUT', `${API}/${galleryId}/items/${ids[1]}`, { fixed: true });
    // Title and cover change in a single request, and the item stays in second place, so neither
    // change touches the order.
    const marked = (
      await call(teacher, 'PUT', `${API}/${galleryId}/items/${ids[0]}`, { fixed: true, title: 'Portada' })
    ).json<TestJson>();
    expect((marked.items as TestJson[]).map((i) => [i.title, i.fixed])).toEqual([
      ['c.png', false],
      ['Portada', true],
      ['b.png', false],
    ]);
    expect((await cards()).coverPath).toMatch(
      new RegExp(`/${(marked.items as TestJson[])[1]!.file as string}$`),
    );
    // A name of 201 characters is one the request must not accept.
    expect((await call(teacher, 'PUT', `${API}/${galleryId}`, { name: 'x'.repeat(201) })).statusCode).toBe(
      400,
    );
  });

  it('show an album to its keepers and participants only, and let only its keepers change it', async () => {
    const { app, call, upload, galleryId, teacher, student, other, family, admin } = await albumWorld();
    const studentCard = (await call(student, 'GET', API)).json<TestJson[]>();
    expect(studentCard.map((g) => [g.name, g.canEdit])).toEqual([['Excursión', false]]);
    // For someone outside the album the list is empty rather than refused; asking for the album by
    // id is what gives 403 below.
    expect((await call(family, 'GET', API)).json<TestJson[]>()).toEqual([]);
    // The administrator neither owns the album nor takes part in it, yet sees it as editable.
    expect((await call(admin, 'GET', API)).json<TestJson[]>().map((g) => g.canEdit)).toEqual([true]);
    // The student may read this album, so those refusals concern changing it or creating one,
    // while `family` and `other` fail already at reading. The order request names an id that need
    // not exist: the right is checked before the ids are compared, hence 403 and not 400.
    const refusals: [TestPerson, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown][] = [
      [family, 'GET', `${API}/${galleryId}`, undefined],
      [other, 'GET', `${API}/${galleryId}`, undefined],
      [student, 'PUT', `${API}/${galleryId}`, { name: 'Mío' }],
      [student, 'POST', `${API}/${galleryId}/items`, { type: 4, file: '123456' }],
      [student, 'PUT', `${API}/${galleryId}/items/order`, { ids: [1] }],
      [student, 'POST', `${API}/${galleryId}/participants`, { ids: [other.userId] }],
      [student, 'POST', `${API}/${galleryId}/notify`, undefined],
      [student, 'DELETE', `${API}/${galleryId}`, undefined],
      [student, 'POST', API, { name: 'Mío' }],
      [family, 'POST', API, { name: 'Mío' }],
    ];
    // Person, method and address are part of the compared text, so a failure names the case that
    // broke.
    for (const [who, method, url, body] of refusals)
      expect(`${who.userId} ${method} ${url} ${(await call(who, method, url, body)).statusCode}`).toBe(
        `${who.userId} ${method} ${url} 403`,
      );
    // Uploading is decided by the file area's own rights, which follow the album's `canEdit`, so a
    // participant who reads the pictures still cannot add one.
    expect((await upload(student, 'd.png')).statusCode).toBe(403);
    expect((await call(student, 'GET', `${API}/${galleryId}`)).statusCode).toBe(200);

    // The notice reaches each participant once per notification.
    expect((await call(teacher, 'POST', `${API}/${galleryId}/notify`)).json<TestJson>()).toEqual({
      count: 1,
    });
    const notices = await app.db
      .selectFrom('notifications')
      .select(['userId', 'itemKind'])
      .where('itemKind', '=', 'photoGallery')
      .execute();
    // The exact list also shows that neither the teacher who sent the notice nor the administrator
    // received one.
    expect(notices).toEqual([{ userId: student.userId, itemKind: 'photoGallery' }]);
    // A deleted album takes its images with it.
    expect((await call(admin, 'DELETE', `${API}/${galleryId}`)).statusCode).toBe(200);
    const files = await app.db
      .selectFrom('storedFiles')
      .select('name')
      .where('area', '=', 'photos')
      .execute();
    expect(files).toEqual([]);
  });
});
