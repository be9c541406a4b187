/** The deliveries, collaborative documents and portfolios tabs of the view menu, and an activity's deliveries. */
import type { Routes } from '@angular/router';

export const homeworkViewTabs: Routes = [];
export const homeworkContentTabs: Routes = [];
