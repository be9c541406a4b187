/*
 * Runs the SCORM viewer's routes end to end: a two-page package is uploaded and attached to a
 * course content, then opened and committed to through the HTTP API. Each test builds its own
 * world with `scormWorld`, whose `url` names the enrolment and the programmed node that the
 * requests address. One test follows the student from an empty opening to a completed content; the
 * other checks who is refused, and with which status.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { ScormOpening, ScormRunData } from '@nubera/common/schemas/scorm-runtime';
import { errorCode } from '../../testing/answers.js';
import { multipartFile } from '../../testing/multipart.js';
import { testPerson } from '../../testing/people.js';
import { deliveryWorld } from '../elearning/delivery-world.js';

/**
 * Two items point through `identifierref` to the resources `ra` and `rb`, that is a.html and
 * b.html; the titles and their order are what the opening's index is compared with.
 */
const MANIFEST = `<?xml version="1.0"?>
<manifest identifier="m" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">
  <organizations default="o"><organization identifier="o"><title>Extintores</title>
    <item identifier="a" identifierref="ra"><title>Tipos de fuego</title></item>
    <item identifier="b" identifierref="rb"><title>Uso del extintor</title></item>
  </organization></organizations>
  <resources><resource identifier="ra" href="a.html"/><resource identifier="rb" href="b.html"/></resources>
</manifest>`;

/**
 * A run neither completed nor passed, so committing it must leave the content unfinished. It is
 * also a valid body, which the refusal tests need: an invalid one would answer 400 before the
 * handler could answer 403.
 */
const RUN: ScormRunData = {
  completionStatus: 'incomplete',
  successStatus: 'unknown',
  scoreRaw: 40,
  scoreScaled: 0.4,
  location: 'pagina-2',
  suspendData: '{"vistas":[1,2]}',
  totalSeconds: 95,
};

/** The delivery campus with a SCORM content of two pages in the first unit's section. */
async function scormWorld() {
  const w = await deliveryWorld();
  // Type 0 with resource type 4 is the pair that `scormNode` filters on; a content of another kind
  // would answer 404.
  const content = (await w.admin('POST', `/api/platform/ecourses/${w.courseId}/nodes`, {
    type: 0,
    parentId: w.nodes.section.id,
    title: 'Paquete',
    resourceType: 4,
  })) as unknown as { id: number };
  const folder = `files/ecourses/${w.courseId}/contents/${content.id}/`;
  const zip = Buffer.from(
    zipSync({
      'imsmanifest.xml': strToU8(MANIFEST),
      'a.html': strToU8('<p>A</p>'),
      'b.html': strToU8('<p>B</p>'),
    }),
  );
  // The zip goes up first because the later `scorm` call names it by file name alone.
  const body = multipartFile('extintores.zip', zip, 'application/zip');
  const uploaded = await w.app.inject({
    method: 'POST',
    url: `/api/platform/files/upload?folder=${encodeURIComponent(folder)}`,
    payload: body.payload,
    headers: { ...(await w.world.as('Admin')), ...body.headers },
  });
  expect(uploaded.statusCode).toBe(201);
  await w.admin('POST', `/api/platform/ecourses/${w.courseId}/nodes/${content.id}/scorm`, {
    name: 'extintores.zip',
  });
  const programming = (await w.admin('GET', `/api/platform/egroups/${w.eGroupId}/nodes`)) as unknown as {
    resources: { id: number; eCourseNode: { id: number | null } }[];
  };
  // The viewer's routes take the id of the edition's programmed node, not the id of the course
  // content, so it is looked up through the content it programs.
  const nodeId = programming.resources.find((r) => r.eCourseNode.id === content.id)!.id;
  const url = `/api/platform/scorm/inscriptions/${w.inscriptionId}/nodes/${nodeId}`;
  return { ...w, nodeId, url };
}

describe("a SCORM content's run for an enrolment", () => {
  it('opens with its index and the learner, keeps each commit of the student and gives it back; completed, the content is', async () => {
    const w = await scormWorld();
    const student = await w.as(w.student);
    const first = await student('GET', w.url);
    expect(first.statusCode).toBe(200);
    const opening = first.json<ScormOpening>();
    expect(opening).toMatchObject({ title: 'Paquete', record: true, data: null });
    expect(opening.learner.name).toContain(', ');
    // The organization's title heads the index without a page of its own; only the end of an
    // address is compared, because the rest varies with each signature.
    expect(opening.items.map((i) => [i.tag, i.title, /\/a\.html$|\/b\.html$/.test(i.address)])).toEqual([
      ['title', 'Extintores', false],
      ['item', 'Tipos de fuego', true],
      ['item', 'Uso del extintor', true],
    ]);
    // Each page's address opens its file from the sandboxed frame, without a session.
    const page = await w.app.inject({ method: 'GET', url: opening.items[2]!.address });
    expect([page.statusCode, page.headers['content-security-policy']]).toEqual([
      200,
      expect.stringContaining('sandbox allow-scripts'),
    ]);

    expect((await student('PUT', w.url, RUN)).json()).toEqual({ finished: false });
    // A commit replaces the previous one whole: the seconds read back must be 180, not 95 + 180 =
    // 275.
    const later = { ...RUN, location: 'pagina-3', totalSeconds: 180 };
    expect((await student('PUT', w.url, later)).json()).toEqual({ finished: false });
    expect((await student('GET', w.url)).json<ScormOpening>().data).toEqual(later);

    // Either status alone would complete the content; this run carries both.
    const done = {
      ...later,
      completionStatus: 'completed',
      successStatus: 'passed',
      scoreRaw: 90,
      scoreScaled: 0.9,
    };
    expect((await student('PUT', w.url, done)).json()).toEqual({ finished: true });
    const progress = await w.app.db
      .selectFrom('eNodeProgress')
      .select('finished')
      .where('eInscriptionId', '=', w.inscriptionId)
      .where('eGroupNodeId', '=', w.nodeId)
      .executeTakeFirstOrThrow();
    expect(progress.finished).toBe(1);
  });

  it("is another person's to read only as the enrolment's staff, never to record; a node of another kind is no package", async () => {
    const w = await scormWorld();
    const stranger = await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    const other = await w.as(stranger);
    // Another student is stopped when the enrolment is resolved, before the node is looked at, so
    // reading and committing give the same refusal.
    for (const method of ['GET', 'PUT'] as const) {
      const answer = await other(method, w.url, method === 'PUT' ? RUN : undefined);
      expect([method, answer.statusCode, errorCode(answer)]).toEqual([method, 403, 'not_your_course']);
    }
    // Staff open the package with `record` false, and a commit sent anyway is refused, not
    // silently dropped.
    const teacher = await w.as(w.teacher);
    const read = await teacher('GET', w.url);
    expect([read.statusCode, read.json<ScormOpening>().record]).toEqual([200, false]);
    const refused = await teacher('PUT', w.url, RUN);
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'preview_records_nothing']);

    const student = await w.as(w.student);
    const page = await student(
      'GET',
      `/api/platform/scorm/inscriptions/${w.inscriptionId}/nodes/${w.gn(w.nodes.page)}`,
    );
    expect(page.statusCode).toBe(404);
    // The body schema refuses a scaled score of 3, even from the right student on the right
    // content.
    expect((await student('PUT', w.url, { ...RUN, scoreScaled: 3 })).statusCode).toBe(400);
  });
});
