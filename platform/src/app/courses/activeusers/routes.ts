/** The screens of `activeUsersModule` (`courses/activeusers`), below `/app/courses/activeusers/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
