import { fileURLToPath } from 'node:url';
import { testConfig } from '../vitest.shared.ts';

// The CSG kit's package points Node at a CommonJS build; tests load its ES modules, as the bundle does.
const csgSource = fileURLToPath(new URL('../node_modules/three-bvh-csg/src/index.js', import.meta.url));

export default testConfig('space3d', {
  test: { environment: 'jsdom', alias: { 'three-bvh-csg': csgSource } },
});
