/**
 * The server's program. It holds the optimising compilers back before anything else runs, the
 * packages' own start included, then loads the server itself.
 */
import './start-compilers.js';

await import('./serve.js');
