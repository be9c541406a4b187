/*
 * Exercises the structure tab's server side through HTTP calls: edition visibility on new nodes,
 * the polls and questionnaires a content may name, and the import of another course's tree. Each
 * test builds a fresh campus and makes its courses and nodes through the API, so the tree rules
 * apply to the fixtures too. Polls, questionnaires and editions are written straight to the
 * database. Refusals are checked by status code, and where it matters the tree is read again to
 * show what was stored.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_MESSAGES } from '@nubera/common/schemas/ecourse-structure-dialogs';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { campusOutsiders, ELEARNING, expectOutsiders, testCampus } from '../../testing/campus.js';
import { testEGroup } from '../../testing/editions.js';
import '../polls/tables.js';

/**
 * The part of a node's answer the tests read. `prefix` is the outline number, such as `2.1.1`, and
 * `nodes` holds the children, empty for a leaf.
 */
interface Node {
  id: number;
  title: string;
  prefix: string;
  data: string;
  resourceRefGuid: string | null;
  nodes: Node[];
}

async function campus() {
  const { app, world, admin } = await testCampus();
  // `structure` decides which node type may stand at the top: the tests start a course of 3 with
  // type 3, of 2 with type 2 and of 1 with type 1.
  const course = async (structure: number, title = 'C') => {
    const made = await admin('POST', '/api/platform/ecourses', { title, languageId: 1, structure });
    expect(made.statusCode).toBe(201);
    const id = made.json<TestJson>().id;
    const base = `/api/platform/ecourses/${id}`;
    // `more` is spread last, so it can add content fields or override the basic ones. The title is
    // compared along with the status, so a failure names the node that was refused.
    const node = async (type: number, parentId: number | null, title: string, more = {}) => {
      const answer = await admin('POST', `${base}/nodes`, { type, parentId, title, ...more });
      expect([title, answer.statusCode]).toEqual([title, 201]);
      return answer.json<Node & TestJson>();
    };
    // Reads the tree anew on each call, so a test can compare it before and after a change.
    const tree = async () => (await admin('GET', `${base}/nodes`)).json<{ nodes: Node[] }>().nodes;
    return { id, base, node, tree };
  };
  // The guid is built from title, centre and edition, for example `Acogida-4-0` for a poll of
  // centre 4 without an edition. Two polls alike in all three would get the same guid, so give
  // them different titles.
  const poll = async (centerId: number, title: string, eGroupId: number | null = null) => {
    const guid = `${title}-${centerId}-${eGroupId ?? 0}`;
    await app.db
      .insertInto('polls')
      .values({
        guid,
        centerId,
        ownerId: null,
        title,
        courseType: 1,
        eCourseId: null,
        eGroupId,
        startsOnDate: null,
        endsOnDate: null,
        createdAt: '2027-01-01T00:00:00.000Z',
      })
      .execute();
    return guid;
  };
  // Turns a tree into nested arrays that are easy to compare: a leaf becomes `'1 Propio'`, a
  // parent becomes a pair of its label and the list of its children's outlines.
  const outline = (nodes: Node[]): unknown[] =>
    nodes.map((n) =>
      n.nodes.length ? [`${n.prefix} ${n.title}`, outline(n.nodes)] : `${n.prefix} ${n.title}`,
    );
  return { app, world, admin, course, poll, outline };
}

describe('how the editions show a new section or content', () => {
  it("takes the answer only for a new section or content of a course with editions, naming the course's own", async () => {
    const { app, admin, course } = await campus();
    const c = await course(1);
    const other = await course(1, 'Otro');
    const section = await c.node(1, null, 'S');
    // Without editions there is nothing to choose.
    const early = await admin('POST', `${c.base}/nodes`, {
      type: 1,
      title: 'S2',
      visibility: { saveType: '1', editions: [] },
    });
    expect(early.statusCode).toBe(400);
    // The first two editions belong to the course under test. The third belongs to another course
    // of the same centre, so only the course can be the ground for refusing it.
    const [e1, e2, foreign] = await Promise.all(
      [
        [c.id, 'E1'],
        [c.id, 'E2'],
        [other.id, 'Ajena'],
      ].map(([eCourseId, name]) =>
        testEGroup(app.db, { eCourseId: eCourseId as number, name: name as string }),
      ),
    );
    // Each case holds a name, the visibility sent, the expected status and the visibility the
    // answer must carry, null when refused. `[e2, e2]` comes back as `[e2]`, so duplicates are
    // merged, and a list sent with `saveType` 1 is emptied, not rejected.
    const cases: [string, unknown, number, unknown][] = [
      ['hidden', { saveType: '0', editions: [] }, 201, { saveType: '0', editions: [] }],
      ['all, editions dropped', { saveType: '1', editions: [e1] }, 201, { saveType: '1', editions: [] }],
      ['some', { saveType: '2', editions: [e2, e2] }, 201, { saveType: '2', editions: [e2] }],
      ['some, none named', { saveType: '2', editions: [] }, 400, null],
      ["some, another course's", { saveType: '2', editions: [e1, foreign] }, 400, null],
      ['an unknown choice', { saveType: '3', editions: [] }, 400, null],
    ];
    // The cases run one after another under the same section, each with its name as the node's
    // title.
    for (const [name, visibility, status, stored] of cases) {
      const answer = await admin('POST', `${c.base}/nodes`, {
        type: 0,
        parentId: section.id,
        title: name,
        resourceType: 1,
        visibility,
      });
      expect([name, answer.statusCode]).toEqual([name, status]);
      if (stored) expect(answer.json<TestJson>().visibility).toEqual(stored);
    }
    // A module, or a saved node, is not asked.
    const m = await course(3);
    // The course gets an edition first. Without it the 400 below could come from the missing
    // editions instead of the node being a module.
    await app.db.insertInto('eGroups').values({ eCourseId: m.id, name: 'E' }).execute();
    const module = await admin('POST', `${m.base}/nodes`, {
      type: 3,
      title: 'M',
      visibility: { saveType: '1', editions: [] },
    });
    expect(module.statusCode).toBe(400);
    // The course has editions by now and the section exists, so the refusal is due to the field
    // being sent on a PUT.
    const resaved = await admin('PUT', `${c.base}/nodes/${section.id}`, {
      type: 1,
      title: 'S',
      visibility: { saveType: '1', editions: [] },
    });
    expect(resaved.statusCode).toBe(400);
    // The tree read never carries it.
    expect(JSON.stringify(await c.tree())).not.toContain('saveType');
  });
});

describe("a content's poll or questionnaire", () => {
  it("is one of the centre's polls of no edition, or of its generic course questionnaires, by title", async () => {
    const { app, world, admin, course, poll } = await campus();
    // A second `eLearning` centre, so that its records differ from the accepted ones by their
    // centre alone.
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    const c = await course(1);
    const satisfaction = await poll(world.centerId, 'Satisfacción');
    const welcome = await poll(world.centerId, 'Acogida');
    const foreign = await poll(other.centerId, 'Ajena');
    const edition = await testEGroup(app.db, { eCourseId: c.id, name: 'E' });
    // Same centre as the accepted polls but tied to an edition, which must keep it out of the
    // choices.
    const editions = await poll(world.centerId, 'De edición', edition);
    // `Satisfacción` was inserted first, so this order proves the sorting by title.
    expect((await admin('GET', '/api/platform/ecourses/pollchoices')).json()).toEqual([
      { id: welcome, title: 'Acogida' },
      { id: satisfaction, title: 'Satisfacción' },
    ]);
    // The code is the first three letters of the title in capitals: `Evaluación inicial` gives
    // `EVA`. `kind` adds the course type and edition that decide whether it is offered.
    const questionnaire = (
      centerId: number,
      title: string,
      kind: { courseType?: number; eGroupId?: number },
    ) =>
      app.db
        .insertInto('questionnaires')
        .values({ centerId, title, code: title.slice(0, 3).toUpperCase(), createdAt: '2026-09-01', ...kind })
        .returning('id')
        .executeTakeFirstOrThrow()
        .then((q) => q.id);
    const final = await questionnaire(world.centerId, 'Test final', { courseType: 1 });
    const entry = await questionnaire(world.centerId, 'Evaluación inicial', { courseType: 1 });
    // Each of the next three misses one condition: this one has no course type, the second belongs
    // to an edition, the third to another centre.
    const open = await questionnaire(world.centerId, 'Abierto', {});
    const ofEdition = await questionnaire(world.centerId, 'De edición', {
      courseType: 1,
      eGroupId: edition,
    });
    const foreignQ = await questionnaire(other.centerId, 'Ajeno', { courseType: 1 });
    expect((await admin('GET', '/api/platform/ecourses/questionnairechoices')).json()).toEqual([
      { id: entry, code: 'EVA', title: 'Evaluación inicial' },
      { id: final, code: 'TES', title: 'Test final' },
    ]);
    const section = await c.node(1, null, 'S');
    // The two refused guids go first. If either were stored, it would be the section's first child
    // and the check on `stored` below would fail.
    for (const [guid, status] of [
      [foreign, 400],
      [editions, 400],
      [satisfaction, 201],
    ] as const) {
      const answer = await admin('POST', `${c.base}/nodes`, {
        type: 0,
        parentId: section.id,
        title: 'Encuesta',
        resourceType: 17,
        resourceRefGuid: guid,
      });
      expect([guid, answer.statusCode]).toEqual([guid, status]);
    }
    const stored = (await c.tree())[0]!.nodes[0]!;
    expect(stored.resourceRefGuid).toBe(satisfaction);
    // Changing the reference of a saved content goes through the same check as creating one, so a
    // valid poll cannot be swapped for a foreign one.
    const moved = await admin('PUT', `${c.base}/nodes/${stored.id}`, {
      type: 0,
      title: 'Encuesta',
      resourceRefGuid: foreign,
    });
    expect(moved.statusCode).toBe(400);
    // Questionnaires are named by numeric id in `resourceRef`, while polls use the guid in
    // `resourceRefGuid`.
    for (const [id, status] of [
      [open, 400],
      [ofEdition, 400],
      [foreignQ, 400],
      [final, 201],
    ] as const) {
      const answer = await admin('POST', `${c.base}/nodes`, {
        type: 0,
        parentId: section.id,
        title: 'Cuestionario',
        resourceType: 8,
        resourceRef: id,
      });
      expect([id, answer.statusCode]).toEqual([id, status]);
    }
  });
});

describe("importing another course's contents", () => {
  it('copies the tree of a course of the same centre and kind to the end, its file contents left to configure', async () => {
    const { admin, course, outline } = await campus();
    const target = await course(3, 'Destino');
    // One node of its own at the top makes the shift visible: the import adds the count of
    // top-level nodes to each copied root's position, so `Módulo` becomes 2.
    await target.node(3, null, 'Propio');
    const source = await course(3, 'Origen');
    const m = await source.node(3, null, 'Módulo');
    const u = await source.node(2, m.id, 'Unidad');
    const s = await source.node(1, u.id, 'Sección');
    // A link's `data` is an address and is copied as it is. The document's names a file in the
    // source course's area, so its copy is left empty.
    await source.node(0, s.id, 'Enlace', { resourceType: 7, data: 'https://example.org/' });
    await source.node(0, s.id, 'Documento', { resourceType: 5, data: 'guia.pdf' });
    await source.node(1, m.id, 'Repaso');
    // Neither of these may be offered: the first has the right structure but no nodes, the second
    // has nodes but another structure.
    await course(3, 'Vacío');
    await course(2, 'Unidades').then((c) => c.node(2, null, 'U'));

    expect((await admin('GET', `${target.base}/importsources`)).json()).toEqual([
      { id: source.id, title: 'Origen' },
    ]);
    const done = await admin('POST', `${target.base}/import`, { from: source.id });
    // Six counts every copied node at any depth: module, unit, two sections and two contents.
    expect(done.json()).toEqual({ imported: 6, message: IMPORT_MESSAGES.done });
    const tree = await target.tree();
    expect(outline(tree)).toEqual([
      '1 Propio',
      [
        '2 Módulo',
        [['2.1 Unidad', [['2.1.1 Sección', ['2.1.1.1 Enlace', '2.1.1.2 Documento']]]], '2.1 Repaso'],
      ],
    ]);
    // Walks down from the second top-level node, `Módulo`, through its unit and section to the two
    // contents.
    const contents = tree[1]!.nodes[0]!.nodes[0]!.nodes;
    expect(contents.map((n) => n.data)).toEqual(['https://example.org/', '']);
    // The source keeps its own.
    expect(outline(await source.tree())[0]).toEqual([
      '1 Módulo',
      [['1.1 Unidad', [['1.1.1 Sección', ['1.1.1.1 Enlace', '1.1.1.2 Documento']]]], '1.1 Repaso'],
    ]);
  });

  it('says when there is nothing to import, and refuses another kind, itself, or a course past preparation', async () => {
    const { admin, course } = await campus();
    const target = await course(1, 'Destino');
    const empty = await course(1, 'Vacío');
    const units = await course(2, 'Unidades');
    await units.node(2, null, 'U');
    // An empty source is not an error: the answer is a normal result with a count of 0 and its own
    // message.
    expect((await admin('POST', `${target.base}/import`, { from: empty.id })).json()).toEqual({
      imported: 0,
      message: IMPORT_MESSAGES.nothing,
    });
    // Has the target's structure and a node, so the refusal near the end can only come from the
    // target's state.
    const full = await course(1, 'Lleno');
    await full.node(1, null, 'S');
    // Another structure is a conflict, the course itself a bad choice, and an id that matches no
    // course is not found.
    for (const [from, status] of [
      [units.id, 409],
      [target.id, 400],
      [999_999, 404],
    ] as const)
      expect([from, (await admin('POST', `${target.base}/import`, { from })).statusCode]).toEqual([
        from,
        status,
      ]);
    // Gives the target a node of its own, so the last check shows that the refused import left the
    // tree as it was.
    await target.node(1, null, 'Propia');
    const state = await admin('PUT', target.base, {
      title: 'Destino',
      languageId: 1,
      structure: 1,
      state: 2,
    });
    expect(state.statusCode).toBe(200);
    expect((await admin('POST', `${target.base}/import`, { from: full.id })).statusCode).toBe(409);
    expect((await target.tree()).map((n) => n.title)).toEqual(['Propia']);
  });

  it("is the course centre's Admin's: others are 403 and store nothing", async () => {
    const { app, world, course } = await campus();
    const target = await course(1, 'Destino');
    const source = await course(1, 'Origen');
    // The source needs a node: importing an empty course would store nothing even if it were
    // allowed.
    await source.node(1, null, 'S');
    const outsiders = await campusOutsiders(app, world);
    const other = outsiders.campus;
    // A course of the same structure in the other centre, so the kind of structure cannot be what
    // stops the import below.
    const theirs = await other.call('Admin', 'POST', '/api/platform/ecourses', {
      title: 'Suyo',
      languageId: 1,
      structure: 1,
    });
    // The order matters: `slice(2)` below keeps just the two requests that name this centre's
    // course.
    const requests = [
      ['GET', '/api/platform/ecourses/pollchoices'],
      ['GET', '/api/platform/ecourses/questionnairechoices'],
      ['GET', `${target.base}/importsources`],
      ['POST', `${target.base}/import`, { from: source.id }],
    ] as const;
    await expectOutsiders(outsiders, ['Teacher', 'Student'], requests);
    // Another campus's Admin has choices of its own.
    await expectOutsiders(outsiders, ["another campus's Admin"], requests.slice(2));
    // Nor does their Admin take this centre's contents into their own course.
    const stolen = await other.call(
      'Admin',
      'POST',
      `/api/platform/ecourses/${theirs.json<TestJson>().id}/import`,
      {
        from: source.id,
      },
    );
    // The caller owns the target here, so the refusal comes from the check on the source's centre.
    expect(stolen.statusCode).toBe(403);
    expect(await target.tree()).toEqual([]);
  });
});
