/*
 * Starts the isometric exercises page, where drawing needs the 3D panel.
 */
import { EXERCISES, startIsometricPage } from '../isometric/isometric-pages.ts';

startIsometricPage(EXERCISES);
