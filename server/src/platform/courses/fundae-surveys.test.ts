/*
 * Exercises the questionnaire end to end: students send answers over HTTP, then the centre lists
 * the groups and downloads them. Each test builds its own campus, with three editions that differ
 * in bonification, modality and shared codes, and works through the `enrol` and `send` helpers. A
 * group exists only through the answers sent, so the listing test must enrol and send before it
 * reads anything. The clock is fixed, which lets the tests compare whole dates and filter bounds
 * exactly.
 */
import ExcelJS from 'exceljs';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { SIMPLE_CODES, SURVEY_ASSESSMENT } from '@nubera/common/fundae-survey';
import { testServer } from '../../testing/server.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { sessionHeaders, type TestPerson, testPerson } from '../../testing/people.js';
import { errorCode } from '../../testing/answers.js';
import { testECourse, testEGroup } from '../../testing/editions.js';
import { ELEARNING } from '../../testing/campus.js';
import './fundae-surveys-tables.js';
import './inscriptions-tables.js';

const BASE = '/api/platform/fundaesurveys';

/**
 * The part of a listed group that the tests read; the route's key also carries the edition's id
 * and the names of course and edition.
 */
interface Group {
  key: { fundaE_FormativeAction: string; fundaE_Group: string };
  num: number;
  downloadable: boolean;
  date: string;
  eInscriptions: number[];
}

/** Every asked answer of an online training, the remarks leading with a formula. */
const ANSWERS: Record<string, string> = {
  s2_1: '34',
  s2_2: '1',
  s2_4: 'Soria',
  s2_3: '6.1',
  s2_3_10: '9',
  s2_5: '3',
  s2_7: '2',
  s2_6: '2',
  ...Object.fromEntries(
    SURVEY_ASSESSMENT.map(([field, codes]) => [field, codes === SIMPLE_CODES ? '1' : '4']),
  ),
  s3_11: '=HYPERLINK("x")',
};

/**
 * A campus with a bonified online edition whose enrolments keep their own FUNDAE codes, a
 * face-to-face one sharing the edition's, and an edition that is not bonified.
 */
async function campus() {
  // A minimum of 2 makes a single answer too few and a pair enough. The clock's instant becomes
  // the sentAt of each survey.
  const app = await testServer(
    { fundaeMinAnswers: 2 },
    { clock: { now: () => new Date('2027-03-10T10:00:00Z') } },
  );
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const courseId = await testECourse(app.db, {
    centerId: world.centerId,
    guid: 'c-1',
    title: 'Riesgos',
    code: 'R',
    structure: 2,
    languageId: 1,
    state: 2,
  });
  const edition = (name: string, values: object) =>
    testEGroup(app.db, { eCourseId: courseId, name, type: 2, duration: 30, state: 2, ...values });
  const online = await edition('Online', { bonified: 1, modality: 1 });
  // fundaeSameAction 1 makes the codes written here, 77 and 3, count for all its enrolments, over
  // any of their own.
  const room = await edition('Aula', {
    bonified: 1,
    modality: 2,
    fundaeSameAction: 1,
    fundaeFormativeAction: '77',
    fundaeGroup: '3',
    fundaeExpedient: 'F27-1',
  });
  const plain = await edition('Libre', { bonified: 0 });
  // Each call creates a new student, so two enrolments never share a person and ownership can be
  // tested by crossing them.
  const enrol = async (
    eGroupId: number,
    codes: { fundaeFormativeAction?: string; fundaeGroup?: string } = {},
  ) => {
    const person = await testPerson(app, 'Student', { centerId: world.centerId });
    const { id } = await app.db
      .insertInto('eInscriptions')
      .values({ eGroupId, userId: person.userId, state: 1, subState: 0, startDate: '2027-03-01', ...codes })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { person, id };
  };
  const send = async (who: TestPerson, eInscriptionId: number, answers: object = ANSWERS) =>
    app.inject({
      method: 'POST',
      url: BASE,
      headers: await sessionHeaders(app, who),
      payload: { eInscriptionId, ...answers },
    });
  return { app, world, online, room, plain, enrol, send };
}

describe('FUNDAE surveys', () => {
  it("are sent once by the enrolment's own student, complete, for bonified training only", async () => {
    const { app, online, plain, enrol, send } = await campus();
    const ana = await enrol(online, { fundaeFormativeAction: '12', fundaeGroup: '1' });
    const ben = await enrol(online);
    const free = await enrol(plain);

    // A blank text counts as missing, not as an answer.
    const incomplete = { ...ANSWERS, s2_4: '' };
    expect(errorCode(await send(ana.person, ana.id, incomplete))).toBe('fundae_survey_incomplete');
    // Ben is a student of the same edition, yet only the enrolment's own student may send.
    expect((await send(ben.person, ana.id)).statusCode).toBe(403);
    expect(errorCode(await send(free.person, free.id))).toBe('fundae_not_bonified');
    // '3' is not accepted for s2_2, although every asked field has a value. None of the refusals
    // so far may leave a row behind, or the next send would answer 409 instead of 201.
    expect((await send(ana.person, ana.id, { ...ANSWERS, s2_2: '3' })).statusCode).toBe(400);

    // A hidden-again answer is not kept; section I is the training's, whatever is sent.
    const sent = await send(ana.person, ana.id, { ...ANSWERS, s2_5_6: 'Capataz' });
    expect(sent.statusCode, sent.body).toBe(201);
    expect(errorCode(await send(ana.person, ana.id))).toBe('fundae_survey_sent');
    const stored = await app.db
      .selectFrom('eFundaeSurveys')
      .select('answers')
      .where('eInscriptionId', '=', ana.id)
      .executeTakeFirstOrThrow();
    // s1_4 and s1_5 come from the enrolment's codes and s1_7 from the edition's modality 1. s2_5_6
    // was sent as 'Capataz' but is dropped to null, because s2_5 is '3' here.
    expect(JSON.parse(stored.answers)).toMatchObject({
      s1_4: '12',
      s1_5: '1',
      s1_7: '1',
      s2_5_6: null,
      s2_4: 'Soria',
    });
    const enrolment = await app.db
      .selectFrom('eInscriptions')
      .select(['fundaeSurveyCompleted', 'fundaeSurveyDate'])
      .where('id', '=', ana.id)
      .executeTakeFirstOrThrow();
    expect(enrolment).toEqual({ fundaeSurveyCompleted: 1, fundaeSurveyDate: '2027-03-10T10:00:00.000Z' });
  });

  it('asks face-to-face training nothing of tele-training, and files it under the edition’s shared codes', async () => {
    const { world, room, enrol, send } = await campus();
    const faceToFace = Object.fromEntries(
      Object.entries(ANSWERS).filter(([field]) => !field.startsWith('s3_7_')),
    );
    // One enrolment has a code of its own and the other has none; both must end under the
    // edition's 77 and 3, giving one group of 2.
    for (const codes of [{ fundaeFormativeAction: 'own' }, {}]) {
      const e = await enrol(room, codes);
      expect((await send(e.person, e.id, faceToFace)).statusCode).toBe(201);
    }
    const list = (await world.call('Secretary', 'GET', BASE)).json<{ rows: Group[] }>();
    expect(list.rows.map((r) => [r.key.fundaE_FormativeAction, r.key.fundaE_Group, r.num, r.date])).toEqual([
      ['77', '3', 2, '2027-03-10'],
    ]);
  });

  it("groups the centre's answers, filters them, and hands out a group only once it keeps them anonymous", async () => {
    const { app, world, online, enrol, send } = await campus();
    const sentBy = async (codes: { fundaeFormativeAction: string; fundaeGroup: string }) => {
      const e = await enrol(online, codes);
      expect((await send(e.person, e.id)).statusCode).toBe(201);
      return e.id;
    };
    // The ids are gathered in sending order, which is also ascending, the order in which the list
    // returns a group's enrolments.
    const pair = [await sentBy({ fundaeFormativeAction: '12', fundaeGroup: '1' })];
    pair.push(await sentBy({ fundaeFormativeAction: '12', fundaeGroup: '1' }));
    await sentBy({ fundaeFormativeAction: '12', fundaeGroup: '2' });
    // Enrolled but never answers: it must not raise the count of group 1, which stays at 2.
    await enrol(online, { fundaeFormativeAction: '12', fundaeGroup: '1' });

    const list = async (query = '') =>
      (await world.call('Admin', 'GET', `${BASE}${query}`)).json<{ totalCount: number; rows: Group[] }>();
    const all = await list();
    // Counts groups and not answers: three surveys were sent, two for group 1 and one for group 2.
    expect(all.totalCount).toBe(2);
    const first = all.rows.find((r) => r.key.fundaE_Group === '1');
    expect([first?.num, first?.eInscriptions]).toEqual([2, pair]);
    expect((await list('?group=2')).rows.map((r) => [r.num, r.downloadable])).toEqual([[1, false]]);
    expect(first?.downloadable).toBe(true);
    expect((await list('?formativeAction=9')).totalCount).toBe(0);
    // The surveys were sent at 10:00 on the 10th, so an end date of the 10th has to take in that
    // whole day.
    expect((await list('?startDate=2027-03-10&startDateTo=2027-03-10')).totalCount).toBe(2);
    expect((await list('?startDate=2027-03-11')).totalCount).toBe(0);

    const file = (ext: string, group: string) =>
      world.call('Admin', 'GET', `${BASE}/${online}/answers.${ext}?formativeAction=12&group=${group}`);
    // The minimum holds for both formats, and at the download itself, not only in the list's
    // `downloadable`.
    expect(errorCode(await file('pdf', '2'))).toBe('fundae_too_few_answers');
    expect(errorCode(await file('xlsx', '2'))).toBe('fundae_too_few_answers');
    const pdf = await file('pdf', '1');
    expect(pdf.statusCode).toBe(200);
    // Loading the bytes proves that they parse as a PDF, which the status alone would not.
    expect((await PDFDocument.load(pdf.rawPayload)).getPageCount()).toBeGreaterThan(0);
    const xlsx = await file('xlsx', '1');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(xlsx.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    // The header row and one row for each of the two answers.
    expect(sheet.rowCount).toBe(3);
    // ExcelJS counts columns from 1 and leaves index 0 of `values` empty, so indexOf gives the
    // column number as it is.
    const remarks = sheet.getRow(1).values as string[];
    // The leading apostrophe keeps the remark as text, where a bare '=' could be taken for a
    // formula.
    expect(sheet.getRow(2).getCell(remarks.indexOf('s3_11')).value).toBe('\'=HYPERLINK("x")');

    // The teacher, a student and another campus are refused; another campus sees none of these.
    const other = await centerWorld(app, ELEARNING, 'Otro campus');
    // The first two fail on their role. The last has the right role but asks for an edition of
    // another centre.
    for (const call of [
      () => world.call('Teacher', 'GET', BASE),
      () => world.call('Student', 'GET', BASE),
      () => other.call('Admin', 'GET', `${BASE}/${online}/answers.pdf?formativeAction=12&group=1`),
    ])
      expect((await call()).statusCode).toBe(403);
    expect((await other.call('Admin', 'GET', BASE)).json<TestJson>().totalCount).toBe(0);
  });
});
