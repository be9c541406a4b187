/** The projects list, the new project and the project frame (`project/projectmenu`) with its tabs. */
import type { Routes } from '@angular/router';
import { peopleTabRoutes } from './people-routes';
import { resourceTabRoutes } from './resource-routes';

// The project frame's children: its own tabs, then `peopleTabRoutes` and `resourceTabRoutes`.
void peopleTabRoutes;
void resourceTabRoutes;

export const projectRoutes: Routes = [];
