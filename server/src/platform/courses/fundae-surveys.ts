/**
 * The FUNDAE quality questionnaire's answers: a student sends theirs once for their own enrolment
 * in a bonified edition (section I filled in from the training's FUNDAE data); the centre's
 * administration lists them grouped by course, edition, formative action and group, and downloads
 * a group's answers as a PDF or a workbook, never for a group too small to keep them anonymous.
 */
import type { ExpressionBuilder, Kysely } from 'kysely';
import type * as PdfTypes from 'pdf-lib';
import { addDays } from '@nubera/common/center-time';
import { missingSurveyAnswers, storedSurveyAnswers, SURVEY_FIELDS } from '@nubera/common/fundae-survey';
import type {
  FundaeSurveyBody,
  FundaeSurveyFilters,
  FundaeSurveyGroup,
  FundaeSurveySent,
} from '@nubera/common/schemas/fundae-surveys';
import type { Principal } from '../../auth/tokens.js';
import { isUniqueViolation } from '../../db/dialect.js';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import { lazyModule } from '../../lazy-module.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { sheetWorkbook } from '../../spreadsheets.js';
import { ownRecord, type Campus } from './access.js';
import './fundae-surveys-tables.js';
import './inscriptions-tables.js';
import './tables.js';

type Db = Kysely<Database>;
/**
 * Ties `shared` to its aliases: a query that uses it must join the enrolments as `i` and the
 * editions as `g`.
 */
type Joined = ExpressionBuilder<
  Database & { i: Database['eInscriptions']; g: Database['eGroups'] },
  'i' | 'g'
>;

/**
 * The import above is of types alone, so pdf-lib is reached through this loader, which answersPdf
 * calls when it makes a document.
 */
const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');

/** The enrolment's FUNDAE code, or the edition's when the whole edition shares its data. */
const shared = (
  eb: Joined,
  edition: 'g.fundaeFormativeAction' | 'g.fundaeGroup',
  own: 'i.fundaeFormativeAction' | 'i.fundaeGroup',
) => eb.case().when('g.fundaeSameAction', '=', 1).then(eb.ref(edition)).else(eb.ref(own)).end();

/** The enrolment's survey facts: its student, whether it was sent, and section I as the training's FUNDAE data give it. */
export async function surveyFacts(deps: Pick<Deps, 'db'>, eInscriptionId: number) {
  // The survey is left-joined so that an enrolment without an answer still gives its row, with
  // `answered` and `answers` null.
  const row = await deps.db
    .selectFrom('eInscriptions as i')
    .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
    .leftJoin('eFundaeSurveys as s', 's.eInscriptionId', 'i.id')
    .select((eb) => [
      'i.userId',
      'i.fundaeSurveyCompleted',
      's.eInscriptionId as answered',
      's.answers',
      'g.bonified',
      'g.modality',
      'g.fundaeSameAction',
      'g.fundaeExpedient as gExpedient',
      'g.fundaeCif as gCif',
      'g.fundaeTitle as gTitle',
      'g.fundaeProfile as gProfile',
      'i.fundaeExpedient',
      'i.fundaeCif',
      'i.fundaeTitle',
      'i.fundaeProfile',
      shared(eb, 'g.fundaeFormativeAction', 'i.fundaeFormativeAction').as('action'),
      shared(eb, 'g.fundaeGroup', 'i.fundaeGroup').as('group'),
    ])
    .where('i.id', '=', eInscriptionId)
    .executeTakeFirst();
  if (!row) throw notFound('No such enrolment', 'not_found');
  // Picks the edition's data or the enrolment's for the remaining fields, by the same rule that
  // `shared` applies in SQL to action and group; the two must change together. With the flag at 1,
  // an edition code 77 and an enrolment code 'own', s1_4 is '77'.
  const sameAction = row.fundaeSameAction === 1;
  // Kept as text like the other codes of the survey: s1_7 stores it, and the viewer compares it
  // with String(m.id).
  const modality = String(row.modality);
  return {
    userId: row.userId,
    bonified: row.bonified === 1,
    sent: row.answered !== null || row.fundaeSurveyCompleted === 1,
    answers: row.answers === null ? null : (JSON.parse(row.answers) as Record<string, string | null>),
    modality,
    profile: sameAction ? row.gProfile : row.fundaeProfile,
    identification: {
      s1_1: sameAction ? row.gExpedient : row.fundaeExpedient,
      s1_3: sameAction ? row.gCif : row.fundaeCif,
      s1_4: row.action,
      s1_5: row.group,
      s1_6: sameAction ? row.gTitle : row.fundaeTitle,
      s1_7: modality,
    },
  };
}

/** Stores the student's answer for their own enrolment, once. */
export async function saveFundaeSurvey(
  deps: Pick<Deps, 'db' | 'clock'>,
  principal: Principal,
  body: FundaeSurveyBody,
): Promise<FundaeSurveySent> {
  if (principal.role !== 'Student')
    throw forbidden('Only the enrolled student answers the survey', 'not_a_student');
  // The id is taken out so that the stored JSON holds answers only.
  const { eInscriptionId, ...answers } = body;
  const facts = await surveyFacts(deps, eInscriptionId);
  // Checked before the edition's and the survey's state, so the refusals after it are told only to
  // the enrolment's own student.
  if (facts.userId !== principal.userId) throw forbidden('Not your enrolment', 'not_your_inscription');
  if (!facts.bonified) throw conflict('The edition is not bonified training', 'fundae_not_bonified');
  if (facts.sent) throw conflict('The survey was already sent', 'fundae_survey_sent');
  // What is required depends on the modality: face-to-face training, '2', may leave out the s3_7_
  // fields.
  const missing = missingSurveyAnswers(answers, facts.modality);
  if (missing.length)
    throw badRequest(`The survey misses answers: ${missing.join(', ')}`, 'fundae_survey_incomplete');
  const stored = storedSurveyAnswers(answers, facts.identification);
  // Taken once, so the survey row, the enrolment and the reply carry the same instant.
  const sentAt = deps.clock.now().toISOString();
  try {
    // Both writes go together: a failure in the second also undoes the answer, so no survey is
    // left stored beside an enrolment still marked as unanswered.
    await deps.db.transaction().execute(async (tx) => {
      await tx
        .insertInto('eFundaeSurveys')
        .values({ eInscriptionId, answers: JSON.stringify(stored), sentAt })
        .execute();
      await tx
        .updateTable('eInscriptions')
        .set({ fundaeSurveyCompleted: 1, fundaeSurveyDate: sentAt })
        .where('id', '=', eInscriptionId)
        .execute();
    });
  } catch (err) {
    // The `sent` check ran before the transaction, so two sends at once can both get past it. The
    // later insert then breaks uniqueness, and is given the same conflict as an ordinary second
    // send.
    if (isUniqueViolation(err)) throw conflict('The survey was already sent', 'fundae_survey_sent');
    throw err;
  }
  return { eInscriptionId, date: sentAt };
}

/** Each sent answer of the centre with the group it falls in. */
function answered(db: Db, centerId: number) {
  // Returned unexecuted, so the list and the download can narrow it further. The centre is the
  // course's, reached through the edition. An enrolment without a survey has no row here, since
  // the query starts from the answers.
  return db
    .selectFrom('eFundaeSurveys as s')
    .innerJoin('eInscriptions as i', 'i.id', 's.eInscriptionId')
    .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .where('c.centerId', '=', centerId)
    .select((eb) => [
      's.eInscriptionId',
      's.sentAt',
      's.answers',
      'g.id as eGroupId',
      'g.name as eGroupName',
      'c.title as eCourseName',
      shared(eb, 'g.fundaeFormativeAction', 'i.fundaeFormativeAction').as('action'),
      shared(eb, 'g.fundaeGroup', 'i.fundaeGroup').as('code'),
    ]);
}

/** One page of the answers' groups, the latest answered first; every filter narrows, bounds included. */
export async function fundaeSurveyGroups(
  deps: Pick<Deps, 'db' | 'settings'>,
  campus: Campus,
  q: ListParams & FundaeSurveyFilters,
): Promise<{ totalCount: number; rows: FundaeSurveyGroup[] }> {
  const { db } = deps;
  const text = (value: string | undefined) => !!value?.trim();
  // sentAt is an ISO text and compares in date order. The end day is included by asking for less
  // than the following day: an end of 2027-03-10 becomes `< 2027-03-11`, which takes in
  // 2027-03-10T10:00.
  const filtered = answered(db, campus.centerId)
    .$if(q.eCourse !== undefined, (b) => b.where('c.id', '=', q.eCourse!))
    .$if(q.eGroup !== undefined, (b) => b.where('g.id', '=', q.eGroup!))
    .$if(q.startDate !== undefined, (b) => b.where('s.sentAt', '>=', q.startDate!))
    .$if(q.startDateTo !== undefined, (b) => b.where('s.sentAt', '<', addDays(q.startDateTo!, 1)));
  // The codes are computed by a case expression, so they are filtered from outside the subquery,
  // where they have the names a.action and a.code. A blank filter is ignored.
  const groups = db
    .selectFrom(filtered.as('a'))
    .$if(text(q.formativeAction), (b) => b.where(containsAny(db, ['a.action'], q.formativeAction!)))
    .$if(text(q.group), (b) => b.where(containsAny(db, ['a.code'], q.group!)))
    .select((eb) => [
      'a.eGroupId',
      'a.eGroupName',
      'a.eCourseName',
      'a.action',
      'a.code',
      eb.fn.countAll<number>().as('num'),
      eb.fn.max('a.sentAt').as('date'),
    ])
    .groupBy(['a.eGroupId', 'a.eGroupName', 'a.eCourseName', 'a.action', 'a.code']);
  // The grouped query is wrapped once more so that paging, counting and sorting treat each group
  // as one row, with its latest answer as `date`.
  const page = await pageOf(db.selectFrom(groups.as('p')).selectAll(), q, {
    columns: { date: 'p.date' },
    defaultOrder: '-date',
    unique: 'p.eGroupId',
  });
  // Reads the answers of the page's editions, under the same edition and date filters, to list
  // their enrolments. An edition with several groups on the page appears once in the list of ids,
  // and an empty page skips the query. Answers of its other groups can come along; keyOf drops
  // them below.
  const members = page.rows.length
    ? await filtered.where('g.id', 'in', [...new Set(page.rows.map((r) => r.eGroupId))]).execute()
    : [];
  // JSON keeps the parts apart. Simply joined, action '1' with group '21' and action '12' with
  // group '1' would both read '121'.
  const keyOf = (r: { eGroupId: number; action: string; code: string }) =>
    JSON.stringify([r.eGroupId, r.action, r.code]);
  // The count goes through Number because some database drivers return counts as text. The date
  // keeps the first ten characters of the ISO instant, the day.
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => ({
      key: {
        eGroupId: r.eGroupId,
        eCourseName: r.eCourseName,
        eGroupName: r.eGroupName,
        fundaE_FormativeAction: r.action,
        fundaE_Group: r.code,
      },
      num: Number(r.num),
      downloadable: Number(r.num) >= fewestAnswers(deps.settings),
      date: String(r.date).slice(0, 10),
      eInscriptions: members
        .filter((m) => keyOf(m) === keyOf(r))
        .map((m) => m.eInscriptionId)
        .sort((a, b) => a - b),
    })),
  };
}

/**
 * Never below 1, whatever the setting says: with 0, an empty group would pass the check in
 * groupAnswers, and its `mine[0]!` would be undefined.
 */
const fewestAnswers = (settings: Deps['settings']) => Math.max(1, settings.fundaeMinAnswers);

interface GroupAnswers {
  title: string;
  answers: Record<string, string | null>[];
}

/** A group's answers, refused while it holds fewer than the setting asks; in no order that names a sender. */
async function groupAnswers(
  deps: Pick<Deps, 'db' | 'settings'>,
  campus: Campus,
  eGroupId: number,
  key: { formativeAction: string; group: string },
): Promise<GroupAnswers> {
  // Compares the edition's centre with the caller's campus before any answer is read; an edition
  // of another centre is refused here.
  ownRecord(
    await deps.db
      .selectFrom('eGroups as g')
      .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
      .select('c.centerId')
      .where('g.id', '=', eGroupId)
      .executeTakeFirst(),
    campus,
  );
  const rows = await answered(deps.db, campus.centerId).where('g.id', '=', eGroupId).execute();
  // An exact match on both codes, so group '1' does not take in '12'. The minimum is then measured
  // on this group alone and not on the edition's total.
  const mine = rows.filter((r) => r.action === key.formativeAction && r.code === key.group);
  if (mine.length < fewestAnswers(deps.settings))
    throw conflict('Too few answers to keep them anonymous', 'fundae_too_few_answers');
  const first = mine[0]!;
  return {
    title: `${first.eCourseName} | ${first.eGroupName} · AF ${key.formativeAction} | G ${key.group}`,
    // Sorted by what was answered: neither the sending order nor the enrolment shows.
    answers: mine
      .map((r) => r.answers)
      .sort()
      .map((a) => JSON.parse(a) as Record<string, string | null>),
  };
}

/** The group's answers as a workbook (a row each, a column per field, cells kept as text) or a PDF. */
export async function fundaeSurveyFile(
  deps: Pick<Deps, 'db' | 'settings'>,
  campus: Campus,
  eGroupId: number,
  key: { formativeAction: string; group: string },
  kind: 'pdf' | 'xlsx',
): Promise<Buffer> {
  // Comes before the choice of format, so the centre check and the minimum cover both.
  const group = await groupAnswers(deps, campus, eGroupId, key);
  if (kind === 'pdf') return answersPdf(group);
  // The field's name is both the heading and the key that finds the value in each answer.
  // SURVEY_FIELDS fixes the column order, whatever order the stored JSON has.
  const columns = SURVEY_FIELDS.map((field) => ({ header: field, key: field, width: 12 }));
  return sheetWorkbook('EncuestaFUNDAE', columns, group.answers);
}

/** The group's line, then each answer's fields one under another. */
async function answersPdf(group: GroupAnswers): Promise<Buffer> {
  const { PDFDocument, StandardFonts, PageSizes } = pdfLib();
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // The standard PDF fonts cover a limited set of characters, and pdf-lib throws on drawing one
  // outside it. A single such character in a remark would otherwise stop the whole document.
  const known = new Set(font.getCharacterSet());
  // Tags become spaces, and each character the font lacks becomes '?'. Spreading the text goes by
  // code point, so an emoji gives one '?' and not two: 'Año 😀' is drawn as 'Año ?'.
  const drawable = (text: string) =>
    [...text.replace(/<[^>]*>/g, ' ')].map((c) => (known.has(c.codePointAt(0)!) ? c : '?')).join('');
  const [width, height] = PageSizes.A4;
  let page = doc.addPage([width, height]);
  // PDF heights count from the bottom edge, so writing starts 40 points under the top and `y` goes
  // down.
  let y = height - 40;
  // Shares `page` and `y` with the rest of the function and tests for room before it draws. On A4
  // the first line is at 801.89; after the title, the gap and the heading, the fields start at
  // 763.89 and go down 13 each. So 56 fit, the last at 48.89, and the next opens a page.
  const write = (text: string, f = font, size = 9) => {
    if (y < 40) {
      page = doc.addPage([width, height]);
      y = height - 40;
    }
    // Each text takes one line and is cut at 110 characters, with no wrapping.
    page.drawText(drawable(text).slice(0, 110), { x: 40, y, size, font: f });
    y -= size + 4;
  };
  write(group.title, bold, 12);
  group.answers.forEach((answer, i) => {
    y -= 8;
    // The number is the position after sorting by content, so it says nothing of who sent the
    // answer or when.
    write(`Encuesta ${i + 1}`, bold, 10);
    // Goes through the full field list, so every survey has the same lines; a null or absent
    // answer leaves the name with nothing after it.
    for (const field of SURVEY_FIELDS) write(`${field}: ${answer[field] ?? ''}`);
  });
  return Buffer.from(await doc.save());
}

/**
 * The answers of the edition under inspection, for its inspector alone: the group of the edition's
 * training codes, or of the enrolment that names the inspector when each enrolment has its own.
 */
export async function inspectedSurveyPdf(
  deps: Pick<Deps, 'db' | 'settings'>,
  principal: Principal,
  reach: { eGroupId: number; centerId: number; reader: string },
): Promise<Buffer> {
  // Refuses every other reader before any query, whatever access to the edition they have.
  if (reach.reader !== 'inspector') throw forbidden('These answers are the inspection’s', 'not_inspector');
  // The left join keeps the edition's row even if no enrolment names this inspector, which is
  // enough when the edition shares its codes. If several enrolments name them, the one with the
  // lowest id gives the codes.
  const key = await deps.db
    .selectFrom('eGroups as g')
    .leftJoin('eInscriptions as i', (j) =>
      j.onRef('i.eGroupId', '=', 'g.id').on('i.fundaeInspectorId', '=', principal.userId),
    )
    .select((eb) => [
      shared(eb, 'g.fundaeFormativeAction', 'i.fundaeFormativeAction').as('formativeAction'),
      shared(eb, 'g.fundaeGroup', 'i.fundaeGroup').as('group'),
    ])
    .where('g.id', '=', reach.eGroupId)
    .orderBy('i.id')
    .executeTakeFirstOrThrow();
  // Goes through the same path as the office's download, with a campus built from the edition's
  // reach, so the minimum of answers binds the inspector too.
  return fundaeSurveyFile(
    deps,
    { centerId: reach.centerId, userId: principal.userId },
    reach.eGroupId,
    { formativeAction: key.formativeAction ?? '', group: key.group ?? '' },
    'pdf',
  );
}
