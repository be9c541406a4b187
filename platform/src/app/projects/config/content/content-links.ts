/** The addresses of the content frame and of the lists that open it. */
import type { Router } from '@angular/router';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import { CONTENT_MENU_ROUTE } from './content-tabs';

const PHASE_MENU = '/app/projects/config/phase/projectphasemenu';
const PROJECT_MENU = '/app/projects/config/project/projectmenu';
const RESOURCE_LISTS: Record<number, string> = {
  1: 'projectresourceslist',
  2: 'projectfacilityresourceslist',
  3: 'projecttoolslist',
  4: 'projectgameslist',
};

/** `openContentMenu`: the content frame on its record tab. */
export function openContentMenu(
  router: Router,
  projectId: number,
  content: Pick<ProjectPhaseContent, 'id' | 'type'>,
): Promise<boolean> {
  return router.navigate([`${CONTENT_MENU_ROUTE}/projectphasecontentrecord`], {
    queryParams: { projectId, contentId: content.id, contentType: content.type },
  });
}

/** The list a content stands in: its phase's contents list, or its base-phase resource list. */
export function contentListAddress(projectId: number, content: ProjectPhaseContent) {
  if (content.unit.unitBase)
    return {
      path: `${PROJECT_MENU}/${RESOURCE_LISTS[content.category ?? 1] ?? RESOURCE_LISTS[1]}`,
      queryParams: { projectId },
    };
  return {
    path: `${PHASE_MENU}/projectphasecontentslist`,
    queryParams: { projectId, phaseId: content.unit.id },
  };
}
