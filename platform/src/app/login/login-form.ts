/** What the sign-in forms' templates share: the screen, the frame and reading an input's text. */
import { Directive, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { brandImage } from './login-parts';
import { LoginScreen } from './login-screen';

@Directive()
export abstract class LoginForm {
  protected readonly screen = inject(LoginScreen);
  protected readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected image(name: string): string {
    return brandImage(this.settings, name);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.screen.login();
  }
}
