/*
 * Runs the survey content over HTTP on a fresh delivery campus for each test. The main test
 * follows one enrolment in order: open, refused empty send, accepted send, refused second send,
 * reopen, and then the rows and the card that the send must have changed. The others check who is
 * refused, and that the survey's address answers for no other kind of content. The order in the
 * main test matters, since each step reads what the one before it left stored.
 */
import { describe, expect, it } from 'vitest';
import { SIMPLE_CODES, SURVEY_ASSESSMENT } from '@nubera/common/fundae-survey';
import type { FundaeSurveyOpening } from '@nubera/common/schemas/fundae-surveys';
import { errorCode } from '../../testing/answers.js';
import { testPerson } from '../../testing/people.js';
import { setEdition } from '../../testing/editions.js';
import { deliveryWorld } from '../elearning/delivery-world.js';
import './fundae-surveys-tables.js';
import './inscriptions-tables.js';

const ANSWERS: Record<string, string> = {
  s2_1: '34',
  s2_2: '1',
  s2_4: 'Soria',
  s2_3: '111',
  s2_3_10: '2',
  s2_3_10_1: '2.4',
  s2_5: '6',
  s2_5_6: 'Capataz',
  s2_7: '2',
  s2_6: '1',
  s2_6_1: '2',
  ...Object.fromEntries(
    SURVEY_ASSESSMENT.map(([field, codes]) => [field, codes === SIMPLE_CODES ? '1' : '4']),
  ),
};

/** The delivery campus, its edition bonified face-to-face training, with a survey content in the first section. */
async function surveyWorld() {
  const w = await deliveryWorld();
  const content = await w.admin<{ id: number }>('POST', `/api/platform/ecourses/${w.courseId}/nodes`, {
    type: 0,
    parentId: w.nodes.section.id,
    title: 'Encuesta de calidad',
    resourceType: 18,
  });
  // Without bonified 1 the send would be refused as fundae_not_bonified, and modality 2 is what
  // lifts group 7. The profile is read from the enrolment unless the edition shares its data, so
  // the 2 set here does not show and profileText is expected empty.
  await setEdition(w.app, w.eGroupId, { bonified: 1, modality: 2, fundaeProfile: 2 });
  await w.app.db
    .updateTable('eInscriptions')
    .set({ fundaeExpedient: 'F27-9', fundaeFormativeAction: '12', fundaeGroup: '3', fundaeTitle: 'Riesgos' })
    .where('id', '=', w.inscriptionId)
    .execute();
  // The viewer's address takes the id of the edition's node, not that of the course node just
  // created, so the edition's programming is read to find the resource that points at the new
  // content.
  const programming = await w.admin<{ resources: { id: number; eCourseNode: { id: number | null } }[] }>(
    'GET',
    `/api/platform/egroups/${w.eGroupId}/nodes`,
  );
  const nodeId = programming.resources.find((r) => r.eCourseNode.id === content.id)!.id;
  return { ...w, nodeId, url: `/api/platform/fundaesurveys/inscriptions/${w.inscriptionId}/nodes/${nodeId}` };
}

describe("an enrolment's FUNDAE survey content", () => {
  it('opens for its student with section I filled, is sent once complete (group 7 exempt face-to-face), completes the content and opens answered', async () => {
    const w = await surveyWorld();
    const student = await w.as(w.student);
    const opened = (await student('GET', w.url)).json<FundaeSurveyOpening>();
    expect(opened).toMatchObject({
      finished: false,
      isStudent: true,
      profileText: '',
      modalityText: 'Presencial',
    });
    expect(opened.dataRecord).toMatchObject({ s1_1: 'F27-9', s1_4: '12', s1_5: '3', s1_7: '2', s2_3: null });

    // An empty body gets past the route's schema and is refused by the completeness check; the
    // error code tells this 400 from a schema one.
    const empty = await student('POST', w.url, {});
    expect([empty.statusCode, errorCode(empty)]).toEqual([400, 'fundae_survey_incomplete']);
    const withoutGroup7 = Object.fromEntries(Object.entries(ANSWERS).filter(([f]) => !f.startsWith('s3_7_')));
    const sent = await student('POST', w.url, withoutGroup7);
    expect(sent.statusCode).toBe(201);
    const again = await student('POST', w.url, withoutGroup7);
    expect([again.statusCode, errorCode(again)]).toEqual([409, 'fundae_survey_sent']);

    // The fields that were not asked come back as null rather than absent: s3_7_1 was never sent.
    const answered = (await student('GET', w.url)).json<FundaeSurveyOpening>();
    expect(answered.finished).toBe(true);
    // Codes are kept as the texts they are: '111' is not '11', '2.4' not a number.
    expect(answered.dataRecord).toMatchObject({
      s2_3: '111',
      s2_3_10_1: '2.4',
      s2_5_6: 'Capataz',
      s3_7_1: null,
    });
    const [inscription, progress] = await Promise.all([
      w.app.db
        .selectFrom('eInscriptions')
        .select(['fundaeSurveyCompleted', 'fundaeSurveyDate'])
        .where('id', '=', w.inscriptionId)
        .executeTakeFirstOrThrow(),
      w.app.db
        .selectFrom('eNodeProgress')
        .select('finished')
        .where('eInscriptionId', '=', w.inscriptionId)
        .where('eGroupNodeId', '=', w.nodeId)
        .executeTakeFirstOrThrow(),
    ]);
    // One send must leave both marks: the enrolment's flag and date, and the content finished in
    // the progress.
    expect([inscription.fundaeSurveyCompleted, !!inscription.fundaeSurveyDate, progress.finished]).toEqual([
      1,
      true,
      1,
    ]);
    // The student's card of the content reads the day it was answered.
    type Node = {
      eGroupNode: { id: number };
      finished: boolean;
      finalGradeDate: string | null;
      nodes: Node[];
    };
    // The survey sits inside a section, so the tree is flattened, parents before children, before
    // searching it.
    const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.nodes)]);
    const tree = (await student('GET', `/api/platform/elearning/inscriptions/${w.inscriptionId}/nodes`)).json<
      Node[]
    >();
    expect(flat(tree).find((n) => n.eGroupNode.id === w.nodeId)).toMatchObject({
      finished: true,
      finalGradeDate: inscription.fundaeSurveyDate,
    });

    // The edition's teacher reads it read-only.
    const teacher = (await (await w.as(w.teacher))('GET', w.url)).json<FundaeSurveyOpening>();
    expect([teacher.isStudent, teacher.finished, teacher.dataRecord['s2_3']]).toEqual([false, true, '111']);
  });

  // The teacher's POST expects preview_records_nothing, not the not_a_student of saveFundaeSurvey:
  // the refusal has to come before the save is reached.
  it.each([
    ['teacher', 'GET', 200, null],
    ['teacher', 'POST', 403, 'preview_records_nothing'],
    ['another student', 'GET', 403, 'not_your_course'],
    ['another student', 'POST', 403, 'not_your_course'],
  ] as const)('the %s’s %s answers %i', async (who, method, status, code) => {
    const w = await surveyWorld();
    // The other student belongs to the same centre, so it is the enrolment and not the centre that
    // refuses them.
    const person =
      who === 'teacher' ? w.teacher : await testPerson(w.app, 'Student', { centerId: w.world.centerId });
    // The POST carries full answers, so an incomplete survey cannot be the cause of a refusal.
    const answer = await (await w.as(person))(method, w.url, method === 'POST' ? ANSWERS : undefined);
    expect(answer.statusCode).toBe(status);
    if (code) expect(errorCode(answer)).toBe(code);
  });

  it('is not found for another kind of content', async () => {
    const w = await surveyWorld();
    // surveyNode filters on the content type as well as on the edition, so a page's id finds no
    // row.
    const page = w.gn(w.nodes.page);
    const answer = await (
      await w.as(w.student)
    )('GET', `/api/platform/fundaesurveys/inscriptions/${w.inscriptionId}/nodes/${page}`);
    expect(answer.statusCode).toBe(404);
  });
});
