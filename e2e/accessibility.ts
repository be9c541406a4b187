/** The accessibility checks of the browser tests. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The violations of the serious or critical kinds on the page (or below `selector`), five places
 * each, leaving out what `exclude`'s selectors match.
 */
export async function seriousViolations(page: Page, selector?: string, exclude: readonly string[] = []) {
  const builder = new AxeBuilder({ page });
  if (selector) builder.include(selector);
  for (const left of exclude) builder.exclude(left);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
}
