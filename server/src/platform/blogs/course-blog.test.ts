/*
 * Runs the blog routes against a course delivery world to check that a debate of an edition acts
 * as one shared blog whose rights follow the caller's part in the edition. Each test builds its
 * own world with `debateWorld`, then opens the debate's address first, because that reading yields
 * the blog id the post addresses need. From there the tests follow who may write, who is refused,
 * and how written posts and comments turn into progress of an enrolment. Results are checked both
 * in the responses and in the database rows.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import type { Method } from '../../testing/bearer-call.js';
import { deliveryWorld } from '../elearning/delivery-world.js';

const API = '/api/platform/blogs';

/** The delivery world with one of its pages made a debate, and the edition inspected. */
async function debateWorld() {
  const w = await deliveryWorld();
  // `contentEdition` answers 404 for a content whose resource type is neither 13 nor 14, so the
  // page must change type before its debate address can be opened.
  await w.app.db
    .updateTable('eCourseNodes')
    .set({ resourceType: 13 })
    .where('id', '=', w.nodes.later.id)
    .execute();
  const inspector = await testPerson(w.app, 'Inspector', { centerId: w.world.centerId });
  await setEdition(w.app, w.eGroupId, { fundaeInspectorId: inspector.userId });
  // The address carries the id of the programmed content (`eGroupNodes`), not the id of the course
  // node it comes from.
  const debate = `${API}/course-contents/${w.gn(w.nodes.later)}`;
  return { ...w, inspector, debate };
}

describe("a course's debate", () => {
  it("is one blog made on first reading, written by the edition's students and staff, read by its inspector", async () => {
    const w = await debateWorld();
    const student = await w.as(w.student);
    const teacher = await w.as(w.teacher);
    const inspector = await w.as(w.inspector);
    const first = await student('GET', w.debate);
    expect(first.statusCode, first.body).toBe(200);
    const view = first.json<TestJson>();
    // The blog takes its name from the course node's title. Its stored kind, `courseContent`, is
    // not one of the element's kinds, so `elementKind` turns it into the empty string.
    expect(view['blog']).toMatchObject({ name: 'Página futura', blogType: '', type: 1 });
    expect(view['rights']).toMatchObject({
      userCanAddPosts: true,
      userCanAddComments: true,
      adminBlog: false,
    });
    const blogId = (view['blog'] as TestJson).id;
    const staff = (await teacher('GET', w.debate)).json<TestJson>();
    // A second reader gets the same id, so the first reading made the blog and later ones find it.
    expect((staff['blog'] as TestJson).id).toBe(blogId);
    // `courseRights` lets staff administer the posts but turns `userCanModifiy` off, which is why
    // the teacher's change of the blog itself is refused further down.
    expect(staff['rights']).toMatchObject({ adminBlog: true, userCanAddPosts: true, userCanModifiy: false });
    const posts = `${API}/${blogId}/posts`;
    const post = await student('POST', posts, { type: 1, title: 'Mi opinión' });
    expect(post.statusCode).toBe(201);
    const postId = post.json<TestJson>().id;
    expect((await teacher('POST', posts, { type: 1, title: 'Respuesta', parentId: postId })).statusCode).toBe(
      201,
    );
    // The inspector and the centre's office read the debate and take no part in it.
    const office = (method: Method, url: string, body?: unknown) => w.world.call('Admin', method, url, body);
    for (const reader of [inspector, office]) {
      const read = (await reader('GET', w.debate)).json<TestJson>();
      expect(Object.values(read['rights'] as Record<string, unknown>).every((right) => right === false)).toBe(
        true,
      );
    }
    // Only the student's post is listed: the teacher's answer has a `parentId`, which makes it a
    // comment and not a row of this list.
    expect((await inspector('GET', posts)).json<{ rows: TestJson[] }>().rows.map((p) => p['title'])).toEqual([
      'Mi opinión',
    ]);
    // Counts posts and comments alike, since both are rows of `blogPosts`. Comparing the count
    // before and after shows that no refused call left a row behind, which the status codes alone
    // would not tell.
    const count = async () => (await w.app.db.selectFrom('blogPosts').select('id').execute()).length;
    const before = await count();
    const refused = [
      (await inspector('POST', posts, { type: 1, title: 'Nota' })).statusCode,
      (await inspector('POST', `${posts}/${postId}/like`)).statusCode,
      (await inspector('PUT', `${posts}/${postId}`, { type: 1, title: 'Cambio' })).statusCode,
      (await office('POST', posts, { type: 1, title: 'Del centro' })).statusCode,
      (await office('POST', `${posts}/${postId}/like`)).statusCode,
      (
        await teacher('PUT', `${API}/${blogId}`, {
          name: 'Otro',
          dateCreation: '2027-03-10T09:00:00.000Z',
          type: 1,
          subjectId: null,
          allowTeachers: true,
          allowLikes: true,
          validateComment: false,
          allowAddPost: [],
          description: '',
        })
      ).statusCode,
    ];
    expect(refused).toEqual([403, 403, 403, 403, 403, 403]);
    expect(await count()).toBe(before);
    // It is no blog of the centre's list.
    const listed = (await w.world.call('Admin', 'GET', API)).json<{ rows: TestJson[] }>().rows;
    // The blog's row has a centre like any other, so belonging to the centre must not be enough to
    // appear in its list.
    expect(listed.map((b) => b.id)).not.toContain(blogId);
  });

  it("is refused to everyone outside the edition, by its address and by its blog's", async () => {
    const w = await debateWorld();
    // Both outsiders belong to the edition's own centre, so their refusal can only come from
    // having no part in the edition.
    const outsiderTeacher = await w.as(await testPerson(w.app, 'Teacher', { centerId: w.world.centerId }));
    const strangerStudent = await w.as(await testPerson(w.app, 'Student', { centerId: w.world.centerId }));
    const blogId = ((await (await w.as(w.student))('GET', w.debate)).json<TestJson>()['blog'] as TestJson).id;
    // The blog can be reached by the content's address and by its own id, and both ways must
    // refuse. The page is asked for by an enrolled student, so its 404 comes from the resource
    // type and not from the caller.
    const cases: [string, Awaited<ReturnType<typeof w.as>>, string, number][] = [
      ['a teacher of no edition', outsiderTeacher, w.debate, 403],
      ['a student not enrolled', strangerStudent, w.debate, 403],
      ["the blog's posts to a student not enrolled", strangerStudent, `${API}/${blogId}/posts`, 403],
      ['the blog to a teacher of no edition', outsiderTeacher, `${API}/${blogId}`, 403],
      [
        'a page, which has no blog',
        await w.as(w.student),
        `${API}/course-contents/${w.gn(w.nodes.page)}`,
        404,
      ],
    ];
    const seen = [];
    // Each status is kept with its description, so a failed comparison names the case that broke.
    for (const [what, call, url] of cases) seen.push([what, (await call('GET', url)).statusCode]);
    expect(seen).toEqual(cases.map(([what, , , code]) => [what, code]));
  });
  it("counts a student's own posts and comments as their interventions, completing it at the required number", async () => {
    const w = await debateWorld();
    const debateNode = w.gn(w.nodes.later);
    // Two required interventions let the test see the content both below the threshold and on it.
    await w.admin('PUT', `/api/platform/egroups/${w.eGroupId}/nodes`, {
      nodes: [{ id: debateNode, requiredInterventions: 2 }],
    });
    const classmate = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    const classmateEnrolment = await w.enrol(classmate);
    // The debate opens on the 13th.
    w.advance(4 * 24 * 60);
    const [student, other, teacher] = [await w.as(w.student), await w.as(classmate), await w.as(w.teacher)];
    const blogId = ((await student('GET', w.debate)).json<TestJson>()['blog'] as TestJson).id;
    const posts = `${API}/${blogId}/posts`;
    // Writes a post, or a comment when `parentId` is given, and returns its id. Checking the 201
    // here keeps a refused write from showing up later as a wrong count.
    const post = async (call: typeof student, title: string, parentId?: unknown) => {
      const made = await call('POST', posts, { type: 1, title, ...(parentId ? { parentId } : {}) });
      expect(made.statusCode, made.body).toBe(201);
      return made.json<TestJson>().id;
    };
    const progress = (eInscriptionId: number) =>
      w.app.db
        .selectFrom('eNodeProgress')
        .select(['interventions', 'finished'])
        .where('eInscriptionId', '=', eInscriptionId)
        .where('eGroupNodeId', '=', debateNode)
        .executeTakeFirst();

    // Interventions are counted by author. The student has one post; the teacher's comment on it
    // counts for the teacher, so the student stays at 1 of 2 and unfinished. The classmate's two
    // posts already make 2.
    const first = await post(student, 'Mi opinión');
    await post(other, 'Otra opinión');
    await post(other, 'Y otra más');
    await post(teacher, 'Del profesor', first);
    expect(await progress(w.inscriptionId)).toEqual({ interventions: 1, finished: 0 });
    // A comment counts as much as a post, even under the student's own post: 1 + 1 reaches the
    // required 2 and completes the content.
    const comment = await post(student, 'Respondo', first);
    expect(await progress(w.inscriptionId)).toEqual({ interventions: 2, finished: 1 });
    expect(await progress(classmateEnrolment)).toEqual({ interventions: 2, finished: 1 });
    const tree = (await student('GET', `/api/platform/elearning/inscriptions/${w.inscriptionId}/nodes`)).json<
      TestJson[]
    >();
    // Flattens the tree depth first, since the debate may sit at any level below the course's root
    // nodes.
    const flat = (nodes: TestJson[]): TestJson[] =>
      nodes.flatMap((n) => [n, ...flat(n['nodes'] as TestJson[])]);
    expect(flat(tree).find((n) => (n['eGroupNode'] as TestJson).id === debateNode)).toMatchObject({
      blog_NumInterventions: 2,
      finished: true,
    });
    // A removed comment no longer counts; the content stays completed.
    expect((await student('DELETE', `${posts}/${comment}`)).statusCode).toBeLessThan(300);
    expect(await progress(w.inscriptionId)).toEqual({ interventions: 1, finished: 1 });
  });
});
