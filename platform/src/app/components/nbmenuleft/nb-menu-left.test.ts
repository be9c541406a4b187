/*
 * Renders the left menu in a small host component and drives it through the real `FrameState`, the
 * way the frame would. The `menu` helper signs a role in, loads its entries and hands them to the
 * host; each test then changes the frame or the entries, waits for the fixture to settle and reads
 * the page. The avatar test builds its own frame instead, because it needs another files address
 * and a user with a stored picture.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MenuEntry } from '@nubera/common/menu-entries';
import type { PlatformRole } from '@nubera/common/roles';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { TEST_ORIGIN, TEST_SETTINGS } from '../../../testing/platform-fakes';
import { FrameState } from '../../core/frame-state';
import { NbMenuLeft } from './nb-menu-left';

@Component({
  selector: 'nb-test-menu',
  imports: [NbMenuLeft],
  template: `<nb-menu-left [menu-left]="entries()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * A signal, so that setting new entries redraws the OnPush host and passes them on to the menu.
   */
  readonly entries = signal<MenuEntry[]>([]);
}

/**
 * Builds the menu as one role sees it. The shell, the window, the sign-in and the menu's loading
 * come before the component is created, so the first render already has them. The defaults are a
 * web browser 1280 wide with a guides address set.
 */
async function menu(
  role: PlatformRole,
  {
    isApp = false,
    width = 1280,
    change = {},
    guides = `${TEST_ORIGIN}/guides/`,
  }: {
    isApp?: boolean;
    width?: number;
    change?: Parameters<typeof userRecord>[1];
    guides?: string;
  } = {},
) {
  await platformTestBed({ settings: { ...TEST_SETTINGS, userGuidesUrl: guides } });
  const frame = TestBed.inject(FrameState);
  frame.setShell(isApp, '3.2.1');
  frame.setWindow(width, 800);
  frame.signIn(userRecord(role, change), null, 'http://platform.test/');
  await frame.loadMenu();
  const fixture = TestBed.createComponent(Host);
  // The entries are copied once, after loading: a later change of the frame reaches the menu's
  // fixed entries, but not this list.
  fixture.componentInstance.entries.set(frame.menuLeft());
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  /** Each item of the list as its icon and its label. */
  const labels = () =>
    [...page.querySelectorAll('.nb-menu-left__entries > *')].map((item) =>
      [...item.querySelectorAll('.material-symbols-outlined, [class$="__label"]')]
        .map((part) => part.textContent?.trim())
        .slice(0, 2)
        .join(' '),
    );
  return { frame, fixture, page, labels };
}

describe('the left menu', () => {
  it('lists the entries of the role, then the fixed ones, online on the web', async () => {
    const { labels, page } = await menu('Family');
    // The last four are the frame's fixed entries, drawn after those of the role. Accessibility is
    // missing because it is added only while `isEqualWebEnabled()` holds.
    expect(labels()).toEqual([
      'home Inicio',
      'email Correo',
      'event Agenda',
      'perm_phone_msg Secretaría',
      'supervisor_account Tutorías',
      'how_to_reg Autorizaciones',
      'assessment Evaluaciones',
      'camera Photos',
      'forum Blogs',
      'folder Documentos',
      'how_to_vote Encuestas',
      'notifications Notificaciones',
      'swap_horiz Ocultar menú',
      'help_outline Guías de usuario',
      'power_settings_new Cerrar sesión',
    ]);
    // The logo card needs a window at least `MENU_LOCK_WIDTH` wide: 1280 shows it, while the
    // inspector's 800 further down does not.
    expect(page.querySelector('nb-menu-user-card')).not.toBeNull();
    expect(page.querySelector('.nb-menu-left__user')?.textContent).toContain('Marta Vidal');
  });

  it('keeps only the navigation entries and sign-out offline, and the bell follows the unread count', async () => {
    const { frame, fixture, labels, page } = await menu('Student');
    frame.setNumNotifications(3);
    await fixture.whenStable();
    expect(page.querySelector('.nb-menu-left__notifications')?.textContent).toContain('notifications_active');
    frame.setNumNotifications(0);
    await fixture.whenStable();
    // An exact match, since `notifications_active` contains `notifications` too and would pass a
    // looser check.
    expect(page.querySelector('.nb-menu-left__notifications .material-symbols-outlined')?.textContent).toBe(
      'notifications',
    );
    // Offline, `tools` leaves out the lock and the guides, but sign-out is added without a
    // condition and so stays last.
    frame.setConnection(false);
    await fixture.whenStable();
    const shown = labels();
    expect(shown.at(-1)).toBe('power_settings_new Cerrar sesión');
    expect(shown.some((l) => /Notificaciones|Ocultar menú|Guías de usuario/.test(l ?? ''))).toBe(false);
    expect(shown).toContain('chrome_reader_mode Contenidos');
  });

  it('shows the version in the app and the footer on the web only; an inspector has neither guides nor a live footer', async () => {
    const app = await menu('Teacher', { isApp: true });
    expect(app.page.querySelector('.nb-menu-left__version')?.textContent).toBe('3.2.1');
    expect(app.page.querySelector('.nb-menu-left__user')).toBeNull();
    // The test bed takes no new configuration once it has created something, so it is reset before
    // a second `menu` call.
    TestBed.resetTestingModule();
    const inspector = await menu('Inspector', { width: 800 });
    expect(inspector.labels().some((l) => l?.includes('Guías de usuario'))).toBe(false);
    // The footer is still drawn for an inspector, only marked inert.
    expect(inspector.page.querySelector('.nb-menu-left__user')?.classList).toContain(
      'nb-menu-left__user--inert',
    );
    expect(inspector.page.querySelector('nb-menu-user-card')).toBeNull();
  });

  it.each<[PlatformRole, string, boolean, boolean]>([
    // role, centre kind, operator look, the chain's look
    ['SuperAdmin', 'School', true, false],
    ['SuperAdminClient', 'School', true, false],
    ['Promoter', 'School', true, false],
    ['Admin', 'School', false, false],
    ['Inspector', 'School', false, false],
    ['Student', 'Orbeli', false, true],
  ])(
    'gives %s of a %s centre the operator look %s and the chain look %s',
    async (role, kind, operator, chain) => {
      // The menu's host compares the licence type's name with "Orbeli", so changing `kind` alone
      // decides the chain's look, whatever the role.
      const center = { id: 3, guid: 'c-3', name: 'Test School', licenseType: { id: 1, name: kind } };
      const { page } = await menu(role, { change: { learningCenter: center } });
      const classes = page.querySelector('nb-menu-left')!.classList;
      expect(classes.contains('super-admin-sidenav-left')).toBe(operator);
      expect(classes.contains('md-sidenav-left-orbeli')).toBe(chain);
    },
  );

  it('draws sections and links as their entries say', async () => {
    const { fixture, page, labels } = await menu('Teacher');
    // Replaces the role's entries with one of each sort: a link with markup, a hidden link, a
    // section with a hidden page and a section without pages.
    fixture.componentInstance.entries.set([
      { title: '<b>Ficha</b> del aula', icon: 'info', state: 'app.classrooms.record' },
      { title: 'Oculta', state: 'app.hidden', hide: true },
      {
        title: '<i>Informes</i>',
        icon: 'folder',
        name: 'reports',
        pages: [
          { title: 'Uno', state: 'app.one' },
          { title: 'Dos', state: 'app.two', hide: true },
        ],
      },
      { title: 'Vacía', name: 'empty', pages: [] },
    ]);
    await fixture.whenStable();
    const link = page.querySelector('nb-menu-link .nb-menu-link__label')!;
    // A link keeps the markup of its title, whereas the section below shows only the text of its
    // own: `<i>Informes</i>` becomes "Informes".
    expect(link.innerHTML).toBe('<b>Ficha</b> del aula');
    expect(page.querySelector('nb-menu-link a[class*=selectedClass]')).toBeNull();
    const toggles = page.querySelectorAll<HTMLButtonElement>('nb-menu-toggle .nb-menu-toggle');
    expect(toggles[0]?.querySelector('.nb-menu-toggle__label')?.textContent).toBe('Informes');
    expect(labels()).not.toContain(' Oculta');
    // `labels` keeps the first two parts of an item. "Vacía" has no icon, so its two are the label
    // and the arrow's symbol name.
    expect(labels().slice(0, 3)).toEqual([
      'info Ficha del aula',
      'folder Informes',
      'Vacía keyboard_arrow_down',
    ]);
    toggles[0]!.click();
    await fixture.whenStable();
    // "Dos" is hidden, so only one of the two pages gets a link.
    expect(
      [...page.querySelectorAll('#side-menu-reports nb-menu-link')].map((l) => l.textContent?.trim()),
    ).toEqual(['Uno']);
    // The menu holds a single expanded index, so opening the second section closes the first.
    toggles[1]!.click();
    await fixture.whenStable();
    expect(page.querySelector('#side-menu-reports')).toBeNull();
    // An open section draws its container even when it has no pages; the container is just empty.
    expect(page.querySelector('#side-menu-empty')?.children.length).toBe(0);
  });

  it('hides the locked menu and brings it back', async () => {
    const { frame, fixture, page } = await menu('Teacher');
    expect(frame.isLocked()).toBe(true);
    // The same button serves both ways: its text follows `unLockMenu()`, which is why it reads
    // "Mostrar menú" after the click.
    page.querySelector<HTMLButtonElement>('.nb-menu-left__lock')!.click();
    await fixture.whenStable();
    expect(frame.isLocked()).toBe(false);
    expect(page.querySelector('.nb-menu-left__lock')?.textContent).toContain('Mostrar menú');
    // In a window 500 wide, toggling the lock must not lock the menu again.
    frame.setWindow(500, 800);
    frame.toggleMenuLock();
    expect(frame.isLocked()).toBe(false);
  });

  // Signs in by hand, as `menu` always passes the same files address.
  it("shows the user's stored avatar below the files address, and follows a change of it", async () => {
    await platformTestBed();
    const frame = TestBed.inject(FrameState);
    frame.signIn(
      { ...userRecord('Teacher'), avatarRelativePath: 'Files/avatars/50x50_a.png' },
      null,
      'https://files.example/',
    );
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Looked up anew on each call, because the element is expected to disappear when the avatar
    // changes.
    const img = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.nb-menu-left__user img');
    // The files address given at sign-in is put before the stored relative path.
    expect(img()?.getAttribute('src')).toBe('https://files.example/Files/avatars/50x50_a.png');
    frame.setAvatar('');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(img()).toBeNull();
    expect(frame.user()?.avatarRelativePath).toBe('');
  });

  it("opens the deployment's user guides in a new window, and offers none where no address is set", async () => {
    // The stub keeps the test from opening a real window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { page } = await menu('Teacher');
    page.querySelector<HTMLElement>('.nb-menu-left__guides')!.click();
    // `noopener` leaves the opened page without a reference back to this window.
    expect(open).toHaveBeenCalledWith(`${TEST_ORIGIN}/guides/`, '_blank', 'noopener');
    TestBed.resetTestingModule();
    const unset = await menu('Teacher', { guides: '' });
    expect(unset.labels().some((l) => l?.includes('Guías de usuario'))).toBe(false);
    open.mockRestore();
  });
});
