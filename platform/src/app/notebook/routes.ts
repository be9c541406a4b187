/** The screens of `notebookModule` (`notebook`), below `/app/notebook/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
