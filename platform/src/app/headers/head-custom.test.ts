/*
 * Renders the five header components together in one host component and checks them through the
 * page, by clicking elements and reading what is drawn. The host's outputs and button actions
 * append words to its `calls` array, so a test can compare both what ran and in which order. The
 * helper `headers` builds a signed-in test bed, with a stub that answers each confirmation the
 * same way, and returns the host, the page and `settle`. Tests await `settle` after a change that
 * is drawn or answered asynchronously. Values that a test changes are signals on the host; the
 * rest are constants.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { DvHeadCustom, DvHeadCustomDynamic, DvHeadCustomSecondary } from './head-custom';
import type { HeaderValues } from './header-model';
import { DvHeadBox, DvHeadRecord } from './head-record';

/**
 * The page, secondary and dynamic headers share one template and therefore the same inner classes.
 * The class on each element (`page`, `secondary`, `dynamic`) is what lets a selector pick one of
 * them.
 */
@Component({
  selector: 'nb-test-headers',
  imports: [DvHeadCustom, DvHeadCustomSecondary, DvHeadCustomDynamic, DvHeadRecord, DvHeadBox],
  template: `
    <dv-head-custom
      class="page"
      [nb-values]="page()"
      [failure]="failure()"
      [(showSearchBox)]="searching"
      (changeSelected)="calls.push('select ' + $event.id)"
    />
    <dv-head-custom-secondary class="secondary" [nb-values]="secondary" />
    <dv-head-custom-dynamic class="dynamic" [nb-values]="dynamic" />
    <dv-head-record
      class="record"
      [nb-head]="record"
      [nb-record]="item"
      [hideDelete]="hideDelete()"
      (deleteItem)="calls.push('delete')"
      (saveItem)="calls.push('save')"
      (closeItem)="calls.push('close')"
    />
    <dv-head-box
      class="box"
      [nb-head]="record"
      [nb-record]="item"
      (deleteBoxItem)="calls.push('boxDelete')"
      (saveBoxItem)="calls.push('boxSave')"
      (closeThisDialog)="calls.push('boxClose')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Headers {
  /**
   * Filled in the order things happen; the expectations compare the whole array, so an extra or
   * early call fails them too.
   */
  readonly calls: string[] = [];
  readonly item = { id: 3 };
  readonly searching = signal(false);
  readonly hideDelete = signal(false);
  readonly failure = signal<string | null>(null);
  /**
   * A signal, because the filter test replaces the whole value after the first rendering. Its
   * empty `headerSection` is the case in which no second line is drawn.
   */
  readonly page = signal<HeaderValues>({
    head: { headerTitle: '<b>Aulas</b>', headerSection: '' },
    showSearch: true,
  });
  readonly secondary: HeaderValues = {
    headSecondary: { headerTitle: 'Asignatura', headerSection: 'Ficha' },
    buttons: [
      {
        icon: 'more_horiz',
        mdMenu: true,
        title: 'Exportar',
        action: () => this.calls.push('secondaryAction'),
      },
    ],
  };
  /**
   * `lang` differs from the session's `es-ES` on purpose of the check: the same key "Buscar" has
   * to come out as "Cercar" here and as "Buscar" in the page header.
   */
  readonly dynamic: HeaderValues = {
    head: { headerTitle: 'Curs', headerSection: '' },
    lang: 'ca-ES',
    showSearch: true,
  };
  /**
   * One title for two headers that treat it differently: the record header keeps the markup but
   * loses the `onerror` handler, the box header shows text only.
   */
  readonly record = { headerTitle: 'Nuevo <b>curso</b><img src="x" onerror="alert(1)">', headerSection: '' };
}

describe('the headers', () => {
  // `answer` is fixed for the whole test bed, as the stub resolves each `ask` with it; testing
  // both answers takes two calls.
  async function headers(answer: boolean) {
    await platformTestBed(
      { lang: { 'default/ca-ES': { Buscar: 'Cercar' }, 'default/es-ES': { Buscar: 'Buscar' } } },
      [{ provide: Confirmations, useValue: { ask: () => Promise.resolve(answer) } }],
    );
    const frame = TestBed.inject(FrameState);
    frame.setWindow(1280, 800);
    // Window, user and language are in place before the component is created, so the first
    // rendering already has its width, role and translated texts.
    frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
    await TestBed.inject(Translations).use('es-ES', null);
    const fixture = TestBed.createComponent(Headers);
    // One round is not enough for a chain such as click, confirmation, action and redraw. Each of
    // the three rounds waits for Angular to be stable and then yields one timer turn, which lets
    // pending promises finish and schedule the next rendering.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await fixture.whenStable();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    await settle();
    return {
      fixture,
      page: fixture.nativeElement as HTMLElement,
      host: fixture.componentInstance,
      frame,
      settle,
    };
  }

  it('show titles as plain text with one or two lines, and open the search from the title', async () => {
    const { page, host, settle } = await headers(true);
    expect(page.querySelector('.page .dv-head__headline')?.textContent).toBe('Aulas');
    expect(page.querySelector('.page .dv-head__section')).toBeNull();
    expect(page.querySelector('.secondary .dv-head__section')?.textContent).toBe('Ficha');
    expect(page.querySelector('.page .dv-head__menu')).toBeNull();
    // Opening works from the title because `showSearch` is set. The change has to reach
    // `searching` through the two-way binding as well as open the box.
    page.querySelector<HTMLElement>('.page .dv-head__title')!.click();
    await settle();
    expect(host.searching()).toBe(true);
    expect(page.querySelector('.page .dv-head__search-box--open')).not.toBeNull();
    expect(page.querySelector<HTMLInputElement>('.page .dv-head__search-input')?.placeholder).toBe(
      'Buscar...',
    );
    expect(page.querySelector<HTMLInputElement>('.dynamic .dv-head__search-input')?.placeholder).toBe(
      'Cercar...',
    );
  });

  // Goes from null to a text and back, so that both the appearance and the removal of the message
  // are covered.
  it('show the screen’s failure under the page header, and nothing while there is none', async () => {
    const { page, host, settle } = await headers(true);
    expect(page.querySelector('.page nb-screen-message')).toBeNull();
    host.failure.set('No tiene permiso para acceder a esta pantalla.');
    await settle();
    expect(page.querySelector('.page [role=alert]')?.textContent).toContain(
      'No tiene permiso para acceder a esta pantalla.',
    );
    host.failure.set(null);
    await settle();
    expect(page.querySelector('.page [role=alert]')).toBeNull();
  });

  // The button carries `mdMenu: true`, yet one click has to run its action directly, without a
  // menu entry in between.
  it("run a secondary header's menu button as a plain button", async () => {
    const { page, host, settle } = await headers(true);
    page.querySelector<HTMLButtonElement>('.secondary .dv-head__button')!.click();
    await settle();
    expect(host.calls).toEqual(['secondaryAction']);
  });

  it('hand the record to delete only after the confirmation, and clean the record title', async () => {
    const refused = await headers(false);
    refused.page.querySelector<HTMLButtonElement>('.dv-head-record__delete')!.click();
    refused.page.querySelector<HTMLButtonElement>('.dv-head-box__delete')!.click();
    await refused.settle();
    // Both delete buttons were pressed and both questions answered with no, so neither output may
    // have fired.
    expect(refused.host.calls).toEqual([]);
    refused.page.querySelector<HTMLButtonElement>('.dv-head-box__close')!.click();
    // No `settle` comes before this check: closing asks nothing and has to emit during the click
    // itself.
    expect(refused.host.calls).toEqual(['boxClose']);
    const title = refused.page.querySelector('.dv-head-record__headline')!;
    expect(title.innerHTML).toBe('Nuevo <b>curso</b><img src="x">');
    expect(refused.page.querySelector('.dv-head-box__title')?.textContent).toBe('Nuevo curso');
    refused.host.hideDelete.set(true);
    await refused.settle();
    expect(refused.page.querySelector('.dv-head-record__delete')).toBeNull();

    // A test bed that has already created its injector cannot be configured again, so it is reset
    // before the second `headers` call.
    TestBed.resetTestingModule();
    const accepted = await headers(true);
    accepted.page.querySelector<HTMLButtonElement>('.dv-head-record__delete')!.click();
    accepted.page.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await accepted.settle();
    // Delete was clicked first but comes last: it waits for the confirmation's promise, while
    // saving emits at once.
    expect(accepted.host.calls).toEqual(['save', 'delete']);
  });

  // At 1280 pixels each of the two filters has its own trigger and menu; at 390 a single trigger
  // opens a menu with the entries of both. The last column lists the expected entries of each
  // menu.
  it.each([
    ['wide', 1280, '.dv-head__filter', [['Todas', 'Mías'], ['Hoy']]],
    ['narrow', 390, '.dv-head__filters', [['Todas', 'Mías', 'Hoy']]],
  ])(
    'open the select and the filters from the %s row, each menu with its own entries',
    async (_, width, filter, menus) => {
      const { page, host, frame, settle } = await headers(true);
      // Changed after the first rendering, so the row also has to follow a later change of width.
      frame.setWindow(width, 800);
      const run = (text: string) => () => host.calls.push(text);
      // The third select option has no name, and the menu is expected to leave it out: three
      // options give the entries "2025" and "2026".
      host.page.set({
        head: { headerTitle: 'Conversaciones', headerSection: '' },
        headSelect: {
          selected: '2026',
          options: [{ id: 1, name: '2025' }, { id: 2, name: '2026' }, { id: 3 }],
        },
        headerFilters: {
          title: 'Ver',
          options: [
            { text: 'Todas', click: run('all') },
            { text: 'Mías', click: run('mine') },
          ],
        },
        headerFiltersSec: { title: 'Cuándo', options: [{ text: 'Hoy', click: run('today') }] },
      });
      await settle();
      // A closed menu may stay in the overlay while it fades: the entries are those of the newest panel.
      const items = () => [
        ...([...document.querySelectorAll('.mat-mdc-menu-panel')]
          .at(-1)
          ?.querySelectorAll<HTMLButtonElement>('[mat-menu-item]') ?? []),
      ];
      const open = async (trigger: HTMLElement) => {
        trigger.click();
        await settle();
        return items();
      };
      const select = await open(page.querySelector<HTMLElement>('.page .dv-head__select')!);
      expect(select.map((b) => b.textContent?.trim())).toEqual(['2025', '2026']);
      // The first entry is the option with id 1, hence "select 1" as the first call.
      select[0]!.click();
      await settle();
      const triggers = [...page.querySelectorAll<HTMLElement>(`.page ${filter}`)];
      const shown: string[][] = [];
      for (const trigger of triggers) {
        const entries = await open(trigger);
        shown.push(entries.map((b) => b.textContent.trim()));
        // Picks the last entry, which runs its action and closes the menu before the next trigger
        // is pressed.
        entries.at(-1)!.click();
        await settle();
      }
      expect(shown).toEqual(menus);
      // Derived from the last entry of each menu. Wide gives "select 1", "mine", "today"; narrow
      // has one menu ending in "Hoy" and gives "select 1", "today".
      expect(host.calls).toEqual([
        'select 1',
        ...menus.map((m) => ({ Mías: 'mine', Hoy: 'today' })[m.at(-1)!]),
      ]);
    },
  );
});
