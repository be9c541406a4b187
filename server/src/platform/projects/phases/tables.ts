import type { Generated } from 'kysely';

/**
 * A project's phase (a unit on the wire). The base phase (`unitBase` 1) holds the project's
 * resources and is not listed among the phases. The list-valued mission settings are JSON lists.
 */
export interface ProjectPhasesTable {
  id: Generated<number>;
  projectId: number;
  type: Generated<number>;
  /** 0 visible, 1 hidden. */
  status: Generated<number>;
  /** yyyy-MM-dd */
  startDate: string | null;
  endDate: string | null;
  color: Generated<string>;
  name: Generated<string>;
  description: Generated<string>;
  /** Its place among the project's phases, from 1 (`order` on the wire). */
  position: number;
  userCreationId: number | null;
  userOwner: number | null;
  licensableId: number | null;
  viewType: number | null;
  unitBase: Generated<number>;
  /** The phase's folder below the files folder ("projects/7/12"). */
  path: Generated<string>;
  background: Generated<string>;
  image: Generated<string>;
  map: Generated<string>;
  rows: Generated<number>;
  columns: Generated<number>;
  routeOrder: Generated<string>;
  missionCompetences: Generated<string>;
  missionSoftSkills: Generated<string>;
  missionActivityType: number | null;
  missionEvaluationType: number | null;
  missionStickerRewards: Generated<string>;
  missionMedalRewards: Generated<string>;
  missionGiftRewards: Generated<string>;
  createdAt: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    projectPhases: ProjectPhasesTable;
  }
}
