/**
 * A phase row as the wire carries it, and the row a copy of it becomes. The list-valued mission
 * settings are kept as JSON lists.
 */
import type { Selectable } from 'kysely';
import type { ProjectPhase } from '@nubera/common/schemas/project-phases';
import { canDuplicatePhase, phaseCatalogueMark } from '@nubera/common/project-phases';
import { projectFolder } from '../project-files.js';
import type { ProjectPhasesTable } from './tables.js';
import { jsonIds } from '../../../db/json-ids.js';

export type PhaseRow = Selectable<ProjectPhasesTable>;

/** The mission settings kept as JSON lists of codes. */
export const MISSION_LISTS = [
  'missionCompetences',
  'missionSoftSkills',
  'missionStickerRewards',
  'missionMedalRewards',
  'missionGiftRewards',
] as const;

export function phaseOf(row: PhaseRow, viewerId: number): ProjectPhase {
  const facts = { licensableId: row.licensableId, userCreationId: row.userCreationId };
  const lists = Object.fromEntries(MISSION_LISTS.map((key) => [key, jsonIds(row[key])])) as Record<
    (typeof MISSION_LISTS)[number],
    number[]
  >;
  return {
    id: row.id,
    projectId: row.projectId,
    type: row.type,
    status: row.status,
    startDate: row.startDate,
    endDate: row.endDate,
    color: row.color,
    name: row.name,
    description: row.description,
    order: row.position,
    userCreation: { id: row.userCreationId },
    userOwner: row.userOwner,
    licensableId: row.licensableId,
    viewType: row.viewType,
    unitBase: row.unitBase === 1,
    path: row.path,
    background: row.background,
    image: row.image,
    map: row.map,
    rows: row.rows,
    columns: row.columns,
    routeOrder: row.routeOrder,
    missionActivityType: row.missionActivityType,
    missionEvaluationType: row.missionEvaluationType,
    ...lists,
    canDuplicate: canDuplicatePhase(facts),
    catalogueMark: phaseCatalogueMark(facts, viewerId),
  };
}

/** The folder of a phase's files, inside its project's folder. */
export const phaseFolder = (projectId: number, phaseId: number) =>
  `${projectFolder(projectId)}/phases/${phaseId}`;

/** A phase's fields as a copy takes them: everything but its key, project, place and folder. */
export function copiedFields(row: PhaseRow) {
  const { id, projectId, position, path, createdAt, ...fields } = row;
  void [id, projectId, position, path, createdAt];
  return fields;
}
