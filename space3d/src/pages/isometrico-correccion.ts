/*
 * Starts the isometric page for pasting a drawing and marking it.
 */
import { CORRECTION, startIsometricPage } from '../isometric/isometric-pages.ts';

startIsometricPage(CORRECTION);
