/** A test's hold of `nb-record-form` as a panel shell: its header buttons and what it says. */
import { ComponentHarness } from '@angular/cdk/testing';

export class NbRecordFormHarness extends ComponentHarness {
  static hostSelector = 'nb-record-form';

  private readonly headerButtons = this.locatorForAll(
    'dv-head-custom-secondary button[aria-label], dv-head-record button[aria-label]',
  );

  /** The header's buttons by their names (tooltips), its search box's aside. */
  async buttons(): Promise<string[]> {
    const names: string[] = [];
    for (const button of await this.headerButtons()) {
      const name = await button.getAttribute('aria-label');
      if (name && !(await button.matchesSelector('.dv-head__search-box button'))) names.push(name);
    }
    return names;
  }

  async press(name: string): Promise<void> {
    for (const button of await this.headerButtons())
      if ((await button.getAttribute('aria-label')) === name) return button.click();
    throw new Error(`No header button "${name}"`);
  }

  /** The refusal or failure of the last change, when shown. */
  async failure(): Promise<string | null> {
    const line = await this.locatorForOptional('.nb-record-form__failure')();
    return line ? (await line.text()).trim() : null;
  }

  /** A change is under way. */
  async saving(): Promise<boolean> {
    return !!(await this.locatorForOptional('.nb-record-form__progress mat-progress-bar')());
  }

  /** The field error messages shown. */
  async messages(): Promise<string[]> {
    const messages = await this.locatorForAll('nb-form-error-messages')();
    return (await Promise.all(messages.map(async (m) => (await m.text()).trim()))).filter(Boolean);
  }
}
