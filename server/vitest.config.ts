/*
 * Runs the server's tests in child processes, after one global set-up module.
 */
import { testConfig } from '../vitest.shared.ts';

export default testConfig('server', {
  test: { pool: 'forks', globalSetup: ['./src/testing/global-setup.ts'] },
});
