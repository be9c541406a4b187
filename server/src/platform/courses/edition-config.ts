/**
 * An edition's configuration: its document templates, how the course view shows nodes not started
 * or locked, its limits, PDF downloads and the students' mail. A withdrawn edition keeps every field
 * but the students' mail; each template is one of the centre's, of the kind its field holds (one
 * just uploaded takes that kind).
 */
import { CONFIG_FIELDS, configEditable, type ConfigField } from '@nubera/common/edition-config';
import { DOCUMENT_PICKERS, TEMPLATE_EXTENSIONS, VISUALIZATIONS } from '@nubera/common/elearning-defaults';
import type { EGroupConfigFields, EGroupConfiguration } from '@nubera/common/schemas/edition-config';
import { conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { eGroupRecord } from './editions.js';
import { checkPicks, giveKind, templatesByKind } from './templates.js';
import { changedStamp } from './stamps.js';

const byName = (list: readonly { id: number; name: string }[]) =>
  [...list].sort((a, b) => a.name.localeCompare(b.name, 'es'));

type Stored = EGroupConfiguration['configuration'];

const storedOf = (g: Stored): Stored => Object.fromEntries(CONFIG_FIELDS.map((f) => [f, g[f]])) as Stored;

/** The edition's configuration with the choices its tab offers; 403 for another centre's. */
export async function editionConfiguration(
  deps: Deps,
  campus: Campus,
  id: number,
): Promise<EGroupConfiguration> {
  const edition = await eGroupRecord(deps, campus, id);
  const templates = await templatesByKind(deps.db, campus.centerId);
  return {
    eGroupId: edition.id,
    centerId: campus.centerId,
    state: edition.state,
    structure: edition.eCourse.structure,
    configuration: storedOf(edition),
    visualizations: byName(VISUALIZATIONS),
    eGroupGuides: [...templates[1]],
    eGroupCurriculums: [...templates[2]],
    eGroupCertificates: [...templates[3]],
    fileExtensionAvailable: [...TEMPLATE_EXTENSIONS],
  };
}

const PICKER_OF = {
  teachingGuideRef: DOCUMENT_PICKERS[0],
  curriculumRef: DOCUMENT_PICKERS[1],
  certificateRef: DOCUMENT_PICKERS[2],
} as const;

/** Stores the fields sent; those a withdrawn edition keeps are refused when they change. */
export async function saveEditionConfiguration(
  deps: Deps,
  campus: Campus,
  id: number,
  body: EGroupConfigFields,
): Promise<EGroupConfiguration> {
  const { db } = deps;
  const edition = await eGroupRecord(deps, campus, id);
  const stored = storedOf(edition);
  for (const field of Object.keys(body) as ConfigField[])
    if (body[field] !== stored[field] && !configEditable(edition.state, field))
      throw conflict(`The field ${field} cannot change in this state of the edition`, 'locked_field');
  const picks = (Object.keys(PICKER_OF) as (keyof typeof PICKER_OF)[]).flatMap((field) =>
    body[field] ? [{ field, id: body[field], kind: PICKER_OF[field].kind }] : [],
  );
  await checkPicks(db, campus, picks);
  const flag = (value: boolean | undefined) => (value === undefined ? {} : { pdfDownload: value ? 1 : 0 });
  const { pdfDownload, ...rest } = body;
  await db.transaction().execute(async (tx) => {
    for (const pick of picks) await giveKind(tx, pick.id, pick.kind);
    await tx
      .updateTable('eGroups')
      .set({
        ...rest,
        ...flag(pdfDownload),
        ...changedStamp(deps, campus),
      })
      .where('id', '=', id)
      .execute();
  });
  return editionConfiguration(deps, campus, id);
}
