/** The addresses and panel keys of the phase screens, shared by the lists that open them. */
import { Router } from '@angular/router';
import type { CurrentProject } from '../project/current-project';

export const NEW_PHASE_PANEL = 'app/projects/config/newitem/newphase';
export const NEW_CATEGORY_PANEL = 'app/projects/config/newitem/newcategory';

/** `openPhaseMenu`: the phase frame of that phase. */
export function openPhaseMenu(router: Router, projectId: number, phaseId: number): Promise<boolean> {
  return router.navigate(['/app/projects/config/phase/projectphasemenu'], {
    queryParams: { projectId, phaseId },
  });
}

/** What the new-phase panels receive. */
export interface NewPhaseData {
  projectId: number;
  viewType: number;
  /** After the phase is stored, with the panel closed. */
  changed: () => void;
}

/** The new-phase form (`panel`: a phase or a category) for the open project, in its side panel. */
export function openNewPhase(
  current: Pick<CurrentProject, 'project' | 'openSidePanel'>,
  panel: typeof NEW_PHASE_PANEL | typeof NEW_CATEGORY_PANEL,
  changed: (projectId: number) => void,
): void {
  const project = current.project();
  if (!project) return;
  const data: NewPhaseData = {
    projectId: project.id,
    viewType: project.viewType,
    changed: () => changed(project.id),
  };
  current.openSidePanel(panel, data);
}

/** A day of the pickers as the server keeps it, yyyy-MM-dd (local calendar day). */
export function dayOf(value: Date | string | null | undefined): string | null {
  if (!value) return null;
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}
