import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LoginOffline } from './login-offline';
import { LoginScreen } from './login-screen';

/**
 * The offline sign-in as a screen of its own (`app/offline/loginoffline`, the chain's
 * `app/offline/loginofflineob`), outside the sign-in page, with the page's values of its own.
 */
@Component({
  selector: 'nb-login-offline-screen',
  imports: [LoginOffline],
  providers: [LoginScreen],
  template: `<nb-login-offline [variant]="variant()" ownScreen />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginOfflineScreen {
  /** Route data: `offline` or `orbeliOffline`. */
  readonly variant = input<string>('offline');
}
