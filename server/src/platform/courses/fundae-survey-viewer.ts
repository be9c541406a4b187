/**
 * The FUNDAE survey content of an enrolment as its viewer opens and sends it: whoever reads the
 * enrolment opens it (read-only but for its own student while unsent); its student sends it once,
 * which also completes the content in their progress.
 */
import { FUNDAE_PROFILES } from '@nubera/common/fundae';
import { GROUP_MODALITIES } from '@nubera/common/egroups';
import { SURVEY_FIELDS } from '@nubera/common/fundae-survey';
import type {
  FundaeSurveyAnswers,
  FundaeSurveyOpening,
  FundaeSurveySent,
} from '@nubera/common/schemas/fundae-surveys';
import type { Principal } from '../../auth/tokens.js';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import {
  finishContent,
  recordsAsStudent,
  studentContent,
  type InscriptionReach,
} from '../elearning/index.js';
import { saveFundaeSurvey, surveyFacts } from './fundae-surveys.js';
import './tables.js';
import './editions-tables.js';

const SURVEY = 18;

/** The programmed survey content `nodeId` of the enrolment's edition (open now, for its student). */
async function surveyNode(deps: Deps, reach: InscriptionReach, nodeId: number): Promise<void> {
  const node = await deps.db
    .selectFrom('eGroupNodes as gn')
    .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select('n.id')
    .where('gn.id', '=', nodeId)
    .where('gn.eGroupId', '=', reach.eGroupId)
    .where('n.type', '=', 0)
    .where('n.resourceType', '=', SURVEY)
    .executeTakeFirst();
  if (!node) throw notFound('No such survey content in this edition');
  if (reach.reader === 'student') await studentContent(deps, reach, nodeId);
}

export async function fundaeSurveyOpening(
  deps: Deps,
  reach: InscriptionReach,
  nodeId: number,
): Promise<FundaeSurveyOpening> {
  await surveyNode(deps, reach, nodeId);
  const facts = await surveyFacts(deps, reach.eInscriptionId);
  const empty = Object.fromEntries(SURVEY_FIELDS.map((f) => [f, null]));
  return {
    dataRecord: { ...empty, ...(facts.answers ?? {}), ...(facts.answers ? {} : facts.identification) },
    finished: facts.sent,
    isStudent: reach.reader === 'student',
    profileText: FUNDAE_PROFILES.find((p) => p.id === facts.profile)?.name ?? '',
    modalityText: GROUP_MODALITIES.find((m) => String(m.id) === facts.modality)?.name ?? '',
  };
}

/** The enrolment's student sends the survey: stored once, the content completed. */
export async function sendFundaeSurveyOfNode(
  deps: Deps,
  principal: Principal,
  reach: InscriptionReach,
  nodeId: number,
  answers: FundaeSurveyAnswers,
): Promise<FundaeSurveySent> {
  recordsAsStudent(reach);
  await surveyNode(deps, reach, nodeId);
  const sent = await saveFundaeSurvey(deps, principal, { ...answers, eInscriptionId: reach.eInscriptionId });
  await finishContent(deps, reach, nodeId);
  return sent;
}
