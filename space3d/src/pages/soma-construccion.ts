/*
 * Starts the soma page in its 'building' mode when loaded.
 */
import { startSomaPage } from '../soma/start-page.ts';

startSomaPage('building');
