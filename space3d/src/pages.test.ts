// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appPages } from './pages.ts';

describe('appPages', () => {
  it('finds the home page and no build or source folder', () => {
    const pages = appPages(fileURLToPath(new URL('..', import.meta.url)));
    expect(Object.keys(pages)).toContain('OstrelSpace');
    expect(Object.keys(pages)).not.toContain('src');
  });
});
