import { defineConfig } from 'vitest/config';

// The platform's tests run through Angular's own test builder (npm test -w platform).
export default defineConfig({
  test: { projects: ['common', 'shell', 'viewer', 'space3d', 'server'] },
});
