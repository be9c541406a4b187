/*
 * Mounts a screen with three side panels and drives them through the Sidenavs service, DOM events,
 * the window size and the global full-screen function. The panels' content is a small component
 * registered in the template registry, which reads its data and closes its panel through the
 * injected context. The screen helper registers that template before creating the fixture, and the
 * tests then wait for stability after a change before they read classes and inline styles.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSelect, MatOption } from '@angular/material/select';
import { FrameState } from '../../core/frame-state';
import { TemplateRegistry } from '../../core/template-registry';
import { NbRightSidenav } from './nb-right-sidenav';
import { SIDENAV_CONTEXT, Sidenavs } from './sidenavs';
import { ViewerHost } from '../../frame/viewer-host';

@Component({
  selector: 'nb-test-selection',
  imports: [MatSelect, MatOption],
  template: `<p class="panel-title">{{ title() }}</p>
    <button type="button" (click)="context.closeSidenav()">close</button>
    <mat-select aria-label="Perfil"><mat-option value="T">Profesor</mat-option></mat-select>
    <iframe title="viewer" w="600px" w100="1200px" style="width: 600px"></iframe>`,
})
class SelectionPanel {
  protected readonly context = inject(SIDENAV_CONTEXT);
  /**
   * Reads the context's signal on every call, so new nb-data reaches the existing content without
   * the template being loaded again.
   */
  protected title = () => (this.context.sidenavData() as { title: string }).title;
}

@Component({
  selector: 'nb-test-screen',
  imports: [NbRightSidenav],
  template: `
    <nb-right-sidenav [nb-src]="src()" [nb-data]="data()" nb-id="sideNavAux" nb-width="30%" />
    <nb-right-sidenav
      nb-src="app/userSelectionPanel/userSelection"
      [nb-data]="data()"
      nb-id="sideNavAuxSelection"
      nb-disabe-close-events="true"
    />
    <nb-right-sidenav nb-id="sideNavStrip" nb-width="400px" nb-closes-outside />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Screen {
  /**
   * Capitals and the .html ending differ on purpose from the lower-case key the template is
   * registered under.
   */
  readonly src = signal('app/userSelectionPanel/userSelection.html');
  readonly data = signal({ title: 'Seleccionar usuarios' });
}

async function screen() {
  const registry = TestBed.inject(TemplateRegistry);
  // Must come before createComponent: the panel's effect asks the registry for its source, and a
  // failed load leaves the panel empty.
  registry.register({ 'app/userselectionpanel/userselection': () => Promise.resolve(SelectionPanel) });
  registry.seal();
  const fixture = TestBed.createComponent(Screen);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  const panel = (id: string) => page.querySelector<HTMLElement>(`#${id}`)!;
  const open = (id: string) => panel(id).classList.contains('nb-right-sidenav__panel--open');
  return { fixture, page, panel, open, sidenavs: TestBed.inject(Sidenavs) };
}

describe('nb-right-sidenav', () => {
  it('shows the template of a source written with capitals, with the current data', async () => {
    const { fixture, panel } = await screen();
    expect(panel('sideNavAux').querySelector('.panel-title')?.textContent).toBe('Seleccionar usuarios');
    expect(panel('sideNavAux').style.width).toBe('30%');
    fixture.componentInstance.data.set({ title: 'Otro título' });
    await fixture.whenStable();
    expect(panel('sideNavAux').querySelector('.panel-title')?.textContent).toBe('Otro título');
  });

  it('opens and closes two panels of one screen independently, by id', async () => {
    const { fixture, open, sidenavs, panel } = await screen();
    sidenavs.open('sideNavAux');
    // An id that no panel registered must neither throw nor open another panel.
    sidenavs.open('nowhere');
    await fixture.whenStable();
    expect([open('sideNavAux'), open('sideNavAuxSelection')]).toEqual([true, false]);
    sidenavs.open('sideNavAuxSelection');
    // The content's button calls closeSidenav of its own panel's context, so the other panel stays
    // open.
    panel('sideNavAux').querySelector('button')!.click();
    await fixture.whenStable();
    expect([open('sideNavAux'), open('sideNavAuxSelection')]).toEqual([false, true]);
  });

  it('closes on a tap outside or escape, unless its close events are off', async () => {
    const { fixture, open, sidenavs, page } = await screen();
    sidenavs.open('sideNavAux');
    sidenavs.open('sideNavAuxSelection');
    await fixture.whenStable();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await fixture.whenStable();
    expect([open('sideNavAux'), open('sideNavAuxSelection')]).toEqual([false, true]);
    // Shades come in page order, so index 1 belongs to sideNavAuxSelection, whose close events are
    // off.
    page.querySelectorAll<HTMLElement>('.nb-right-sidenav__shade')[1]!.click();
    await fixture.whenStable();
    expect(open('sideNavAuxSelection')).toBe(true);
    // Destroying the screen runs the effect's cleanup, which removes the panel's registration, so
    // its id no longer counts as open.
    fixture.destroy();
    expect(sidenavs.isOpen('sideNavAuxSelection')).toBe(false);
  });

  it('leaves open on escape that closed a drop-down of the panel, and closes on the next one', async () => {
    // Providers have to be set before the screen helper first injects something, because TestBed
    // refuses configuration after that.
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    const { fixture, open, sidenavs, panel } = await screen();
    sidenavs.open('sideNavAux');
    await fixture.whenStable();
    panel('sideNavAux').querySelector<HTMLElement>('.mat-mdc-select-trigger')!.click();
    await fixture.whenStable();
    const expanded = () => panel('sideNavAux').querySelector('mat-select')!.getAttribute('aria-expanded');
    expect(expanded()).toBe('true');
    // Sent from the focused element so that the select handles the key before it bubbles to the
    // panel's document listener. It must be cancelable: the panel skips an event whose default was
    // prevented, and preventDefault has no effect otherwise. Material reads keyCode, hence the 27.
    const escape = () =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true, cancelable: true }),
      );
    escape();
    await fixture.whenStable();
    expect(expanded()).toBe('false');
    expect(open('sideNavAux')).toBe(true);
    escape();
    await fixture.whenStable();
    expect(open('sideNavAux')).toBe(false);
  });

  // At 1280 px the screen isn't small and nb-width applies. At 800 px it is small, but not under
  // 600, so both panels fill it. At 390 px the nb-closes-outside panel leaves 56 px free to tap.
  it.each([
    [1280, '30%', '400px'],
    [800, '100%', '100%'],
    [390, '100%', 'calc(100% - 56px)'],
  ])(
    'at %i px a panel is %s wide, one whose content closes only from outside %s',
    async (width, plain, strip) => {
      const { fixture, panel } = await screen();
      TestBed.inject(FrameState).setWindow(width, 844);
      await fixture.whenStable();
      expect([panel('sideNavAux').style.width, panel('sideNavStrip').style.width]).toEqual([plain, strip]);
    },
  );

  it("widens the viewer's panel and frame for the framed viewer's full screen, and back to 75 %", async () => {
    const { fixture, panel } = await screen();
    const remove = TestBed.inject(ViewerHost).install();
    const frame = () => panel('sideNavAux').querySelector('iframe')!;
    window.doViewerFullScreen!(true);
    await fixture.whenStable();
    expect([panel('sideNavAux').style.width, panel('sideNavAux').style.maxWidth]).toEqual(['100%', '100%']);
    expect(frame().style.width).toBe('1200px');
    // Leaving full screen sets another width override instead of clearing it, so the panel ends at
    // 75% and not at its own 30%. The frame goes back from its w100 value to its w value.
    window.doViewerFullScreen!(false);
    await fixture.whenStable();
    expect([panel('sideNavAux').style.width, frame().style.width]).toEqual(['75%', '600px']);
    // Takes the function off window again, so it doesn't leak into other tests.
    remove();
    expect(window.doViewerFullScreen).toBeUndefined();
  });
});
