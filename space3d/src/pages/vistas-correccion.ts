/*
 * Starts the views page with the correction variant when loaded.
 */
import { CORRECTION } from '../views/views-app.ts';
import { startViewsPage } from '../views/views-pages.ts';

startViewsPage(CORRECTION);
