/** Pieces that every sign-in form shares: the step's message, a field's message, the account list and the footer. */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FIELD_TEXTS, LoginScreen, sameProfile, type FieldProblem } from './login-screen';

/**
 * Shows the screen's current notice, or nothing while there is none. An error gets the role alert,
 * which screen readers announce at once; other kinds get status, which waits for a pause. The text
 * is a translation key, translated here and not by the screen.
 */
@Component({
  selector: 'nb-login-notice',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (screen.notice(); as notice) {
      <p
        class="nb-login-notice"
        [class.nb-login-notice--error]="notice.kind === 'error'"
        [attr.role]="notice.kind === 'error' ? 'alert' : 'status'"
      >
        {{ notice.text | translate }}
      </p>
    }
  `,
  styles: `
    .nb-login-notice {
      margin: 8px 0;
      padding: 8px 12px;
      border-radius: 4px;
      background: #e3f2fd;
      color: #0d47a1;
      font-size: 14px;
    }
    .nb-login-notice--error {
      background: #fdecea;
      color: #b71c1c;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginNotice {
  protected readonly screen = inject(LoginScreen);
}

/**
 * Turns a problem code into its message below a field. The negative top margin pulls the message
 * up into the space the field leaves under itself, so a change to that spacing has to be matched
 * here.
 */
@Component({
  selector: 'nb-field-error',
  imports: [...TRANSLATE_PIPES],
  template: `@if (text(); as message) {
    <span class="nb-field-error" role="alert">{{ message | translate }}</span>
  }`,
  styles: `
    .nb-field-error {
      display: block;
      margin: -12px 0 8px;
      color: #c62828;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldError {
  /**
   * A code and not a text: the screen's usernameError and passwordError hold values such as
   * 'tooLong' or 'notEmail'.
   */
  readonly problem = input<FieldProblem>(null);
  protected readonly text = computed(() => {
    const problem = this.problem();
    // Null makes the template draw no element at all, so the alert role is inserted together with
    // its message.
    return problem ? FIELD_TEXTS[problem] : null;
  });
}

/** The account list of the profile step: each entry its centre's name and the role in parentheses. */
@Component({
  selector: 'nb-login-profiles',
  imports: [...TRANSLATE_PIPES],
  template: `
    <p class="nb-login-profiles__caption" [id]="captionId">{{ caption() | translate }}</p>
    <div class="nb-login-profiles" role="radiogroup" [attr.aria-labelledby]="captionId">
      @for (profile of screen.profiles(); track $index) {
        <button
          type="button"
          role="radio"
          class="nb-login-profiles__entry"
          [attr.aria-checked]="isSelected(profile)"
          [class.nb-login-profiles__entry--selected]="isSelected(profile)"
          (click)="screen.changeProfile(profile)"
        >
          {{ profile.centerName }} ({{ profile.roleName | translate }})
        </button>
      }
    </div>
  `,
  styleUrl: './login-profiles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginProfiles {
  /**
   * A click only records the choice through changeProfile; the request goes out with the form's
   * next login.
   */
  protected readonly screen = inject(LoginScreen);
  readonly caption = input('Selecciona una cuenta de usuario');
  /**
   * A fixed id, so no more than one list may be on the page at a time, or aria-labelledby would
   * point at the wrong caption.
   */
  protected readonly captionId = 'nb-login-profiles-caption';

  /**
   * Compares with sameProfile and not by identity, so an equal copy of the selected profile is
   * still marked. Before a choice is made, no entry should match.
   */
  protected isSelected(profile: Parameters<typeof sameProfile>[0]): boolean {
    return sameProfile(profile, this.screen.selectedProfile());
  }
}

/**
 * What the footer shows outside the app; 'orbeli' shows the terms sentence in place of the links.
 */
export type WebFooter = 'links' | 'none' | 'orbeli';
/**
 * What it shows in the app: 'version' gives the number alone, 'orbeli' the number and the terms
 * sentence, 'none' neither.
 */
export type AppFooter = 'version' | 'none' | 'orbeli';

/** The forms' footer: on the web the terms and privacy links, in the app the version number. */
@Component({
  selector: 'nb-login-footer',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (frame.isApp()) {
      @if (app() !== 'none') {
        <p class="nb-login-footer__version">{{ frame.appVersion() }}</p>
      }
      @if (app() === 'orbeli') {
        <p class="nb-login-footer__terms">By logging in you're accepting our<br />terms and conditions</p>
      }
    } @else if (web() === 'links') {
      <p class="nb-login-footer__links">
        @if (links().terms) {
          <a [href]="links().terms" target="_blank" rel="noopener">{{ 'Condiciones' | translate }}</a>
        }
        @if (links().privacy) {
          <a [href]="links().privacy" target="_blank" rel="noopener">{{ 'Privacidad' | translate }}</a>
        }
      </p>
    } @else if (web() === 'orbeli') {
      <p class="nb-login-footer__terms">By logging in you're accepting our<br />terms and conditions</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
      text-align: center;
      font-size: 12px;
    }
    p {
      margin: 4px 0;
    }
    .nb-login-footer__version {
      color: #9e9e9e;
    }
    .nb-login-footer__links {
      display: flex;
      justify-content: center;
      gap: 24px;
    }
    a {
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFooter {
  /**
   * isApp decides which of the two inputs counts; the other one is ignored, so a form can set both
   * without knowing the shell.
   */
  protected readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);
  readonly web = input<WebFooter>('links');
  readonly app = input<AppFooter>('version');
  protected readonly links = computed(() => {
    const value = this.settings.value();
    // Keeps only absolute http and https addresses, in any letter case. A missing value, a
    // relative path such as /terms or another scheme becomes '', and the template then leaves that
    // link out.
    const safe = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : '');
    return { terms: safe(value?.termsUrl), privacy: safe(value?.privacyUrl) };
  });
}

/** Addresses of the forms' brand images, on the platform host. */
export function brandImage(settings: PlatformSettings, name: string): string {
  // The root address is joined without adding a slash, so it has to end in one. Without settings,
  // 'nubera-logo.svg' gives /img/login/nubera-logo.svg.
  return `${settings.value()?.rootUrl ?? '/'}img/login/${name}`;
}
