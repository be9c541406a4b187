/** The developers' gallery of the screen kit exists only in development builds (see its `.development` twin). */
import type { Routes } from '@angular/router';

export const GALLERY_ROUTES: Routes = [];
