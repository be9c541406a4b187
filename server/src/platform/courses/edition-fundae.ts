/**
 * An edition's FUNDAE tab: the training's identification when the edition shares it with all its
 * enrolments, its inspection access, and what the compliance board reads, with the flags worked out
 * here from the edition's programming and notifications. A withdrawn edition keeps every field; an
 * inspected training keeps its identification.
 */
import {
  CERTIFICATE_NOTICE_KIND,
  FUNDAE_FIELDS,
  fundaeEditable,
  type ComplianceFlags,
  type FundaeField,
} from '@nubera/common/fundae';
import { effectiveSending } from '@nubera/common/edition-config';
import { ATTACH_GUIDE_KIND } from '@nubera/common/elearning-notifications';
import type { EGroup } from '@nubera/common/schemas/egroups';
import type { EGroupFundae, EGroupFundaeFields } from '@nubera/common/schemas/edition-fundae';
import { conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { eGroupRecord } from './editions.js';
import { grantInspection } from './inspection.js';
import { changedStamp } from './stamps.js';
import './editions-tables.js';

const CHAT = 11;
const DEBATE = 13;
const TUTORING = 15;
const FUNDAE_SURVEY = 18;

/** The board's flags of the edition's programming: visible contents and sections only. */
async function programmingFlags(deps: Deps, edition: EGroup) {
  const nodes = await deps.db
    .selectFrom('eGroupNodes as n')
    .innerJoin('eCourseNodes as c', 'c.id', 'n.eCourseNodeId')
    .select([
      'c.type',
      'c.resourceType',
      'n.sequential',
      'n.startDate',
      'n.endDate',
      'n.initDay',
      'n.duration',
    ])
    .where('n.eGroupId', '=', edition.id)
    .where('n.visible', '=', 1)
    .execute();
  const contents = nodes.filter((n) => n.type === 0);
  const sections = nodes.filter((n) => n.type === 1);
  const has = (type: number) => contents.some((n) => n.resourceType === type);
  const programmed = (n: (typeof nodes)[number]) =>
    edition.type === 2 ? n.initDay !== null && n.duration !== null : !!n.startDate && !!n.endDate;
  return {
    scheduledActivities: contents.length > 0 && contents.every(programmed),
    sequentialNavigationPerCent: sections.length
      ? Math.round((100 * sections.filter((s) => s.sequential === 1).length) / sections.length)
      : null,
    hasXats: has(CHAT),
    hasDebates: has(DEBATE),
    hasTutorships: has(TUTORING),
    hasFundaeSurvey: has(FUNDAE_SURVEY),
  };
}

/**
 * How the edition sends a kind of notice (its effective sending, the centre's level above its own)
 * and whether it attaches the guide; null for a kind the platform does not have.
 */
async function notice(deps: Deps, campus: Campus, eGroupId: number, kind: number) {
  const type = await deps.db
    .selectFrom('eNotificationTypes')
    .select(['customization', 'defaultSending'])
    .where('id', '=', kind)
    .executeTakeFirst();
  if (!type) return null;
  const rows = await deps.db
    .selectFrom('eNotificationSettings')
    .select(['eGroupId', 'sendingType', 'customization', 'attachGuide'])
    .where('typeId', '=', kind)
    .where('centerId', '=', campus.centerId)
    .where('userId', 'is', null)
    .where((eb) => eb.or([eb('eGroupId', '=', eGroupId), eb('eGroupId', 'is', null)]))
    .execute();
  const edition = rows.find((r) => r.eGroupId === eGroupId) ?? null;
  const center = rows.find((r) => r.eGroupId === null) ?? null;
  return {
    sends: effectiveSending({ kind: type, center, edition, user: null }) !== 0,
    attachGuide: (edition ?? center)?.attachGuide === 1,
  };
}

async function complianceFlags(deps: Deps, campus: Campus, edition: EGroup): Promise<ComplianceFlags> {
  const start = await notice(deps, campus, edition.id, ATTACH_GUIDE_KIND);
  const certificate = await notice(deps, campus, edition.id, CERTIFICATE_NOTICE_KIND);
  return {
    ...(await programmingFlags(deps, edition)),
    hasStartNotification: !!start?.sends && start.attachGuide,
    hasCertificateNotificacion: !!certificate?.sends,
  };
}

const dataOf = (e: EGroup): EGroupFundae['data'] => ({
  fundae_Expedient: e.fundae_Expedient,
  fundae_Profile: e.fundae_Profile,
  fundae_CIF: e.fundae_CIF,
  fundae_FormativeAction: e.fundae_FormativeAction,
  fundae_Group: e.fundae_Group,
  fundae_GroupId: e.fundae_GroupId,
  fundae_Title: e.fundae_Title,
});

/** The FUNDAE tab's record of an edition of the centre; 403 for another centre's. */
export async function editionFundae(deps: Deps, campus: Campus, id: number): Promise<EGroupFundae> {
  const e = await eGroupRecord(deps, campus, id);
  return {
    eGroupId: e.id,
    state: e.state,
    bonified: e.bonified,
    fundae_SameAction: e.fundae_SameAction,
    data: dataOf(e),
    fundae_InspectorId: e.fundae_InspectorId,
    fundae_Login: e.fundae_Login,
    fundae_PasswordSet: e.fundae_PasswordSet,
    compliance: {
      teachingGuideRef: e.teachingGuideRef,
      curriculumRef: e.curriculumRef,
      certificateRef: e.certificateRef,
      onlineHours: e.onlineHours,
      onlineHoursPerCent: e.onlineHoursPerCent,
      finishedActivitiesPerCent: e.finishedActivitiesPerCent,
      evaluableActivitiesPerCent: e.evaluableActivitiesPerCent,
      maxInscriptions: e.maxInscriptions,
      inactivityMinutes: e.inactivityMinutes,
      laterAccess: e.laterAccess,
      ...(await complianceFlags(deps, campus, e)),
    },
  };
}

const COLUMNS: Record<FundaeField, string> = {
  fundae_Expedient: 'fundaeExpedient',
  fundae_Profile: 'fundaeProfile',
  fundae_CIF: 'fundaeCif',
  fundae_FormativeAction: 'fundaeFormativeAction',
  fundae_Group: 'fundaeGroup',
  fundae_GroupId: 'fundaeGroupId',
  fundae_Title: 'fundaeTitle',
};

const shared = (e: EGroup) => e.bonified && e.fundae_SameAction;

/**
 * Stores the FUNDAE data sent, of a bonified edition that shares them; a change of a field that the
 * state or the inspection access keeps is refused.
 */
export async function saveEditionFundae(
  deps: Deps,
  campus: Campus,
  id: number,
  body: EGroupFundaeFields,
): Promise<EGroupFundae> {
  const e = await eGroupRecord(deps, campus, id);
  const stored = dataOf(e);
  const sent = Object.fromEntries(
    FUNDAE_FIELDS.filter((f) => body[f] !== undefined).map((f) => {
      const value = body[f];
      return [f, typeof value === 'string' ? value.trim() : value];
    }),
  ) as Partial<EGroupFundae['data']>;
  const changed = (Object.keys(sent) as FundaeField[]).filter((f) => sent[f] !== stored[f]);
  if (changed.length && !shared(e))
    throw conflict('The FUNDAE data of this edition belong to each enrolment', 'fundae_per_enrolment');
  const locked = changed.find((f) => !fundaeEditable(e.state, e.fundae_InspectorId !== null, f));
  if (locked)
    throw conflict(`The field ${locked} cannot change in this state of the edition`, 'locked_field');
  if (changed.length)
    await deps.db
      .updateTable('eGroups')
      .set({
        ...Object.fromEntries(changed.map((f) => [COLUMNS[f], sent[f]])),
        ...changedStamp(deps, campus),
      })
      .where('id', '=', id)
      .execute();
  return editionFundae(deps, campus, id);
}

/**
 * `sendInspectorCredentials`: associates or generates the training's inspection access and keeps it
 * on the edition; a state-3 edition may still ask. 409 when the edition already has one or does not
 * share its data.
 */
export async function editionInspection(
  deps: Deps,
  campus: Campus,
  id: number,
  address: string,
): Promise<EGroupFundae> {
  const e = await eGroupRecord(deps, campus, id);
  if (!shared(e))
    throw conflict('The FUNDAE data of this edition belong to each enrolment', 'fundae_per_enrolment');
  await grantInspection(deps, campus, 'eGroups', { ...e, id }, address);
  return editionFundae(deps, campus, id);
}
