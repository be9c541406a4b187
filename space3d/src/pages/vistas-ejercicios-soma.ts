/*
 * Starts the views page with the soma exercises when loaded.
 */
import { SOMA_EXERCISES } from '../views/views-app.ts';
import { startViewsPage } from '../views/views-pages.ts';

startViewsPage(SOMA_EXERCISES);
