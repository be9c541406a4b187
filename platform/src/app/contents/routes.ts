/** The screens of `contentsModule` (`contents`), below `/app/contents/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
