/** The screens of `faultsModule` (`faults`), below `/app/faults/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
