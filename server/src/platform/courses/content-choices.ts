/**
 * What a course's contents may name and how its editions show a new one: the centre's polls a poll
 * content takes, its generic e-learning questionnaires a questionnaire content takes, and the answer of
 * "Aviso", each checked against the course's own centre and editions before a save stores it.
 */
import { CONTENT, SECTION } from '@nubera/common/ecourse-nodes';
import type { ECourseNodeFields } from '@nubera/common/schemas/ecourse-nodes';
import type {
  NodeVisibility,
  PollChoice,
  QuestionnaireChoice,
} from '@nubera/common/schemas/ecourse-structure-dialogs';
import type { Deps } from '../../services.js';
import { badRequest } from '../../errors.js';
import type { Campus } from './access.js';
import '../polls/tables.js';
import '../questionnaires/tables.js';
import './tables.js';

const POLL_CONTENT = 17;
const QUESTIONNAIRE_CONTENT = 8;

/** The centre's polls that belong to no edition (its e-learning polls and templates), by title. */
const generalPolls = (deps: Pick<Deps, 'db'>, campus: Campus) =>
  deps.db
    .selectFrom('polls')
    .select(['guid as id', 'title'])
    .where('centerId', '=', campus.centerId)
    .where('courseType', '=', 1)
    .where('eGroupId', 'is', null);

export async function pollChoices(deps: Pick<Deps, 'db'>, campus: Campus): Promise<PollChoice[]> {
  return generalPolls(deps, campus).orderBy('title').orderBy('id').execute();
}

/** The centre's generic e-learning questionnaires (course kind, of no edition), by title. */
const generalQuestionnaires = (deps: Pick<Deps, 'db'>, campus: Campus) =>
  deps.db
    .selectFrom('questionnaires')
    .select(['id', 'code', 'title'])
    .where('centerId', '=', campus.centerId)
    .where('courseType', '=', 1)
    .where('projectType', '=', 0)
    .where('eGroupId', 'is', null);

export async function questionnaireChoices(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
): Promise<QuestionnaireChoice[]> {
  return generalQuestionnaires(deps, campus).orderBy('title').orderBy('id').execute();
}

/** A content names only a poll (or questionnaire) that its centre offers. */
export async function checkReferences(
  deps: Pick<Deps, 'db'>,
  campus: Campus,
  body: ECourseNodeFields,
): Promise<void> {
  if (body.type !== CONTENT) return;
  if (body.resourceType === POLL_CONTENT && body.resourceRefGuid) {
    const poll = await generalPolls(deps, campus).where('guid', '=', body.resourceRefGuid).executeTakeFirst();
    if (!poll) throw badRequest('The poll is not one of the centre', 'invalid_choice');
  }
  if (body.resourceType === QUESTIONNAIRE_CONTENT && body.resourceRef != null) {
    const questionnaire = await generalQuestionnaires(deps, campus)
      .where('id', '=', body.resourceRef)
      .executeTakeFirst();
    if (!questionnaire) throw badRequest('The questionnaire is not one of the centre', 'invalid_choice');
  }
}

/**
 * The answer of "Aviso" a save brings, as stored: only with a new section or content of a course
 * that has editions, "2" naming some of the course's own editions and the others naming none.
 */
export async function checkedVisibility(
  deps: Pick<Deps, 'db'>,
  courseId: number,
  body: ECourseNodeFields,
  isNew: boolean,
): Promise<NodeVisibility | undefined> {
  const visibility = body.visibility;
  if (!visibility) return undefined;
  if (!isNew || (body.type !== SECTION && body.type !== CONTENT))
    throw badRequest('Only a new section or content is shown by choice in the editions', 'invalid_value');
  const editions = await deps.db
    .selectFrom('eGroups')
    .select('id')
    .where('eCourseId', '=', courseId)
    .execute()
    .then((rows) => new Set(rows.map((r) => r.id)));
  if (editions.size === 0) throw badRequest('The course has no editions', 'invalid_value');
  if (visibility.saveType !== '2') return { saveType: visibility.saveType, editions: [] };
  const chosen = [...new Set(visibility.editions)];
  if (chosen.length === 0 || chosen.some((id) => !editions.has(id)))
    throw badRequest("Choose some of the course's own editions", 'invalid_choice');
  return { saveType: '2', editions: chosen };
}
