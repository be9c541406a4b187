/** The library (`app.books`) and the book screen (`app.bookFile`) with its tabs. */
import type { Routes } from '@angular/router';
import { settingsTabRoutes } from './settings-routes';

// The book screen's children: its own tabs and the settings tabs (`settingsTabRoutes`).
void settingsTabRoutes;

export const libraryRoutes: Routes = [];
