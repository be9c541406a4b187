/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FrameState, type MenuEntry } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { SignInService } from '../../login/sign-in-service';

/**
 * The frame's left menu: the frame's fixed entries and, on the web, the signed-in user's footer.
 * The navigation entries of each role and centre kind (`menu-left`) arrive with the menu's own work.
 */
@Component({
  selector: 'nb-menu-left',
  imports: [...TRANSLATE_PIPES],
  templateUrl: './nb-menu-left.html',
  styleUrl: './nb-menu-left.scss',
  host: { '[class]': 'frame.themeClass()', '[class.super-admin-sidenav-left]': 'operatorLook()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuLeft {
  protected readonly frame = inject(FrameState);
  private readonly signIn = inject(SignInService);
  readonly menuLeft = input<readonly MenuEntry[]>([], { alias: 'menu-left' });

  protected operatorLook(): boolean {
    const role = this.frame.role();
    return role === 'SuperAdmin' || role === 'SuperAdminClient' || role === 'Promoter';
  }

  protected logout(): void {
    void this.signIn.signOut();
  }
}
