/**
 * "Mostrar todos" and "Ocultar todos" of the chain's about page: every content of one phase takes
 * the status, the phase's own switch unchanged. Staff only, as every switch of the view.
 */
import type { ProjectReader } from '../project-access.js';
import { switchPhase } from '../view/visibility.js';
import type { Deps } from '../../../services.js';

export const setPhaseContentsVisibility = (
  deps: Deps,
  reader: ProjectReader,
  phaseId: number,
  status: 0 | 1,
): Promise<void> => switchPhase(deps, reader, phaseId, status, false);
