/*
 * Builds the shell's test configuration from the shared testConfig, adding jsdom.
 */
import { testConfig } from '../vitest.shared.ts';

export default testConfig('shell', { test: { environment: 'jsdom' } });
