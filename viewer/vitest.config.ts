import { testConfig } from '../vitest.shared.ts';

export default testConfig('viewer', { test: { environment: 'jsdom' } });
