/** The screens of `publishersModule` (`publishers`), below `/app/publishers/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
