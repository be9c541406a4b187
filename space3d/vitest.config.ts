import { testConfig } from '../vitest.shared.ts';

export default testConfig('space3d', { test: { environment: 'jsdom' } });
