/*
 * Starts the views page with the exercises variant when loaded.
 */
import { EXERCISES } from '../views/views-app.ts';
import { startViewsPage } from '../views/views-pages.ts';

startViewsPage(EXERCISES);
