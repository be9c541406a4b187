/** Entry of the book viewer page. */
import { startViewer } from './core/start.ts';

startViewer(document);
