/** The content frame's file, media and preview tabs. */
import type { Routes } from '@angular/router';

export const contentMediaTabRoutes: Routes = [];
