/**
 * V8's compilers beyond its interpreter wait until the server listens. The start runs most of its
 * code once (module bodies, the registering of a thousand routes, their schemas), so optimising
 * what grows hot in it is wasted, and it would leave the compilers' code and working memory
 * resident for as long as the server runs. The program imports this first, before any other
 * module runs.
 */
import v8 from 'node:v8';

const COMPILERS = ['sparkplug', 'maglev', 'turbofan'];

for (const compiler of COMPILERS) v8.setFlagsFromString(`--no-${compiler}`);

/** From now on V8 optimises what runs hot, as it does by default. */
export function startOptimizing(): void {
  for (const compiler of COMPILERS) v8.setFlagsFromString(`--${compiler}`);
}
