/*
 * Checks a row menu shared by several buttons: which entries it draws for the button clicked, and
 * what choosing one of them runs. The host's buttons all open the one panel, and each passes its
 * own entries as the trigger's data. `open` builds the host with a stubbed confirmation, clicks
 * one button and returns the drawn items with two logs, the questions asked and the actions run.
 * The tests compare these after each click has settled.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatMenuTrigger } from '@angular/material/menu';
import { NO_ANIMATIONS, settle } from '../../../testing/fake-files';
import { platformTestBed } from '../../../testing/signed-in';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import type { RowMenuEntry } from './list-model';
import { NbRowMenu } from './nb-row-menu';

/** Two rows' buttons over one menu, each handing it its own entries. */
@Component({
  imports: [MatMenuTrigger, NbRowMenu],
  template: `
    @for (entries of rows; track $index) {
      <button type="button" [matMenuTriggerFor]="rowMenu.panel()" [matMenuTriggerData]="{ entries }">
        Opciones
      </button>
    }
    <nb-row-menu #rowMenu="nbRowMenu" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowsHost {
  readonly ran: string[] = [];
  readonly rows: RowMenuEntry[][] = [
    [
      { text: 'Abrir', icon: 'open_in_new', click: () => this.ran.push('open 1') },
      { text: 'Eliminar', confirm: '¿Seguro?', divider: true, click: () => this.ran.push('delete 1') },
    ],
    [{ text: 'Duplicar', disabled: true, click: () => this.ran.push('copy 2') }],
  ];
}

describe('nb-row-menu', () => {
  // The overlay container hangs from the document, outside the fixture, so a panel left there
  // could be matched by the next test's document-wide queries.
  afterEach(() => document.querySelector('.cdk-overlay-container')?.replaceChildren());

  async function open(row: number, answer = true) {
    const asked: unknown[] = [];
    // The stub logs the question and resolves to `answer` at once, so no dialog has to be clicked.
    await platformTestBed({}, [
      NO_ANIMATIONS,
      { provide: Confirmations, useValue: { ask: (q: unknown) => (asked.push(q), Promise.resolve(answer)) } },
    ]);
    const fixture = TestBed.createComponent(RowsHost);
    await settle(fixture);
    (fixture.nativeElement as HTMLElement).querySelectorAll('button')[row]!.click();
    await settle(fixture);
    const items = [...document.querySelectorAll<HTMLButtonElement>('.cdk-overlay-container [mat-menu-item]')];
    return { fixture, asked, items, ran: fixture.componentInstance.ran };
  }

  it("draws the row's own entries, with their symbol, line and greyed state", async () => {
    const first = await open(0);
    // The icon's name is text inside the button, so it runs into the label; the second entry has
    // no icon.
    expect(first.items.map((b) => b.textContent.trim())).toEqual(['open_in_newAbrir', 'Eliminar']);
    expect(document.querySelectorAll('.cdk-overlay-container mat-divider')).toHaveLength(1);
    // TestBed takes no new providers once a component exists, so the second `open` needs a reset
    // first.
    TestBed.resetTestingModule();
    const second = await open(1);
    expect(second.items.map((b) => [b.textContent.trim(), b.disabled])).toEqual([['Duplicar', true]]);
  });

  // Declining leaves the question logged and `ran` empty; "Abrir" has no `confirm`, so nothing is
  // asked.
  it.each([
    ['Abrir', true, [], ['open 1']],
    ['Eliminar', true, ['¿Seguro?'], ['delete 1']],
    ['Eliminar', false, ['¿Seguro?'], []],
  ] as const)('runs "%s" (question answered %s) once asked: %j', async (text, answer, question, ran) => {
    const menu = await open(0, answer);
    menu.items.find((b) => b.textContent.includes(text))!.click();
    await settle(menu.fixture);
    expect([menu.asked, menu.ran]).toEqual([question, ran]);
  });
});
