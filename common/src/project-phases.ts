/**
 * A project's phases as every phase screen and the server see them: the phase types
 * (`phaseType`), the two visibility states, which types a new phase may take, and who may change a
 * phase's guarded fields, duplicate it or see it marked as another's.
 */
import { LOCKED_PROJECT_STATUS, mayChangeGuarded } from './project-content-editing.js';
import type { PlatformRole } from './roles.js';

export interface PhaseTypeEntry {
  code: number;
  text: string;
  /** Offered in campaigns (view type 13) or in every other project. */
  campaign: boolean;
}

export const PHASE_TYPES: readonly PhaseTypeEntry[] = [
  { code: -1, text: 'Sin tipo', campaign: false },
  { code: 0, text: 'Presentación', campaign: false },
  { code: 1, text: 'Proceso', campaign: false },
  { code: 2, text: 'Cierre', campaign: false },
  { code: 3, text: 'Alternativa', campaign: false },
  { code: 4, text: 'Bienvenida', campaign: true },
  { code: 5, text: 'Despedida', campaign: true },
  { code: 6, text: 'Misión', campaign: true },
];

export const PHASE_STATUS = { visible: 0, hidden: 1 } as const;

/** The view type of campaigns, whose phases are missions. */
export const CAMPAIGN_VIEW_TYPE = 13;
/** The view type whose phases list has no catalogue mark and no duplication. */
export const NO_CATALOGUE_VIEW_TYPE = 14;
/** The project status in which its teacher editors may no longer change phases and contents. */
export const LOCKED_PUBLICATION_STATUS = LOCKED_PROJECT_STATUS;

/** The type a new phase takes: only "Misión" in a campaign, "Sin tipo" elsewhere. */
export function newPhaseType(viewType: number, asked: number | undefined): number | null {
  if (viewType === CAMPAIGN_VIEW_TYPE) return asked === undefined || asked === 6 ? 6 : null;
  return asked === undefined || asked === -1 ? -1 : null;
}

export interface PhaseFacts {
  licensableId: number | null;
  userCreationId: number | null;
}

export interface PhaseViewer {
  userId: number;
  role: PlatformRole | null;
  /** An editor of the phase's project. */
  isEditor: boolean;
  projectStatus: number;
}

/** Catalogue material cannot be duplicated. */
export const canDuplicatePhase = (phase: PhaseFacts) => phase.licensableId === null;

/** The catalogue mark of the phases list: catalogue material, or a phase another user created. */
export const phaseCatalogueMark = (phase: PhaseFacts, userId: number) =>
  phase.licensableId !== null || (phase.userCreationId !== null && phase.userCreationId !== userId);

/**
 * The guarded fields (title, description, type, mission settings) change when the phase is not
 * catalogue material and the user created it, is an `Admin`, or is a `Teacher` editor of the
 * project while it is not in the locked publication.
 */
export function canChangePhase(phase: PhaseFacts, who: PhaseViewer): boolean {
  return mayChangeGuarded(phase, who);
}
