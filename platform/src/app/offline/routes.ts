/** The signed-in screens of `loginModule` (`offline`: the app's offline book lists), below `/app/offline/`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
