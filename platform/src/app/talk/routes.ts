/** The screens of `talkModule` (`talk`, `components/nbconversation`), below `/app/talk/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
