/** The resources, news and collaborative tasks (tabs of the project frame). */
import type { Routes } from '@angular/router';

export const resourceTabRoutes: Routes = [];
