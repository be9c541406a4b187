/*
 * Drives the blog routes with requests made as different people and compares status codes and
 * answers, reading or changing tables through `app.db` where a route would not show or allow it.
 * Each test builds its own server and world, so no rows are shared between tests. The tests on a
 * centre's blog start from `blogWorld`, while those on a project's blog let the first read of the
 * project's address make it. Refusals are mostly kept as tables of labelled cases, run in order
 * and compared in one go, so that a failure names the case that differs.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import type { TestPerson } from '../../testing/people.js';
import { testContent } from '../../testing/projects.js';
import { testServer } from '../../testing/server.js';
import { projectWorld } from '../projects/people/project-world.js';
import { addClassroom } from '../classrooms/index.js';

const API = '/api/platform/blogs';
/**
 * The upload rule looks at first bytes as well as the declared type, so the accepted pictures need
 * real image content. It also heads the oversized file below, leaving size as the only reason to
 * refuse that one.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A complete body, because the same fields serve both the POST and the PUT. Overrides are spread
 * last and win, but a PUT starts again from these defaults: a test that made its blog with
 * `validateComment: false` must repeat it when it changes another setting. Codes 1 and 3 are left
 * out of `allowAddPost`, which the refusals of a family member's post and a teacher's comment
 * depend on.
 */
const settings = (overrides: Record<string, unknown> = {}) => ({
  name: 'Blog de clase',
  dateCreation: '2027-01-04T09:00:00.000Z',
  type: 0,
  subjectId: null,
  allowTeachers: false,
  allowLikes: true,
  validateComment: true,
  allowAddPost: [0, 2, 5],
  description: '<p>Sobre el blog</p><script>alert(1)</script>',
  ...overrides,
});

/**
 * A centre with the blog's owner (a teacher), another teacher, two students taking part, a
 * student and a family member who do not, and the centre's administrator; a private blog that
 * validates, where teachers and students post and students comment.
 */
async function blogWorld(fields: Record<string, unknown> = {}) {
  const app = await testServer();
  const world = await projectWorld(app);
  const people = {
    owner: await world.person('Teacher'),
    teacher: await world.person('Teacher'),
    student: await world.person('Student'),
    classmate: await world.person('Student'),
    outsider: await world.person('Student'),
    family: await world.person('Family'),
    admin: await world.person('Admin'),
  };
  const call = world.callAs;
  const made = await call(people.owner, 'POST', API, settings(fields));
  // Checked inside the helper so that a broken set-up fails here, not later as a puzzling refusal
  // in some test.
  expect(made.statusCode).toBe(201);
  const blog = made.json<TestJson>();
  // Only the student and the classmate take part. The second teacher, the outsider, the family
  // member and the Admin stay out, so what they can reach comes from their role or from the blog
  // being public.
  const added = await call(people.owner, 'POST', `${API}/${blog.id}/participants`, {
    userIds: [people.student.userId, people.classmate.userId],
  });
  expect(added.json()).toEqual({ added: 2 });
  const posts = `${API}/${blog.id}/posts`;
  // The body is spread last, so a test replaces only what it is about: `{ type: 11 }` makes an
  // image post, and `{ parentId }` turns the entry into a comment on that post.
  const write = (who: TestPerson, body: Record<string, unknown> = {}) =>
    call(who, 'POST', posts, { type: 1, title: 'Entrada', text: '<p>Hola</p>', ...body });
  const page = async (who: TestPerson) => (await call(who, 'GET', posts)).json<{ rows: TestJson[] }>().rows;
  // Reads the table directly, past the visibility rules of the routes, so it also shows pending
  // and addressed items. Ordering by id keeps two snapshots comparable with `toEqual`.
  const stored = () =>
    app.db
      .selectFrom('blogPosts')
      .select(['id', 'status', 'fixed', 'title', 'private'])
      .orderBy('id')
      .execute();
  return { app, world, call, blog, posts, write, page, stored, ...people };
}

describe('blogs', () => {
  it('open a private blog to its owner, participants and the centre’s Admin alone, in the list and by address', async () => {
    const { call, blog, posts, owner, student, outsider, family, admin, teacher, write } = await blogWorld();
    // The settings sent a script element after the paragraph. The element is gone together with
    // its content, not merely its tags.
    expect(blog['description']).toBe('<p>Sobre el blog</p>');
    await write(owner);
    const listed = async (who: TestPerson) =>
      (await call(who, 'GET', API)).json<{ rows: TestJson[] }>().rows.map((r) => r.id);
    // Joins the answer for the blog and the answer for its posts, so '200 200' or '403 403' shows
    // that both addresses follow the same rule.
    const reads = async (who: TestPerson) =>
      [
        (await call(who, 'GET', `${API}/${blog.id}`)).statusCode,
        (await call(who, 'GET', posts)).statusCode,
      ].join(' ');
    // The Admin was never added as a participant and still reads the blog, by role.
    for (const who of [owner, student, admin]) {
      expect(await listed(who)).toEqual([blog.id]);
      expect(await reads(who)).toBe('200 200');
    }
    // Being a teacher of the centre is not enough for a private blog. The list leaves the blog out
    // silently, while its address answers 403.
    for (const who of [outsider, family, teacher]) {
      expect(await listed(who)).toEqual([]);
      expect(await reads(who)).toBe('403 403');
    }
    // Made public, the centre reads it.
    expect((await call(owner, 'PUT', `${API}/${blog.id}`, settings({ type: 1 }))).statusCode).toBe(200);
    expect(await reads(family)).toBe('200 200');
  });

  it('keep others’ pending items from all but the blog’s administrators; Validar and Entrada fija order the page', async () => {
    const { call, posts, write, page, owner, student, classmate, admin, stored } = await blogWorld();
    // Creation order matters for the page checks below: the text comes first, then the image, then
    // the owner's post, which is the newest despite the name `older`.
    const text = (await write(student, { title: 'Texto' })).json<TestJson>();
    const image = (await write(student, { type: 11, title: 'Imagen' })).json<TestJson>();
    // The blog validates, so what a student writes starts at status 0 and waits.
    expect([text['status'], image['status']]).toEqual([0, 0]);
    const older = (await write(owner, { title: 'Del profesor' })).json<TestJson>();
    // Validation does not hold back the owner's own post, which starts at 1 and is visible at
    // once.
    expect(older['status']).toBe(1);
    expect((await page(classmate)).map((p) => p.id)).toEqual([older.id]);
    // The author sees their own pending items among the published ones. Sorting ids downwards
    // gives newest first: with ids 1, 2 and 3 the page is 3, 2, 1.
    expect((await page(student)).map((p) => p.id)).toEqual(
      [older.id, image.id, text.id].sort((a, b) => b - a),
    );
    // Only the administrators validate and fix: the student's attempts change nothing.
    for (const [url, body] of [
      [`${posts}/${text.id}/status`, { status: 1 }],
      [`${posts}/${text.id}`, { type: 1, title: 'Texto', fixed: true }],
    ] as const)
      expect((await call(student, 'PUT', url, body)).statusCode).toBe(403);
    // Both attempts must leave the row as it was. The table keeps `fixed` as a number, whereas the
    // answers carry it as a boolean.
    expect((await stored()).find((p) => p.id === text.id)).toMatchObject({ status: 0, fixed: 0 });
    // The centre's Admin reads the blog but is none of its administrators: the pending post is not there.
    expect((await call(admin, 'PUT', `${posts}/${text.id}/status`, { status: 1 })).statusCode).toBe(404);

    // Both posts are validated before one is fixed, so that the classmate's page below holds all
    // three.
    for (const id of [text.id, image.id])
      expect(
        (await call(owner, 'PUT', `${posts}/${id}/status`, { status: 1 })).json<TestJson>()['status'],
      ).toBe(1);
    // The teacher fixes the student's post without editing it; a student may not.
    expect((await call(student, 'PUT', `${posts}/${text.id}/fixed`, { fixed: true })).statusCode).toBe(403);
    const fixed = await call(owner, 'PUT', `${posts}/${text.id}/fixed`, { fixed: true });
    expect(fixed.json<TestJson>()['fixed']).toBe(true);
    // The fixed post leads and the rest stay newest first. With ids text 1, image 2 and older 3
    // the page goes from 3, 2, 1 to 1, 3, 2.
    expect((await page(classmate)).map((p) => p.id)).toEqual([text.id, older.id, image.id]);
  });

  it('switch a like per person, never the author’s, never where likes are off', async () => {
    // Without validation the student's post is open to the others at once, so no approval step is
    // needed before liking it.
    const { call, posts, write, owner, student, classmate } = await blogWorld({ validateComment: false });
    const post = (await write(student)).json<TestJson>();
    const like = (who: TestPerson) => call(who, 'POST', `${posts}/${post.id}/like`);
    // `like` is the caller's own state after the switch and `numberOfLikes` the total. The
    // classmate takes it to 1, the owner to 2, and the classmate's second call takes theirs back,
    // leaving 1.
    expect((await like(classmate)).json()).toEqual({ like: 1, numberOfLikes: 1 });
    expect((await like(owner)).json()).toEqual({ like: 1, numberOfLikes: 2 });
    expect((await like(classmate)).json()).toEqual({ like: 0, numberOfLikes: 1 });
    // The refusal is for liking one's own post: likes are still on here, as the calls above show.
    expect((await like(student)).statusCode).toBe(403);
    // The address starts with a slash, so the first piece is empty: '/api/platform/blogs/7/posts'
    // splits into '', 'api', 'platform', 'blogs', '7', 'posts', and index 4 is the id.
    const blogId = posts.split('/')[4];
    await call(owner, 'PUT', `${API}/${blogId}`, settings({ validateComment: false, allowLikes: false }));
    expect((await like(classmate)).statusCode).toBe(403);
  });

  it('refuse each right the rule withholds with a 403, changing nothing', async () => {
    // The blog is public so that the teacher and the family member can reach it. Their 403 then
    // comes from the right they lack, not from being shut out of the blog.
    const { app, call, blog, posts, write, owner, teacher, student, classmate, family, admin, stored } =
      await blogWorld({ type: 1, validateComment: false });
    const post = (await write(student)).json<TestJson>();
    // Taken after the one post is written, since the comparison at the end must include it.
    const before = await stored();
    // No filter is needed because this world holds a single blog. Whole rows are compared, so any
    // changed setting would show.
    const blogRow = () => app.db.selectFrom('blogs').selectAll().executeTakeFirstOrThrow();
    const blogBefore = await blogRow();
    const participants = `${API}/${blog.id}/participants`;
    // Each row is a label, the caller, the method, the address and, where the call needs one, a
    // body. The bodies are otherwise acceptable, so that the withheld right is what decides the
    // answer.
    const refusals: [string, TestPerson, 'POST' | 'PUT' | 'DELETE', string, unknown?][] = [
      ['settings by a participant', student, 'PUT', `${API}/${blog.id}`, settings({ name: 'Otro' })],
      ['settings by a teacher who does not own it', teacher, 'PUT', `${API}/${blog.id}`, settings()],
      ['the blog removed by a teacher', teacher, 'DELETE', `${API}/${blog.id}`],
      ['participants added by a student', student, 'POST', participants, { userIds: [family.userId] }],
      [
        'participants added by a teacher without allowTeachers',
        teacher,
        'POST',
        participants,
        { userIds: [family.userId] },
      ],
      ['participants removed by a student', student, 'DELETE', `${participants}?userIds=${classmate.userId}`],
      ['a post by a family member (no code 1)', family, 'POST', posts, { type: 1, title: 'F' }],
      [
        'a comment by a teacher (no code 3)',
        teacher,
        'POST',
        posts,
        { type: 1, title: 'C', parentId: post.id },
      ],
      [
        'another’s post changed by a student',
        classmate,
        'PUT',
        `${posts}/${post.id}`,
        { type: 1, title: 'X' },
      ],
      ['another’s post removed by a student', classmate, 'DELETE', `${posts}/${post.id}`],
      [
        'a post fixed by a student',
        student,
        'PUT',
        `${posts}/${post.id}`,
        { type: 1, title: 'Entrada', fixed: true },
      ],
      [
        'a private comment by one who may not comment',
        teacher,
        'POST',
        posts,
        { type: 1, title: 'P', parentId: post.id, private: true },
      ],
      ['a status chosen by a student', student, 'POST', posts, { type: 1, title: 'S', status: 1 }],
    ];
    const seen = [];
    // The calls run one after another on the same post and blog, and a case that wrongly succeeded
    // would also show in the snapshots compared afterwards.
    for (const [what, who, method, url, body] of refusals)
      seen.push([what, (await call(who, method, url, body)).statusCode]);
    expect(seen).toEqual(refusals.map(([what]) => [what, 403]));
    expect(await stored()).toEqual(before);
    expect(await blogRow()).toEqual(blogBefore);
    // Participants are in neither snapshot, so they are counted separately: the two added by
    // `blogWorld` must still be there.
    expect((await call(owner, 'GET', `${participants}`)).json<TestJson>()['totalCount']).toBe(2);
    // The centre's Admin edits others' posts in the default layout, not in the language-school chain.
    expect(
      (await call(admin, 'PUT', `${posts}/${post.id}`, { type: 1, title: 'Por el Admin' })).statusCode,
    ).toBe(200);
    // Only the centre's licence type changes between the two calls, so it alone turns the Admin's
    // 200 into a 403.
    await app.db.updateTable('centers').set({ licenseTypeId: 7 }).execute();
    expect((await call(admin, 'PUT', `${posts}/${post.id}`, { type: 1, title: 'Otra' })).statusCode).toBe(
      403,
    );
  });

  it('give portfolio work to its author and the staff, never to families', async () => {
    // With every code from 0 to 5 allowed, a family member may post here. The 403 on changing the
    // student's work therefore comes from the portfolio rule.
    const { app, call, posts, write, student, classmate, family, teacher } = await blogWorld({
      type: 1,
      validateComment: false,
      allowAddPost: [0, 1, 2, 3, 4, 5],
    });
    // The layout is set in the table because the settings these tests send carry no such field. It
    // has to happen before the post is written, as the layout decides the status the post starts
    // with.
    await app.db.updateTable('blogs').set({ layout: 'portfolio' }).execute();
    const post = (await write(student)).json<TestJson>();
    // Portfolio work starts at 2 even though `validateComment` is off, so it waits for the staff
    // whatever that setting says.
    expect(post['status']).toBe(2);
    const change = (who: TestPerson) => call(who, 'PUT', `${posts}/${post.id}`, { type: 1, title: 'Cambio' });
    const codes = [];
    // The two refused callers go first, then the teacher and the author. The loop awaits each
    // change, which keeps the codes in the order of the people.
    for (const who of [family, classmate, teacher, student]) codes.push((await change(who)).statusCode);
    expect(codes).toEqual([403, 403, 200, 200]);
    // Its wall state is the staff's.
    expect((await call(student, 'PUT', `${posts}/${post.id}/status`, { status: 1 })).statusCode).toBe(403);
    expect((await call(teacher, 'PUT', `${posts}/${post.id}/status`, { status: 1 })).statusCode).toBe(200);
  });

  it('send an addressed post to its author, its receivers and the staff, a private comment to its author, the post’s author and the administrators', async () => {
    const { app, world, call, posts, write, page, stored, owner, teacher, student, classmate, admin } =
      await blogWorld({
        type: 1,
        validateComment: false,
        allowAddPost: [0, 2, 3, 5],
      });
    // The classmate belongs to this classroom and the student does not. Both take part in the
    // blog, so the difference between their pages below comes from the addressing alone.
    const classroom = await addClassroom(
      app.db,
      { centerId: world.centerId, name: '1.º A', createdAt: 'now' },
      { teachers: [teacher.userId], students: [classmate.userId] },
    );
    // Nobody teaches this classroom, so it can appear among the Admin's choices but not among the
    // teacher's.
    const other = await addClassroom(
      app.db,
      { centerId: world.centerId, name: '2.º B', createdAt: 'now' },
      { teachers: [], students: [] },
    );
    // "Grupo" offers a teacher the classrooms they teach, the Admin every classroom of the centre.
    const groupsOf = async (who: TestPerson) =>
      ((await call(who, 'GET', posts.replace('/posts', ''))).json<TestJson>()['choices'] as TestJson)[
        'groups'
      ] as { heading: string; classrooms: { id: number }[] }[] | null;
    expect((await groupsOf(teacher))?.flatMap((g) => g.classrooms.map((c) => c.id))).toEqual([classroom]);
    // The default `sort` compares numbers as text, so 10 comes before 9. That does no harm here,
    // because both sides are sorted the same way and only the members matter.
    expect((await groupsOf(admin))?.flatMap((g) => g.classrooms.map((c) => c.id)).sort()).toEqual(
      [classroom, other].sort(),
    );
    // A student gets null, not an empty list: the choice is not offered at all.
    expect(await groupsOf(student)).toBeNull();
    const forGroup = (await write(teacher, { title: 'Al grupo', classroomId: classroom })).json<TestJson>();
    const before = await stored();
    // Three ways to address wrongly: a student naming a classroom, a teacher naming one they do
    // not teach, and the same teacher moving an existing post there. The last shows that a change
    // is checked like a new post.
    const refused = [
      (await write(student, { title: 'Grupo', classroomId: classroom })).statusCode,
      (await write(teacher, { title: 'Otro grupo', classroomId: other })).statusCode,
      (await call(teacher, 'PUT', `${posts}/${forGroup.id}`, { type: 1, title: 'X', classroomId: other }))
        .statusCode,
    ];
    expect(refused).toEqual([403, 403, 403]);
    // The refused PUT carried the title 'X', so an unchanged title in the snapshot shows that no
    // part of the change was kept.
    expect(await stored()).toEqual(before);
    const open = (await write(student, { title: 'Abierta' })).json<TestJson>();
    // Written by the classmate on the student's post, which makes the comment's author and the
    // post's author two different people, each of whom can be checked.
    const privateComment = await write(classmate, {
      title: 'Solo al autor',
      parentId: open.id,
      private: true,
    });
    expect(privateComment.statusCode).toBe(201);
    // The assertion after `find` relies on the open post being on every page given to this helper.
    // If it were missing the test would stop here with a type error.
    const commentsOf = (rows: TestJson[]) =>
      (rows.find((p) => p.id === open.id)!['comments'] as TestJson[]).map((c) => c['title']);
    const ids = (rows: TestJson[]) => rows.map((p) => p.id).sort();
    // The student takes part in the blog but not in the classroom, so the group's post is absent
    // from their page.
    expect(ids(await page(student))).toEqual([open.id]);
    expect(commentsOf(await page(student))).toEqual(['Solo al autor']);
    expect(ids(await page(classmate))).toEqual([forGroup.id, open.id].sort());
    // The teacher reads the open post but is neither author nor an administrator of this blog, so
    // the comment is left out while the post stays.
    expect(commentsOf(await page(teacher))).toEqual([]);
    expect(ids(await page(admin))).toEqual([forGroup.id, open.id].sort());
    // The owner wrote neither the post nor the comment and sees the comment as the blog's
    // administrator.
    expect(commentsOf(await page(owner))).toEqual(['Solo al autor']);
    // Not received is not there: the student cannot reach the group's post by its id either.
    expect((await call(student, 'POST', `${posts}/${forGroup.id}/like`)).statusCode).toBe(404);
  });

  it('keep links to web addresses and video ids to the public site’s form', async () => {
    const { write, owner } = await blogWorld({ type: 1, validateComment: false });
    // Each body is paired with its expected status. The refused links differ from the accepted one
    // in their scheme, the refused video id has a path added to a valid one, and the last body
    // names a picture that was not uploaded first.
    const cases: [Record<string, unknown>, number][] = [
      [{ type: 2, link: 'https://example.org/a' }, 201],
      [{ type: 2, link: 'javascript:alert(1)' }, 400],
      [{ type: 2, link: 'ftp://example.org/a' }, 400],
      [{ type: 40, file: 'dQw4w9WgXcQ' }, 201],
      [{ type: 40, file: 'dQw4w9WgXcQ/../x' }, 400],
      [{ type: 11, file: 'nada.png' }, 400],
    ];
    const seen = [];
    for (const [body] of cases) seen.push((await write(owner, body)).statusCode);
    expect(seen).toEqual(cases.map(([, code]) => code));
  });

  it('keep a post’s files in its folder under the blog’s rule: its kinds by type and first bytes, 30 MB', async () => {
    const { world, call, posts, write, owner, student, classmate, family } = await blogWorld();
    // The post has to exist before its file, because the folder is named after the post's id. The
    // blog validates, so the post is still pending when the folder is read at the end.
    const image = (await write(student, { type: 11, title: 'Imagen' })).json<TestJson>();
    const folder = `files/blogposts/${image.id}`;
    const upload = (who: TestPerson, name: string, bytes: Buffer, type: string) =>
      world.upload(
        who,
        `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`,
        multipartFile(name, bytes, type),
      );
    // Each row is a label, the uploader, the file name, the bytes, the declared type and the
    // expected status. Wrong content answers 400, a person without the right 403, and a file that
    // is too large 413.
    const cases: [string, TestPerson, string, Buffer, string, number][] = [
      ['a picture by the author', student, 'foto.png', PNG, 'image/png', 201],
      ['a page sent as a picture', student, 'foto2.png', Buffer.from('<html></html>'), 'image/png', 400],
      ['a document in an image post', student, 'a.pdf', Buffer.from('%PDF-1.4\n'), 'application/pdf', 400],
      ['a picture by another participant', classmate, 'b.png', PNG, 'image/png', 403],
      ['a picture by a family member outside the blog', family, 'c.png', PNG, 'image/png', 403],
      [
        'a file over 30 MB',
        student,
        'd.png',
        Buffer.concat([PNG, Buffer.alloc(31 * 1024 * 1024)]),
        'image/png',
        413,
      ],
    ];
    const seen = [];
    for (const [what, who, name, bytes, type] of cases)
      seen.push([what, (await upload(who, name, bytes, type)).statusCode]);
    expect(seen).toEqual(cases.map(([what, , , , , code]) => [what, code]));
    // Uploading does not by itself attach the picture in this test: the author then saves the post
    // with the file's name, and the answer gives the folder as `path`.
    const kept = await call(student, 'PUT', `${posts}/${image.id}`, {
      type: 11,
      title: 'Imagen',
      file: 'foto.png',
    });
    expect(kept.json<TestJson>()).toMatchObject({ file: 'foto.png', path: folder });
    // The folder is read as the post is: pending, only its author and the blog's administrators.
    const read = async (who: TestPerson) => (await call(who, 'GET', `/${folder}/foto.png`)).statusCode;
    // The classmate takes part in the blog and is still refused, because the file follows the
    // pending post and not the blog.
    expect([await read(student), await read(owner), await read(classmate), await read(family)]).toEqual([
      200, 200, 403, 403,
    ]);
  });

  it('take into an image or audio post only the kinds of its type, by their first bytes', async () => {
    const { world, write, student } = await blogWorld({ validateComment: false });
    // Makes a post of the given type and returns its folder. This one ends in a slash, unlike the
    // folder in the test above, and uploads are expected to work with both forms.
    const folderOf = async (type: number) =>
      `files/blogposts/${(await write(student, { type })).json<TestJson>().id}/`;
    const image = await folderOf(11);
    const audio = await folderOf(6);
    // The drawing opens with an XML declaration, so a check that wanted the svg element as the
    // very first bytes would refuse it.
    const SVG = Buffer.from('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    // The refusals come in two kinds: bytes that do not match the declared type, such as a page
    // sent as a drawing, and a genuine file of the wrong kind for the post, such as a sound in an
    // image post.
    const cases: [string, string, string, Buffer, string, number][] = [
      ['a bitmap', image, 'a.bmp', Buffer.from('BM\0\0\0\0'), 'image/bmp', 201],
      ['a drawing', image, 'b.svg', SVG, 'image/svg+xml', 201],
      [
        'a page sent as a drawing',
        image,
        'c.svg',
        Buffer.from('<html><script></script></html>'),
        'image/svg+xml',
        400,
      ],
      ['a sound in an image post', image, 'd.ogg', Buffer.from('OggS\0\0'), 'audio/ogg', 400],
      ['an Ogg sound', audio, 'e.ogg', Buffer.from('OggS\0\0'), 'audio/ogg', 201],
      ['an AAC sound', audio, 'f.aac', Buffer.from([0xff, 0xf1, 0x50, 0x80]), 'audio/aac', 201],
      ['text sent as AAC', audio, 'g.aac', Buffer.from('no es audio'), 'audio/aac', 400],
      ['a picture in an audio post', audio, 'h.png', PNG, 'image/png', 400],
    ];
    const seen = [];
    for (const [what, folder, name, bytes, type] of cases) {
      const form = multipartFile(name, bytes, type);
      const url = `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`;
      seen.push([what, (await world.upload(student, url, form)).statusCode]);
    }
    expect(seen).toEqual(cases.map(([what, , , , , code]) => [what, code]));
  });

  it('make one blog for a project, read by its readers, without the settings of a centre’s blog', async () => {
    const app = await testServer();
    const world = await projectWorld(app);
    const { teacher, student, project: made } = await world.classProject();
    const outsider = await world.person('Student');
    const url = `${API}/projects/${made.id}`;
    // Nothing has made a blog yet. The student's read is enough to get one, and opening it first
    // gives the student no administrator's right over it.
    const first = (await world.callAs(student, 'GET', url)).json<TestJson>();
    expect(first['blog']).toMatchObject({ blogType: 'project', template: 'default', type: 1 });
    expect(first['rights']).toMatchObject({ canFix: false, userCanAddPosts: true, adminBlog: false });
    const again = (await world.callAs(teacher, 'GET', url)).json<TestJson>();
    // A second reader must be given the same blog, otherwise each visit could leave another one
    // behind.
    expect((again['blog'] as TestJson).id).toBe((first['blog'] as TestJson).id);
    expect(again['rights']).toMatchObject({ adminBlog: true, canAddress: true, canFix: false });
    expect((await world.callAs(outsider, 'GET', url)).statusCode).toBe(403);
    const blogId = (first['blog'] as TestJson).id;
    // The outsider is refused by the blog's own id too, so knowing the id is no way round the
    // project's rule.
    expect((await world.callAs(outsider, 'GET', `${API}/${blogId}/posts`)).statusCode).toBe(403);
    // The teacher administers this blog, so the answer is 400 and not 403: a project's blog is not
    // removed through this route, whoever asks.
    expect((await world.callAs(teacher, 'DELETE', `${API}/${blogId}`)).statusCode).toBe(400);
    // Its portfolio's posts waiting for review are the project's `postToRead`.
    await app.db.updateTable('blogs').set({ layout: 'portfolio' }).execute();
    const work = await world.callAs(student, 'POST', `${API}/${blogId}/posts`, { type: 1, title: 'Trabajo' });
    expect(work.json<TestJson>()['status']).toBe(2);
    const project = await world.callAs(teacher, 'GET', `/api/platform/projects/${made.id}`);
    // The student's single post at status 2 gives a count of 1, expected both here and in the list
    // of projects.
    expect(project.json<TestJson>()['postToRead']).toBe(1);
    const listed = await world.callAs(teacher, 'GET', '/api/platform/projects');
    expect(listed.json<TestJson>().rows.find((p) => p.id === made.id)?.['postToRead']).toBe(1);
  });

  it("address a project's posts to its people and place them under its tasks, as its staff alone", async () => {
    const app = await testServer();
    const world = await projectWorld(app);
    const { teacher, student, project: made } = await world.classProject();
    const outsider = await world.person('Student');
    // The same teacher has this second project, so refusing its task below is about the task
    // belonging elsewhere, not about a teacher without rights there.
    const elsewhere = await world.project(teacher);
    const task = (projectId: number, title: string) =>
      testContent(app.db, {
        projectId,
        unitId: null,
        type: 1,
        title,
        number: '1',
        position: 1,
        userCreation: teacher.userId,
        createdAt: 'now',
      });
    const ours = await task(made.id, 'Tarea');
    const theirs = await task(elsewhere.id, 'Ajena');
    const url = `${API}/projects/${made.id}`;
    const choices = async (who: TestPerson) =>
      (await world.callAs(who, 'GET', url)).json<TestJson>()['choices'] as TestJson;
    const staff = await choices(teacher);
    expect(staff['tasksList']).toEqual([{ id: ours, number: '1', title: 'Tarea' }]);
    expect((staff['projectUsers'] as TestJson[]).map((u) => u.id).sort()).toEqual(
      [teacher.userId, student.userId].sort(),
    );
    // A project offers its own people as receivers, so there are no classrooms to choose, even for
    // its teacher.
    expect(staff['groups']).toBeNull();
    // A student reads the tasks ("Actividad" shown) but is offered no receivers.
    expect(await choices(student)).toMatchObject({ tasksList: [{ id: ours }], projectUsers: [] });
    const blog = (await world.callAs(teacher, 'GET', url)).json<TestJson>()['blog'] as TestJson;
    const posts = `${API}/${blog.id}/posts`;
    const write = (who: TestPerson, body: Record<string, unknown>) =>
      world.callAs(who, 'POST', posts, { type: 1, title: 'Entrada', ...body });
    // Written before the count is taken, and used as the target of the refused PUT and of the
    // later changes.
    const own = (await write(student, {})).json<TestJson>();
    const addressed = await write(teacher, { receiverId: student.userId, contentId: ours });
    expect(addressed.statusCode).toBe(201);
    expect(addressed.json<TestJson>()).toMatchObject({ receiverId: student.userId, contentId: ours });
    const count = async () => (await app.db.selectFrom('blogPosts').select('id').execute()).length;
    const before = await count();
    // The body holds only what is being tried. A task from another project answers 400, since the
    // teacher may choose tasks but this one does not fit; the other rows lack the right, or name a
    // receiver outside the project, and answer 403.
    const refusals: [string, TestPerson, 'POST' | 'PUT', Record<string, unknown>, number][] = [
      ['a student addressing a post', student, 'POST', { receiverId: teacher.userId }, 403],
      ['a receiver outside the project', teacher, 'POST', { receiverId: outsider.userId }, 403],
      ['a student choosing an activity', student, 'POST', { contentId: ours }, 403],
      ['a student changing their activity', student, 'PUT', { contentId: ours }, 403],
      ['a task of another project', teacher, 'POST', { contentId: theirs }, 400],
    ];
    const seen = [];
    for (const [what, who, method, body] of refusals) {
      // A POST tries a new post, while a PUT changes the student's own earlier post, so authorship
      // is not what causes that refusal.
      const answer =
        method === 'POST'
          ? await write(who, body)
          : await world.callAs(who, 'PUT', `${posts}/${own.id}`, { type: 1, title: 'Entrada', ...body });
      seen.push([what, answer.statusCode]);
    }
    expect(seen).toEqual(refusals.map(([what, , , , code]) => [what, code]));
    expect(await count()).toBe(before);
    // The student receives the post addressed to them; the outsider no post at all.
    const page = (await world.callAs(student, 'GET', posts)).json<{ rows: TestJson[] }>().rows;
    expect(page.map((p) => p.id).sort()).toEqual([own.id, addressed.json<TestJson>().id].sort());
    // The centre's Admin, offered "Estado de validación" beside "Privacidad", sets it.
    const admin = await world.person('Admin');
    // In a centre's blog the Admin got a 404 for a student's pending post. In a project's blog the
    // same role sets the status.
    const validation = await world.callAs(admin, 'PUT', `${posts}/${own.id}/status`, { status: 0 });
    expect(validation.json<TestJson>()['status']).toBe(0);
    // In the portfolio a teacher places the student's work under a task, which the student keeps.
    await app.db.updateTable('blogs').set({ layout: 'portfolio' }).execute();
    // Placing goes through the ordinary change of a post, which in the portfolio is open to the
    // staff as well as to the author.
    const placed = await world.callAs(teacher, 'PUT', `${posts}/${own.id}`, {
      type: 1,
      title: 'Entrada',
      contentId: ours,
    });
    expect(placed.statusCode).toBe(200);
    // The student sends the same `contentId` back with a new title. Repeating the present task is
    // accepted, although choosing one was refused above.
    const kept = await world.callAs(student, 'PUT', `${posts}/${own.id}`, {
      type: 1,
      title: 'Cambiada',
      contentId: ours,
    });
    expect(kept.json<TestJson>()).toMatchObject({ title: 'Cambiada', contentId: ours });
  });

  it("edit a chain project's posts as its staff and authors, its comments as their authors and the Admin", async () => {
    const app = await testServer();
    const world = await projectWorld(app);
    const { teacher, student, project: made } = await world.classProject();
    const admin = await world.person('Admin');
    // Set before the first read of the project's address, so the blog is made and every right
    // worked out with the project already of this view type.
    await app.db.updateTable('projects').set({ viewType: 9 }).where('id', '=', made.id).execute();
    const blog = (await world.callAs(student, 'GET', `${API}/projects/${made.id}`)).json<TestJson>();
    const posts = `${API}/${(blog['blog'] as TestJson).id}/posts`;
    const post = (await world.callAs(student, 'POST', posts, { type: 1, title: 'Entrada' })).json<TestJson>();
    // The student writes both the post and the comment, so the teacher's differing results on the
    // two come from the kind of item and not from its author.
    const comment = (
      await world.callAs(student, 'POST', posts, { type: 1, title: 'Comentario', parentId: post.id })
    ).json<TestJson>();
    const change = async (who: TestPerson, item: TestJson) =>
      (await world.callAs(who, 'PUT', `${posts}/${item.id}`, { type: 1, title: 'Cambio' })).statusCode;
    expect([await change(teacher, post), await change(admin, post)]).toEqual([200, 200]);
    // The teacher, who could change the post, may not change the comment. The Admin may change
    // both, and the student keeps the right over their own comment.
    expect([
      await change(teacher, comment),
      await change(admin, comment),
      await change(student, comment),
    ]).toEqual([403, 200, 200]);
  });
});
