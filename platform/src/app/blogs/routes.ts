/** The screens of `blogsModule` (`blogs`), below `/app/blogs/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
