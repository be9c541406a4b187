/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The left menu `nb-menu-left`: the logo card, the navigation entries of the user's role and
 * centre kind (`menu-left`), the user's own entries, the frame's fixed entries (notifications,
 * hide or show the menu, accessibility, user guides, sign-out), the app's version in the app and
 * the signed-in user's footer on the web.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { offersUserGuides, type MenuEntry } from '@nubera/common/menu-entries';
import { FrameState, MENU_LOCK_WIDTH } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { NbMenuLink, NbMenuToggle } from './nb-menu-link';
import { NbMenuUserCard } from './nb-menu-user-card';

/** An entry of the menu that runs an action: its class's last part (none: no own class), icon and text. */
interface MenuTool {
  name?: string;
  icon: string;
  text: string;
  run: () => void;
}

@Component({
  selector: 'nb-menu-left',
  imports: [NbMenuLink, NbMenuToggle, NbMenuUserCard, NbAvatar, ...TRANSLATE_PIPES],
  templateUrl: './nb-menu-left.html',
  styleUrl: './nb-menu-left.scss',
  host: {
    id: 'left',
    '[class]': 'frame.themeClass()',
    '[class.super-admin-sidenav-left]': 'operatorLook()',
    '[class.md-sidenav-left-orbeli]': 'frame.licenseType()?.name === "Orbeli"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuLeft {
  protected readonly frame = inject(FrameState);
  protected readonly actions = inject(FrameActions);
  private readonly settings = inject(PlatformSettings);
  readonly menuLeft = input<readonly MenuEntry[]>([], { alias: 'menu-left' });
  /** The expanded section, by its index in `menu-left`. */
  protected readonly expanded = signal<number | null>(null);

  protected readonly logoCard = computed(() => this.frame.windowWidth() >= MENU_LOCK_WIDTH);
  protected readonly online = computed(() => this.frame.currentConnectionStatus());
  protected readonly userGuides = computed(() => {
    const role = this.frame.role();
    return (
      !!role &&
      this.online() &&
      !!this.settings.value()?.userGuidesUrl &&
      offersUserGuides({ role, kind: this.frame.licenseType()?.name ?? '', isOrbeli: this.frame.isOrbeli() })
    );
  });
  protected readonly inspector = computed(() => this.frame.role() === 'Inspector');
  /** The entries after the pages: the menu's lock, accessibility, the guides and signing out. */
  protected readonly tools = computed(() => {
    const tools: MenuTool[] = [];
    if (this.online())
      tools.push({
        name: 'lock',
        icon: 'swap_horiz',
        text: this.frame.unLockMenu() ? 'Mostrar menú' : 'Ocultar menú',
        run: () => this.actions.hideMenu(),
      });
    if (this.frame.isEqualWebEnabled())
      tools.push({ icon: 'accessibility', text: 'Accesibilidad', run: () => this.actions.openEqualWeb() });
    if (this.userGuides())
      tools.push({
        name: 'guides',
        icon: 'help_outline',
        text: 'Guías de usuario',
        run: () => this.actions.openUserGuides(),
      });
    tools.push({
      name: 'logout',
      icon: 'power_settings_new',
      text: 'Cerrar sesión',
      run: () => void this.actions.logout(),
    });
    return tools;
  });

  protected operatorLook(): boolean {
    const role = this.frame.role();
    return role === 'SuperAdmin' || role === 'SuperAdminClient' || role === 'Promoter';
  }

  protected toggle(index: number): void {
    this.expanded.update((open) => (open === index ? null : index));
  }

  /** After a link's navigation: a top-level link collapses the open section; the drawer closes. */
  protected opened({ closeToggles }: { state: string; closeToggles: boolean }): void {
    if (closeToggles) this.expanded.set(null);
    if (!this.frame.isLocked()) this.frame.setMenuOpen(false);
  }

  protected showNotifications(): void {
    if (!this.frame.isLocked()) this.frame.setMenuOpen(false);
    this.actions.showNotificationsSidenav();
  }
}
