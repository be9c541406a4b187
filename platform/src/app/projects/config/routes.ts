/**
 * The screens of `projectsConfigModule` (`projects/config`): the projects list, the project record
 * with its tabs, phases, participants, groups, resources, news and collaborative tasks, each at the
 * address of its router state.
 */
import type { Routes } from '@angular/router';
import { contentRoutes } from './content/content-routes';
import { phaseRoutes } from './people-routes';
import { projectRoutes } from './project-routes';

export const routes: Routes = [...projectRoutes, ...phaseRoutes, ...contentRoutes];
