/** Entry of the app package page run in a browser. */
import { startShell } from './app.ts';

startShell(window);
