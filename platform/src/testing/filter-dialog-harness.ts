/** A test's hold of the open filter dialog `nb-filter-dialog`: its fields and buttons. */
import { ComponentHarness } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';

export class NbFilterDialogHarness extends ComponentHarness {
  static hostSelector = 'nb-filter-dialog';

  async title(): Promise<string> {
    return (await (await this.locatorFor('h2')()).text()).trim();
  }

  /** The labels of the fields shown, in order. */
  async labels(): Promise<string[]> {
    const labels = await this.locatorForAll('mat-label')();
    return Promise.all(labels.map(async (l) => (await l.text()).trim().replace(/\s*\*$/, '')));
  }

  private async select(label: string): Promise<MatSelectHarness> {
    const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const field = await this.locatorFor(
      MatFormFieldHarness.with({ floatingLabelText: new RegExp(`^${escaped}\\s*\\*?$`) }),
    )();
    const select = await field.getControl(MatSelectHarness);
    if (!select) throw new Error(`No select "${label}"`);
    return select;
  }

  /** The texts a select offers: its list is left open (Escape would reach the dialog too). */
  async options(label: string): Promise<string[]> {
    const select = await this.select(label);
    await select.open();
    return Promise.all((await select.getOptions()).map((o) => o.getText()));
  }

  async choose(label: string, option: string): Promise<void> {
    const select = await this.select(label);
    await select.open();
    await select.clickOptions({ text: option });
  }

  /** The text a select shows as chosen. */
  async chosen(label: string): Promise<string> {
    return (await this.select(label)).getValueText();
  }

  private button(text: string): Promise<MatButtonHarness> {
    return this.locatorFor(MatButtonHarness.with({ text }))();
  }

  /** Whether "Busca" (or "OK") may be pressed. */
  async ready(): Promise<boolean> {
    const buttons = await this.locatorForAll(MatButtonHarness.with({ selector: '[type=submit]' }))();
    return !(await buttons[0]!.isDisabled());
  }

  async press(text: 'Busca' | 'Cancela' | 'OK' | 'CANCELA'): Promise<void> {
    return (await this.button(text)).click();
  }
}

@Component({ selector: 'nb-dialog-host', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class DialogHost {}

/** The filter dialog a test has just opened (`FilterDialogs.open`), over an empty page. */
export function openedFilterDialog(): Promise<NbFilterDialogHarness> {
  const fixture = TestBed.createComponent(DialogHost);
  return TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
}
