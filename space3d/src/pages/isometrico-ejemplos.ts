/*
 * Starts the isometric page with worked examples, drawable in every panel.
 */
import { EXAMPLES, startIsometricPage } from '../isometric/isometric-pages.ts';

startIsometricPage(EXAMPLES);
