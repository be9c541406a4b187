/**
 * The phase frame's own tabs (`phaseFrameTabRoutes`): the phase record, its pictures and map, and
 * the levels of the chain's gamified projects. Each route whose data carries a `tab` is one tab,
 * as in the project frame; the content tabs of `phaseContentTabRoutes` join them.
 */
import type { Routes } from '@angular/router';
import { PHASE_MENU_STATE } from '../content/phase-content-routes';
import type { ProjectTab, ProjectTabData } from '../project/project-tabs';

/** The chain's gamified projects, whose phases are organised in levels. */
export const LEVELS_VIEW_TYPE = 14;

const tab = (path: string, shown: ProjectTab, load: Routes[number]['loadComponent']): Routes[number] => ({
  path,
  data: { state: `${PHASE_MENU_STATE}.${path}`, tab: shown } satisfies ProjectTabData,
  loadComponent: load,
});

const pictures = () => import('./phase-pictures').then((m) => m.PhasePictureTab);

export const phaseFrameTabRoutes: Routes = [
  tab('projectphaserecord', { title: 'Fase', icon: 'edit_note', order: 10 }, () =>
    import('./phase-record').then((m) => m.ProjectPhaseRecord),
  ),
  tab(
    'projectphaselevelslist',
    { title: 'Niveles', icon: 'stairs', order: 25, show: (c) => c.project.viewType === LEVELS_VIEW_TYPE },
    () => import('../levels/phase-levels-list').then((m) => m.PhaseLevelsList),
  ),
  tab('projectphaseicon', { title: 'Icono', icon: 'image', order: 30 }, pictures),
  tab('projectphasebackground', { title: 'Fondo', icon: 'wallpaper', order: 31 }, pictures),
  tab('projectphaseimage', { title: 'Imagen', icon: 'photo', order: 32 }, pictures),
  tab('projectphasemap', { title: 'Mapa', icon: 'map', order: 33 }, () =>
    import('./phase-map').then((m) => m.PhaseMapTab),
  ),
];
