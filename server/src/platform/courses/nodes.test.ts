/*
 * Exercises a course's structure through the HTTP API, on a fresh test campus and course for each
 * case. `campus` builds both and returns helpers that add nodes, change the course's state and
 * read the tree back. The cases cover numbering, where each kind of node may hang, limits on
 * titles and links, moves, deletions, images and access. Refusals are often checked twice: by
 * status code, and by comparing the tree before and after. Node types are written as numbers: 3
 * module, 2 unit, 1 section, 0 content.
 */
import { describe, expect, it } from 'vitest';
import { DELETION_REFUSALS } from '@nubera/common/ecourse-nodes';
import type { TestJson } from '../../testing/centers.js';
import { multipartFile, PIXEL_PNG } from '../../testing/multipart.js';
import { campusOutsiders, expectOutsiders, testCampus } from '../../testing/campus.js';

/**
 * The part of a node's answer that these cases read; the server sends more fields than these.
 */
interface Node {
  id: number;
  type: number;
  title: string;
  prefix: string;
  index: number;
  extraResourceData: string;
  activeGroups: number;
  parent: { id: number; onlyTeachers: boolean } | null;
  onlyTeachers: boolean;
  nodes: Node[];
}

/**
 * `structure` is the number of levels the course allows above its contents: 3 starts at modules, 2
 * at units, 1 at sections.
 */
async function campus(structure = 3) {
  const { app, world, admin } = await testCampus();
  const made = await admin('POST', '/api/platform/ecourses', { title: 'C', languageId: 1, structure });
  expect(made.statusCode).toBe(201);
  const courseId = made.json<TestJson>().id;
  const base = `/api/platform/ecourses/${courseId}`;
  // Returns the status without checking it, so that cases expecting a refusal can use it; on a
  // refusal `node` holds the error body and not a node.
  const add = async (type: number, parentId: number | null, title = `n${type}`, more = {}) => {
    const answer = await admin('POST', `${base}/nodes`, { type, parentId, title, ...more });
    return { status: answer.statusCode, node: answer.json<Node>() };
  };
  // For set-up steps that must succeed. A content gets type 7, a link, unless `more` names
  // another, because a content without a type is refused. An undefined `title` falls through to
  // the default of `add`.
  const node = async (type: number, parentId: number | null, title?: string, more = {}) => {
    const { status, node } = await add(type, parentId, title, {
      resourceType: type === 0 ? 7 : undefined,
      ...more,
    });
    expect(status).toBe(201);
    return node;
  };
  const tree = async () =>
    (await admin('GET', `${base}/nodes`)).json<{ nodes: Node[]; hasEditions: boolean }>();
  // The course is saved as a whole record, so its title, language and structure are sent again
  // along with the new state.
  const setState = async (state: number) => {
    const answer = await admin('PUT', base, { title: 'C', languageId: 1, structure, state });
    expect(answer.statusCode).toBe(200);
  };
  // Reduces the tree to labels: a leaf becomes "prefix title", and a node with children becomes a
  // pair of its label and their outline. Order, nesting and numbering can then be compared in one
  // go.
  const outline = (nodes: Node[]): unknown[] =>
    nodes.map((n) =>
      n.nodes.length ? [`${n.prefix} ${n.title}`, outline(n.nodes)] : `${n.prefix} ${n.title}`,
    );
  return { app, world, admin, courseId, base, add, node, tree, setState, outline };
}

describe("a course's structure", () => {
  it('is sent whole, numbered by kind among siblings, with each content summarised', async () => {
    const { node, tree, outline } = await campus(3);
    const m1 = await node(3, null, 'M1');
    const u1 = await node(2, m1.id, 'U1');
    const s1 = await node(1, u1.id, 'S1');
    await node(0, s1.id, 'Enlace', { data: 'https://example.org/a' });
    await node(0, s1.id, 'Test', { resourceType: 8 });
    // A section directly under a module, beside a unit, to show that the two kinds are counted
    // apart.
    await node(1, m1.id, 'S-M');
    await node(3, null, 'M2');
    await node(1, null, 'S-top');
    const { nodes, hasEditions } = await tree();
    expect(hasEditions).toBe(false);
    // U1 and S-M both read 1.1, since each is the first of its kind under M1. For the same reason
    // S-top is 1 although two modules stand before it.
    expect(outline(nodes)).toEqual([
      ['1 M1', [['1.1 U1', [['1.1.1 S1', ['1.1.1.1 Enlace', '1.1.1.2 Test']]]], '1.1 S-M']],
      '2 M2',
      '1 S-top',
    ]);
    const [link, quiz] = nodes[0]!.nodes[0]!.nodes[0]!.nodes;
    expect(link).toMatchObject({ extraResourceData: 'https://example.org/a', parent: { id: s1.id } });
    // The quiz was created without any settings, so its summary says that it is still to be
    // configured, while the link's summary is its address.
    expect(quiz).toMatchObject({ extraResourceData: 'Pendiente de configurar' });
  });

  it.each([
    // structure, parent type (null: the top level), type, accepted
    [3, null, 3, true],
    [3, null, 2, false],
    [3, null, 1, true],
    [3, null, 0, false],
    [3, 3, 2, true],
    [3, 3, 1, true],
    [3, 2, 1, true],
    [3, 2, 2, false],
    [3, 1, 0, true],
    [3, 1, 1, false],
    [2, null, 2, true],
    [2, null, 3, false],
    [2, 2, 1, true],
    [1, null, 1, true],
    [1, null, 2, false],
    [1, 1, 0, true],
  ])('of kind %i puts under %s a node of type %i: %s', async (structure, parentType, type, accepted) => {
    const { node, add, tree } = await campus(structure);
    const chain: Record<number, number> = {};
    let parentId: number | null = null;
    // Builds the ancestors from the outermost level down to the parent wanted. For parent type 2
    // in a structure of 3, the filter leaves 3 and 2, so a module is made and then a unit inside
    // it. A null parent needs no ancestors.
    for (const level of parentType === null ? [] : [3, 2, 1].filter((t) => t >= parentType)) {
      // Leaves out levels the structure does not have: with structure 1 and parent type 1, both 3
      // and 2 are skipped and the section is made at the top.
      if ((structure < 3 && level === 3) || (structure < 2 && level === 2)) continue;
      parentId = (await node(level, parentId)).id;
      chain[level] = parentId;
    }
    // Taken after the ancestors exist, so that the comparison below sees just the effect of the
    // tested request.
    const before = JSON.stringify(await tree());
    const answer = await add(type, parentType === null ? null : chain[parentType]!, 'x', {
      resourceType: type === 0 ? 7 : undefined,
    });
    expect(answer.status).toBe(accepted ? 201 : 409);
    if (!accepted) expect(JSON.stringify(await tree())).toBe(before);
  });

  it('keeps titles within 150 for structure nodes and 200 for contents, links to http and https', async () => {
    const { add, node } = await campus(1);
    // The limits are tried on both sides: 151 characters fail and 150 pass for a section, and 201
    // fail and 200 pass for a content.
    expect((await add(1, null, 'x'.repeat(151))).status).toBe(400);
    const section = await node(1, null, 'x'.repeat(150));
    expect((await add(0, section.id, 'x'.repeat(201), { resourceType: 1 })).status).toBe(400);
    // A new content as its panel sends it: every field of the type's own data, empty.
    const empty = { data: '', resourceRef: null, resourceRefGuid: null, pageType: null, videoType: null };
    expect((await add(0, section.id, 'x'.repeat(200), { resourceType: 1, ...empty })).status).toBe(201);
    // The first two fail for their scheme. The third is a valid https address, but its 14 leading
    // characters plus 237 make 251, one above the limit.
    for (const data of ['javascript:alert(1)', 'ftp://example.org/a', `https://e.org/${'x'.repeat(237)}`])
      expect([data, (await add(0, section.id, 'L', { resourceType: 7, data })).status]).toEqual([data, 400]);
    // 14 plus 236 makes 250, the longest address accepted.
    expect(
      (await add(0, section.id, 'L', { resourceType: 7, data: `https://e.org/${'x'.repeat(236)}` })).status,
    ).toBe(201);
    // Goes through `add` because `node` would fill in a content type by itself.
    expect((await add(0, section.id, 'No type')).status).toBe(400);
  });

  it('moves a node with what it holds where the tree allows it, renumbering both places', async () => {
    const { admin, base, node, tree, outline } = await campus(2);
    const u1 = await node(2, null, 'U1');
    const u2 = await node(2, null, 'U2');
    const s1 = await node(1, u1.id, 'S1');
    await node(1, u1.id, 'S2');
    const c1 = await node(0, s1.id, 'C1');
    // S1 leaves U1 for U2 and takes C1 along. S2 then closes the gap in U1 and becomes 1.1, while
    // C1's prefix follows its section to 2.1.1.
    const moved = await admin('PUT', `${base}/nodes/${s1.id}/position`, { parent: u2.id, index: 0 });
    expect(moved.statusCode).toBe(200);
    expect(outline(moved.json<{ nodes: Node[] }>().nodes)).toEqual([
      ['1 U1', ['1.1 S2']],
      ['2 U2', [['2.1 S1', ['2.1.1 C1']]]],
    ]);
    const before = JSON.stringify(await tree());
    // Three different refusals: a content at the top level, a unit inside a unit, and U2 inside
    // S1, which U2 itself holds since the move above.
    for (const [nodeId, parent] of [
      [c1.id, null],
      [u1.id, u2.id],
      [u2.id, s1.id],
    ] as const)
      expect((await admin('PUT', `${base}/nodes/${nodeId}/position`, { parent, index: 0 })).statusCode).toBe(
        409,
      );
    expect(JSON.stringify(await tree())).toBe(before);
    // Back to the front of the top level.
    const back = await admin('PUT', `${base}/nodes/${u2.id}/position`, { parent: null, index: 0 });
    // Moving within the same parent renumbers too: U2 becomes 1 and U1 becomes 2, and the prefixes
    // of their sections follow.
    expect(outline(back.json<{ nodes: Node[] }>().nodes)).toEqual([
      ['1 U2', [['1.1 S1', ['1.1.1 C1']]]],
      ['2 U1', ['2.1 S2']],
    ]);
  });

  it('takes only what the course state allows: available, then withdrawn', async () => {
    const { admin, base, node, add, setState } = await campus(3);
    const m1 = await node(3, null, 'M1');
    const u1 = await node(2, m1.id, 'U1');
    const s1 = await node(1, u1.id, 'S1');
    await node(0, s1.id, 'C1', { data: 'https://example.org' });
    await setState(2);
    // Once the course is available, modules, units and sections inside a unit are refused, while
    // the next lines show that a section directly under a module and a content are still taken.
    expect((await add(2, m1.id)).status).toBe(409);
    expect((await add(1, u1.id)).status).toBe(409);
    expect((await add(3, null)).status).toBe(409);
    expect((await add(1, m1.id, 'S-M')).status).toBe(201);
    expect((await add(0, s1.id, 'C2', { resourceType: 9 })).status).toBe(201);
    // The place itself would do, as S-M was just accepted under the same module; what refuses the
    // move is the course's state.
    expect(
      (await admin('PUT', `${base}/nodes/${s1.id}/position`, { parent: m1.id, index: 0 })).statusCode,
    ).toBe(409);
    const edit = { type: 1, title: 'Renombrada' };
    // Without a `parentId` the save leaves the node where it is, so an available course accepts
    // it.
    expect((await admin('PUT', `${base}/nodes/${s1.id}`, edit)).json<Node>().title).toBe('Renombrada');
    // The same edit with another parent counts as a move and is refused as one.
    expect((await admin('PUT', `${base}/nodes/${s1.id}`, { ...edit, parentId: m1.id })).statusCode).toBe(409);
    // From here even a change of title is refused, along with additions and deletions.
    await setState(3);
    for (const [method, url, body] of [
      ['POST', `${base}/nodes`, { type: 0, parentId: s1.id, title: 'x', resourceType: 1 }],
      ['PUT', `${base}/nodes/${s1.id}`, { type: 1, title: 'Otra' }],
      ['DELETE', `${base}/nodes/${s1.id}`, undefined],
    ] as const)
      expect([method, (await admin(method, url, body)).statusCode]).toEqual([method, 409]);
  });

  it('refuses deleting a node that holds nodes, or one an edition uses, with the tab texts', async () => {
    const { app, admin, base, courseId, node, tree } = await campus(3);
    const m1 = await node(3, null, 'M1');
    const u1 = await node(2, m1.id, 'U1');
    const s1 = await node(1, u1.id, 'S1');
    const c1 = await node(0, s1.id, 'C1');
    // Each of the three still holds a node, as none of the refused deletions removes anything. The
    // text depends on the type of the node being deleted.
    for (const [id, text] of [
      [m1.id, DELETION_REFUSALS[3]],
      [u1.id, DELETION_REFUSALS[2]],
      [s1.id, DELETION_REFUSALS[1]],
    ] as const) {
      const refused = await admin('DELETE', `${base}/nodes/${id}`);
      expect([refused.statusCode, refused.json<TestJson>().message]).toEqual([409, text]);
    }
    // Inserted straight into the database. State 2 without an end date counts as active, which is
    // why the content reports one active group.
    await app.db.insertInto('eGroups').values({ eCourseId: courseId, name: 'E1', state: 2 }).execute();
    expect((await tree()).nodes[0]!.nodes[0]!.nodes[0]!).toMatchObject({ activeGroups: 1 });
    const used = await admin('DELETE', `${base}/nodes/${c1.id}`);
    expect([used.statusCode, used.json<TestJson>().message]).toEqual([409, DELETION_REFUSALS.usedContent]);
    // With the edition gone the same content can be deleted, and its section after it; the other
    // order would be refused because the section would still hold the content.
    await app.db.deleteFrom('eGroups').execute();
    expect((await admin('DELETE', `${base}/nodes/${c1.id}`)).statusCode).toBe(200);
    expect((await admin('DELETE', `${base}/nodes/${s1.id}`)).statusCode).toBe(200);
    expect((await tree()).nodes[0]!.nodes[0]!.nodes).toEqual([]);
  });

  it("keeps a content's own teachers-only flag while its section is teachers-only", async () => {
    const { admin, base, node } = await campus(1);
    const section = await node(1, null, 'S', { onlyTeachers: true });
    const content = await node(0, section.id, 'C', { resourceType: 1, onlyTeachers: false });
    // The request asked for `false`, yet the answer is `true`: the section's restriction extends
    // to its contents.
    expect(content).toMatchObject({ onlyTeachers: true, parent: { id: section.id, onlyTeachers: true } });
    const saved = await admin('PUT', `${base}/nodes/${content.id}`, {
      type: 0,
      title: 'C',
      onlyTeachers: false,
    });
    // Saving the content again with `false` does not lift the restriction either.
    expect(saved.json<Node>().onlyTeachers).toBe(true);
  });
});

describe("a structure node's images", () => {
  it("lie in the node's folder of the course's file area, named by the node", async () => {
    const { app, world, admin, base, courseId, node } = await campus(1);
    const section = await node(1, null, 'S');
    // Encoded because the folder travels as a query value and contains slashes.
    const folder = encodeURIComponent(`files/ecourses/${courseId}/nodes/${section.id}/`);
    const body = multipartFile('icono.png', PIXEL_PNG, 'image/png');
    // Injected directly, since a multipart body needs its own headers next to the session's.
    const kept = await app.inject({
      method: 'POST',
      url: `/api/platform/files/upload?folder=${folder}`,
      payload: body.payload,
      headers: { ...(await world.as('Admin')), ...body.headers },
    });
    expect(kept.statusCode).toBe(201);
    // The name the server answered is used from here on, as it may differ from the one uploaded.
    const name = kept.json<TestJson>().name;
    const saved = await admin('PUT', `${base}/nodes/${section.id}`, { type: 1, title: 'S', card: name });
    expect(saved.json<TestJson>()).toMatchObject({ card: name, header: '' });
    // Read as a student, to show that the image is served beyond the administrators who upload it.
    const image = await world.call(
      'Student',
      'GET',
      `/files/ecourses/${courseId}/nodes/${section.id}/${name}`,
    );
    expect(image.statusCode).toBe(200);
    // A card must be a plain file name; one that climbs out of the node's folder is rejected as
    // invalid.
    expect(
      (await admin('PUT', `${base}/nodes/${section.id}`, { type: 1, title: 'S', card: '../x.png' }))
        .statusCode,
    ).toBe(400);
    // A deleted node takes its images with it.
    expect((await admin('DELETE', `${base}/nodes/${section.id}`)).statusCode).toBe(200);
    expect(
      (await world.call('Student', 'GET', `/files/ecourses/${courseId}/nodes/${section.id}/${name}`))
        .statusCode,
    ).toBe(404);
  });
});

describe('the course record read from its structure', () => {
  it('counts what checkStatus asks about and refuses "Disponible" until the first level exists', async () => {
    const { admin, base, node } = await campus(2);
    const counts = async () => (await admin('GET', base)).json<{ nodes: TestJson }>().nodes;
    const available = () => admin('PUT', base, { title: 'C', languageId: 1, structure: 2, state: 2 });
    // The course has no unit yet, and a structure of 2 begins with units, so it cannot be made
    // available.
    expect((await available()).statusCode).toBe(409);
    const unit = await node(2, null, 'U');
    const section = await node(1, unit.id, 'S');
    await node(1, unit.id, 'S2');
    await node(0, section.id, 'Página', { resourceType: 1 });
    // S2 holds nothing, which makes one empty section of two, and the page was created without
    // text, which makes one pending content.
    expect(await counts()).toEqual({
      modules: 0,
      units: 1,
      sections: 2,
      emptySections: 1,
      pendingContents: 1,
    });
    // Empty sections and pending contents are counted but do not stop the change of state.
    expect((await available()).statusCode).toBe(200);
  });
});

describe("who keeps a course's structure", () => {
  it('is the Admin of its e-learning centre: everyone else is 403 and stores nothing', async () => {
    const { app, world, base, node, tree } = await campus(1);
    const section = await node(1, null, 'S');
    const outsiders = await campusOutsiders(app, world);
    // Each entry is a method, an address and, where needed, a body. The bodies are well formed, so
    // a 403 cannot be mistaken for a validation error.
    const requests = [
      ['GET', '/api/platform/ecourses/resourcetypes'],
      ['GET', `${base}/nodes`],
      ['POST', `${base}/nodes`, { type: 1, title: 'Ajena' }],
      ['PUT', `${base}/nodes/${section.id}`, { type: 1, title: 'Ajena' }],
      ['PUT', `${base}/nodes/${section.id}/position`, { parent: null, index: 0 }],
      ['DELETE', `${base}/nodes/${section.id}`],
    ] as const;
    const before = JSON.stringify(await tree());
    // These callers are refused on each route, the list of content types included.
    await expectOutsiders(outsiders, ['Teacher', 'Student', 'a school Admin'], requests);
    // Another campus's Admin may read the content types.
    await expectOutsiders(outsiders, ["another campus's Admin"], requests.slice(1));
    // Compares the whole tree, so a request that answered 403 but still wrote something would show
    // up here.
    expect(JSON.stringify(await tree())).toBe(before);
  });

  it('lists the content types by category', async () => {
    const { admin } = await campus(1);
    const types = (await admin('GET', '/api/platform/ecourses/resourcetypes')).json<TestJson[]>();
    // Sorted as numbers because the default sort compares text and would put 11 before 2.
    expect(types.map((t) => t.id).sort((a, b) => Number(a) - Number(b))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 13, 14, 15, 16, 17, 18,
    ]);
    expect(new Set(types.map((t) => t.category))).toEqual(new Set(['content', 'activity', 'communication']));
  });
});
