/** The accessibility checks of the browser tests. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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

/**
 * Waits for the open dialog to have faded in: half transparent, its texts read as too faint. Material
 * puts "opening" beside "open" and takes it away when the animation ends.
 */
export async function dialogFadedIn(page: Page) {
  const dialog = page.locator('.mat-mdc-dialog-container');
  await expect(dialog).toHaveClass(/mdc-dialog--open/);
  await expect(dialog).not.toHaveClass(/mdc-dialog--opening/);
}
