/**
 * The inspector of a bonified edition: the local `Inspector` account that an edition (or an
 * enrolment with its own FUNDAE data) names as `fundae_InspectorId`. It reads and never writes in
 * the delivery module (`refuseInspectorWrite`, one hook over every route of the module; `access.ts`
 * keeps its reads to that edition), and its home lists each inspected edition with the panel's
 * fields and its enrolment rows on the whole course; the teachers list gives the edition's staff.
 */
import type { InspectorEdition, InspectorStaff } from '@nubera/common/schemas/inspections';
import type { InspectorHome, InspectorRow, InspectorTeachers } from '@nubera/common/schemas/inspector';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { modalityName } from '../courses/index.js';
import type { EditionReach } from './access.js';
import { groupFollowup } from './followup.js';
import { guideOf } from './view-records.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/inscriptions-tables.js';
import '../users/record/tables.js';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Route config of the one write an inspector makes: the beat of its own inspection. */
export const inspectorBeat = { inspectorWrites: true } as const;

/** Refuses the role `Inspector` every write of the module but the beat of its own inspection. */
export function refuseInspectorWrite(
  role: string | null | undefined,
  method: string,
  inspectorWrites: boolean,
): void {
  if (role !== 'Inspector' || READS.has(method) || inspectorWrites) return;
  throw forbidden('An inspector only reads', 'inspector_reads_only');
}

type Db = Deps['db'];

async function editions(db: Db, ids: readonly number[]) {
  if (!ids.length) return [];
  return db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select([
      'g.id',
      'g.name',
      'g.eCourseId',
      'g.modality',
      'g.teachingGuideRef',
      'g.curriculumRef',
      'g.fundaeSameAction',
      'g.fundaeExpedient',
      'g.fundaeProfile',
      'g.fundaeFormativeAction',
      'g.fundaeTitle',
      'g.fundaeGroup',
      'g.fundaeGroupId',
      'g.fundaeInspectorId',
      'c.title',
      'c.centerId',
    ])
    .where('g.id', 'in', ids)
    .orderBy('g.id')
    .execute();
}

type Edition = Awaited<ReturnType<typeof editions>>[number];

async function panelOf(db: Db, g: Edition, inspectorId: number): Promise<InspectorEdition> {
  const same = g.fundaeSameAction === 1;
  return {
    id: g.id,
    name: g.name,
    title: same && g.fundaeTitle ? g.fundaeTitle : g.title,
    teachingGuide: await guideOf(db, g.teachingGuideRef),
    hasCurriculumTemplate: g.curriculumRef !== null,
    fundae_SameAction: same,
    fundae_Expedient: g.fundaeExpedient,
    fundae_Profile: g.fundaeProfile,
    fundae_FormativeAction: g.fundaeFormativeAction,
    fundae_Title: g.fundaeTitle,
    fundae_Group: g.fundaeGroup,
    fundae_GroupId: g.fundaeGroupId,
    modalityName: modalityName(g.modality),
    wholeEdition: g.fundaeInspectorId === inspectorId,
  };
}

/** The editions the inspector reads: those naming it, and those of the enrolments naming it. */
export async function inspectorHome(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  principal: Principal,
): Promise<InspectorHome> {
  if (principal.role !== 'Inspector') throw forbidden('This is the inspector’s home', 'not_inspector');
  const { db } = deps;
  const [whole, own] = await Promise.all([
    db.selectFrom('eGroups').select('id').where('fundaeInspectorId', '=', principal.userId).execute(),
    db
      .selectFrom('eInscriptions')
      .select(['id', 'eGroupId'])
      .where('fundaeInspectorId', '=', principal.userId)
      .execute(),
  ]);
  const ids = [...new Set([...whole.map((g) => g.id), ...own.map((i) => i.eGroupId)])];
  const found = (await editions(db, ids)).filter((g) => g.centerId === principal.centerId);
  const out: InspectorHome['editions'] = [];
  for (const g of found) {
    const reach: EditionReach = {
      eGroupId: g.id,
      eCourseId: g.eCourseId,
      centerId: g.centerId,
      reader: 'inspector',
    };
    const mine = new Set(own.filter((i) => i.eGroupId === g.id).map((i) => i.id));
    const rows = (await groupFollowup(deps, reach)).studentTrackings.filter(
      (r) => g.fundaeInspectorId === principal.userId || mine.has(r.id),
    );
    out.push({
      egroup: await panelOf(db, g, principal.userId),
      eInscriptions: await withInspections(db, rows),
    });
  }
  return { editions: out };
}

async function withInspections(db: Db, rows: Awaited<ReturnType<typeof groupFollowup>>['studentTrackings']) {
  if (!rows.length) return [];
  const facts = await db
    .selectFrom('eInscriptions')
    .select([
      'id',
      'fundaeSurveyCompleted',
      'fundaeNumInspections',
      'fundaeFirstInspection',
      'fundaeLastInspection',
    ])
    .where(
      'id',
      'in',
      rows.map((r) => r.id),
    )
    .execute();
  const of = new Map(facts.map((f) => [f.id, f]));
  return rows.map((r): InspectorRow => {
    const f = of.get(r.id);
    return {
      ...r,
      fundae_SurveyCompleted: f?.fundaeSurveyCompleted === 1,
      fundae_NumInspections: f?.fundaeNumInspections ?? 0,
      fundae_FirstInspection: f?.fundaeFirstInspection ?? null,
      fundae_LastInspection: f?.fundaeLastInspection ?? null,
    };
  });
}

/** The edition's staff in order, with their accesses and time in the edition. */
export async function inspectorTeachers(
  deps: Pick<Deps, 'db'>,
  reach: EditionReach,
  principal: Principal,
): Promise<InspectorTeachers> {
  const { db } = deps;
  const [g] = await editions(db, [reach.eGroupId]);
  const staff = await db
    .selectFrom('eGroupStaff as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .leftJoin(
      (eb) =>
        eb
          .selectFrom('eAccesses')
          .select((x) => [
            'userId',
            x.fn.countAll<number>().as('n'),
            x.fn.sum<number>('minutes').as('minutes'),
          ])
          .where('eGroupId', '=', reach.eGroupId)
          .where('eInscriptionId', 'is', null)
          .groupBy('userId')
          .as('a'),
      (j) => j.onRef('a.userId', '=', 's.userId'),
    )
    .select([
      's.userId',
      's.type',
      's.position',
      's.cvFileName',
      'u.name',
      'u.surnames',
      'p.avatarPath',
      'a.n',
      'a.minutes',
    ])
    .where('s.eGroupId', '=', reach.eGroupId)
    .orderBy('s.position')
    .orderBy('s.userId')
    .execute();
  const template = g!.curriculumRef !== null;
  const users = staff.map((s): InspectorStaff => ({
    user: { id: s.userId, name: s.name, surnames: s.surnames, avatarRelativePath: s.avatarPath ?? '' },
    type: s.type,
    order: s.position,
    hasCv: !!s.cvFileName || template,
    cvRelativePath: s.cvFileName
      ? `api/platform/elearning/groups/${reach.eGroupId}/staff/${s.userId}/cv`
      : null,
    numAccesses: Number(s.n ?? 0),
    connectionTime: Number(s.minutes ?? 0),
  }));
  return { egroup: await panelOf(db, g!, principal.userId), users };
}
