/** The screens of `anniversariesModule` (`anniversaries`), below `/app/anniversaries/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
