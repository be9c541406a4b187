/** The screens of `diaryModule` (`diary`), below `/app/diary/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
