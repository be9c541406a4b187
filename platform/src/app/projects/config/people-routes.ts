/** The phases list and map, the participants and the working groups (tabs of the project frame). */
import type { Routes } from '@angular/router';

export const peopleTabRoutes: Routes = [];
