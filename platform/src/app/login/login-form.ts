/** What the sign-in forms share: the screen, the frame, their brand images and their parts. */
import { Directive, inject } from '@angular/core';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { LOGIN_FIELDS } from './login-fields';
import { brandImage, LoginFooter, LoginNotice, LoginProfiles } from './login-parts';
import { LoginScreen } from './login-screen';

/**
 * Spread into the imports of each form component, since a standalone component does not inherit
 * its base class's imports.
 */
export const LOGIN_FORM_IMPORTS = [
  DvPreloader,
  LoginFooter,
  LoginNotice,
  LoginProfiles,
  ...LOGIN_FIELDS,
  ...TRANSLATE_PIPES,
] as const;

/**
 * The decorator without a selector lets Angular handle the inherited class; it is never placed in
 * a template itself.
 */
@Directive()
export abstract class LoginForm {
  protected readonly screen = inject(LoginScreen);
  protected readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);

  protected image(name: string): string {
    return brandImage(this.settings, name);
  }

  /**
   * preventDefault stops the browser from submitting the form and reloading the page. The promise
   * is not awaited, so results show through the screen's signals.
   */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.screen.login();
  }
}
