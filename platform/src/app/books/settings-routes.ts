/** The class and student settings tabs of the book screen (children of `app.bookFile`). */
import type { Routes } from '@angular/router';

export const settingsTabRoutes: Routes = [];
