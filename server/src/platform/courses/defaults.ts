/**
 * The centre's e-learning defaults: one record per centre, read with the lists its screen offers,
 * saved whole, and taken by a new course for the fields its body leaves out. The edition and
 * content forms read the same record (`seedOf` of the common rules).
 */
import type { Kysely } from 'kysely';
import {
  aliasFits,
  courseSeed,
  DOCUMENT_PICKERS,
  FINAL_GRADES,
  GROUP_TYPES,
  TEMPLATE_EXTENSIONS,
  VISUALIZATIONS,
} from '@nubera/common/elearning-defaults';
import type { ECourseFields } from '@nubera/common/schemas/ecourses';
import {
  ELearningDefaults,
  type ELearningDefaultsAnswer,
  type NewECourseFields,
} from '@nubera/common/schemas/elearning-defaults';
import type { Database } from '../../db/schema.js';
import { badRequest, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { MODALITY_NAMES } from './modalities.js';
import { checkPicks, deleteTemplate, giveKind, templatesByKind } from './templates.js';
import './defaults-tables.js';
import '../options/tables.js';

type Db = Kysely<Database>;

const FIELDS = Object.keys(ELearningDefaults.properties) as (keyof ELearningDefaults)[];

/** A record with every field, unset ones null. */
const whole = (values: Readonly<Record<string, unknown>>): ELearningDefaults =>
  Object.fromEntries(FIELDS.map((f) => [f, values[f] ?? null]));

export async function centerDefaults(db: Db, centerId: number): Promise<ELearningDefaults> {
  const row = await db
    .selectFrom('eLearningDefaults')
    .select('data')
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  return whole(row ? (JSON.parse(row.data) as Record<string, unknown>) : {});
}

const byName = (list: readonly { id: number; name: string }[]) =>
  [...list].sort((a, b) => a.name.localeCompare(b.name, 'es'));

export async function defaultsAnswer(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
): Promise<ELearningDefaultsAnswer> {
  const { db } = deps;
  const [defaults, languages, templates] = await Promise.all([
    centerDefaults(db, campus.centerId),
    db.selectFrom('languages').select(['id', 'name']).orderBy('name').execute(),
    templatesByKind(db, campus.centerId),
  ]);
  return {
    defaults,
    centerId: campus.centerId,
    languages,
    groupTypes: byName(GROUP_TYPES),
    modalities: byName(Object.entries(MODALITY_NAMES).map(([id, name]) => ({ id: Number(id), name }))),
    visualizations: byName(VISUALIZATIONS),
    finalGrades: byName(FINAL_GRADES),
    eGroupGuides: templates[1],
    eGroupCurriculums: templates[2],
    eGroupCertificates: templates[3],
    fileExtensionAvailable: [...TEMPLATE_EXTENSIONS],
  };
}

/**
 * Each picker's template is the centre's and of the picker's kind; one just uploaded (of no kind)
 * takes it. A language named exists.
 */
async function checkChoices(db: Db, campus: Campus, body: ELearningDefaults) {
  if (body.eCourse_LanguageId) {
    const found = await db
      .selectFrom('languages')
      .select('id')
      .where('id', '=', body.eCourse_LanguageId)
      .executeTakeFirst();
    if (!found) throw notFound('No such language');
  }
  const picks = DOCUMENT_PICKERS.flatMap((p) => (body[p.field] ? [{ ...p, id: body[p.field]! }] : []));
  await checkPicks(db, campus, picks);
  return picks;
}

/** Stores the whole record for the centre (fields left out are unset). */
export async function saveDefaults(
  deps: Pick<Deps, 'db' | 'clock'>,
  campus: Campus,
  body: ELearningDefaults,
): Promise<ELearningDefaultsAnswer> {
  const record = whole(body);
  const picks = await checkChoices(deps.db, campus, record);
  const values = {
    data: JSON.stringify(record),
    updatedAt: deps.clock.now().toISOString(),
    updatedBy: campus.userId,
  };
  await deps.db.transaction().execute(async (tx) => {
    for (const pick of picks) await giveKind(tx, pick.id, pick.kind);
    await tx
      .insertInto('eLearningDefaults')
      .values({ centerId: campus.centerId, ...values })
      .onConflict((oc) => oc.column('centerId').doUpdateSet(values))
      .execute();
  });
  return defaultsAnswer(deps, campus);
}

/** Removes a template of the centre; a pick of the defaults that named it names nothing. */
export async function removeTemplate(deps: Deps, campus: Campus, id: number): Promise<void> {
  await deleteTemplate(deps, campus, id);
  const record = await centerDefaults(deps.db, campus.centerId);
  const named = DOCUMENT_PICKERS.filter((p) => record[p.field] === id);
  if (!named.length) return;
  for (const p of named) record[p.field] = null;
  await deps.db
    .updateTable('eLearningDefaults')
    .set({ data: JSON.stringify(record) })
    .where('centerId', '=', campus.centerId)
    .execute();
}

/** What a new course's body becomes: the defaults fill what it leaves out, within the course's limits. */
export async function withCourseDefaults(
  db: Db,
  campus: Campus,
  body: NewECourseFields,
): Promise<ECourseFields> {
  const seed = courseSeed(await centerDefaults(db, campus.centerId));
  const languageId = body.languageId ?? seed.languageId;
  const structure = body.structure ?? seed.structure;
  if (!languageId || !structure)
    throw badRequest('A course needs a language and a structure', 'course_defaults_missing');
  const alias = (given: string | undefined, taken: string | undefined) =>
    given ?? (taken !== undefined && aliasFits(taken) ? taken : undefined);
  return {
    ...body,
    languageId,
    structure,
    moduleAlias: alias(body.moduleAlias, seed.moduleAlias),
    unitAlias: alias(body.unitAlias, seed.unitAlias),
  };
}
