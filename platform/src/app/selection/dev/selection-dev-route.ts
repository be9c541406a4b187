/** The developers' page of the people chooser exists only in development builds (see its `.development` twin). */
import type { Routes } from '@angular/router';

export const SELECTION_DEV_ROUTES: Routes = [];
