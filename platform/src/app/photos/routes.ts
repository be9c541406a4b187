/** The screens of `photosModule` (`photos`), below `/app/photos/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
