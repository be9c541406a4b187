/*
 * Builds the whole frame for a role and shell, then checks which panels it holds, what it writes
 * on the document's root, how its menu takes Escape and when the preloader shows. State is driven
 * through `FrameState`, and `whenStable` is awaited before the page is read again.
 */
import { TestBed } from '@angular/core/testing';
import { MatSidenav } from '@angular/material/sidenav';
import { By } from '@angular/platform-browser';
import type { PlatformRole } from '@nubera/common/roles';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { AppFrame } from './app-frame';

/**
 * The shell and the person are set before the component is created, so its first rendering already
 * has the role and app flag. `has` queries the page when called, not when returned.
 */
async function frameFor(role: PlatformRole, isApp: boolean) {
  await platformTestBed();
  const frame = TestBed.inject(FrameState);
  frame.setShell(isApp, '1.0');
  frame.signIn(userRecord(role), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(AppFrame);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  const has = (selector: string) => !!page.querySelector(selector);
  return { frame, fixture, page, has };
}

describe('the app frame', () => {
  it.each([
    ['SuperAdmin', false, true, true],
    ['SuperAdmin', true, false, false],
    ['Admin', false, false, true],
  ] as const)(
    'for %s (app %s) holds the users search %s and the talk panel %s',
    async (role, isApp, search, talk) => {
      const { has } = await frameFor(role, isApp);
      expect(has('nb-users-search-main-sidenav')).toBe(search);
      expect(has('nb-talk-main-sidenav')).toBe(talk);
      // These five are expected in all three rows, whatever the role or shell.
      expect(
        [
          'nb-menu-left',
          '#divMainContent nb-custom-viewers',
          'nb-files-upload',
          'nb-files-viewer',
          'nb-notifications',
        ].every(has),
      ).toBe(true);
    },
  );

  it("puts the theme's rules on the page: dialog colours, no tooltips in the app", async () => {
    const { fixture } = await frameFor('SuperAdmin', true);
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--nb-dialog-action-color')).toBe('var(--superadmin-theme-color)');
    expect(root.classList.contains('nb-no-tooltips')).toBe(true);
    fixture.destroy();
    // The root element is shared by both frames, so the first is destroyed and the test module
    // reset before another is set up; the checks after it show that the second frame replaced the
    // colour and took the class off.
    TestBed.resetTestingModule();
    await frameFor('Teacher', false);
    expect(root.style.getPropertyValue('--nb-dialog-action-color')).toBe('#0277bd');
    expect(root.classList.contains('nb-no-tooltips')).toBe(false);
  });

  it.each([
    ['a wide window, where it stays', 1280, true],
    ['a narrow one, where it was opened over the page', 600, false],
  ])('takes an Escape pressed in the menu on %s', async (_, width, stays) => {
    const { frame, fixture } = await frameFor('Teacher', false);
    // Sets the width in the frame's state, without resizing the browser: at 1280 the menu must
    // stay open, at 600 Escape must close it.
    frame.setWindow(width, 800);
    frame.setMenuOpen(true);
    await fixture.whenStable();
    const menu = fixture.debugElement.query(By.directive(MatSidenav));
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    // The sidenav compares `keyCode` with 27, and a constructed event reports 0 there, so the
    // value is defined by hand. Without it the narrow case would not close.
    Object.defineProperty(escape, 'keyCode', { value: 27 });
    (menu.nativeElement as HTMLElement).dispatchEvent(escape);
    expect((menu.componentInstance as MatSidenav).opened).toBe(stays);
  });

  it('shows the preloader over everything while a request runs, and hides it at once after', async () => {
    const { frame, fixture, page } = await frameFor('Teacher', false);
    // Taken before either request starts: the element is already in the page, and its class
    // decides whether it shows.
    const preloader = page.querySelector('#dvPreloader')!;
    // Two overlapping requests, each with its own function to end it.
    const first = frame.startLoading();
    const second = frame.startLoading();
    await fixture.whenStable();
    expect(preloader.classList.contains('dv-preloader--on')).toBe(true);
    first();
    // Ending the same request twice must count once. Were it counted twice, 2 - 2 would leave none
    // running and hide the preloader while the second request still runs.
    first();
    await fixture.whenStable();
    expect(preloader.classList.contains('dv-preloader--on')).toBe(true);
    second();
    await fixture.whenStable();
    expect(preloader.classList.contains('dv-preloader--on')).toBe(false);
  });
});
