/** The screens of `newsModule` (`news`), below `/app/news/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
