/**
 * The fields of the sign-in forms, bound to the page's `LoginScreen`: user name, password and
 * access code, each with its message, and the submit that turns into "Enviar" in the restore view.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { loginFieldId, NbLoginField } from './login-field';
import { FieldError } from './login-parts';
import { LoginScreen } from './login-screen';

/**
 * LoginCode and LoginSubmit list their own imports, because neither shows a field error.
 */
const FIELD_IMPORTS = [NbLoginField, FieldError, ...TRANSLATE_PIPES];

/**
 * The cast is unchecked, so use it only in handlers placed on an input element. The result is a
 * string even for a number input, which is why a code such as 0421 keeps its leading zero.
 */
function text(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/**
 * The input shows the screen's user name and writes every edit back to it. The component holds no
 * copy, so the text survives when a form is replaced by another under the same LoginScreen.
 */
@Component({
  selector: 'nb-login-username',
  imports: FIELD_IMPORTS,
  template: `
    <nb-login-field [label]="label() | translate" [for]="id" [icon]="icon()">
      <input
        class="nb-field__input"
        placeholder=" "
        [id]="id"
        name="username"
        [type]="type()"
        autocapitalize="none"
        autocomplete="username"
        [value]="screen.username()"
        (input)="screen.username.set(text($event))"
        [disabled]="disabled()"
      />
    </nb-login-field>
    <nb-field-error [problem]="screen.usernameError()" />
  `,
  styleUrl: './login-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginUsername {
  protected readonly screen = inject(LoginScreen);
  /**
   * Templates reach only members of their class, so the module's function is exposed as a field.
   */
  protected readonly text = text;
  /**
   * Taken once per instance and given to both the input and its label, which keeps the pair linked
   * when several fields are on the page.
   */
  protected readonly id = loginFieldId();
  readonly label = input('Usuario');
  /**
   * Changes only the browser's keyboard and hints; the screen's usernameIsEmail flag is separate
   * and has to be set by the form.
   */
  readonly type = input<'text' | 'email'>('text');
  readonly icon = input<string | null>(null);
  /**
   * The transform lets a form write the bare attribute: disabled alone counts as true, and the
   * text "false" as false.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
}

/**
 * Works like the user-name field, with the screen's password and passwordError. The type and the
 * label are fixed here, so a form can choose only the icon.
 */
@Component({
  selector: 'nb-login-password',
  imports: FIELD_IMPORTS,
  template: `
    <nb-login-field [label]="'Contraseña' | translate" [for]="id" [icon]="icon()">
      <input
        class="nb-field__input"
        placeholder=" "
        [id]="id"
        type="password"
        name="password"
        autocomplete="current-password"
        [value]="screen.password()"
        (input)="screen.password.set(text($event))"
      />
    </nb-login-field>
    <nb-field-error [problem]="screen.passwordError()" />
  `,
  styleUrl: './login-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPassword {
  protected readonly screen = inject(LoginScreen);
  protected readonly text = text;
  protected readonly id = loginFieldId();
  /**
   * With null the field draws no icon and leaves out the icon class.
   */
  readonly icon = input<string | null>(null);
}

/** The access code (digits only; the device may offer a code it received) and "Enviar nuevo código". */
@Component({
  selector: 'nb-login-code',
  imports: [NbLoginField, ...TRANSLATE_PIPES],
  template: `
    <nb-login-field [label]="'Código de acceso' | translate" [for]="id">
      <input
        class="nb-field__input"
        placeholder=" "
        [id]="id"
        name="validationCode"
        [type]="type()"
        inputmode="numeric"
        pattern="[0-9]*"
        autocomplete="one-time-code"
        [value]="screen.validationCode()"
        (input)="screen.validationCode.set(text($event))"
      />
    </nb-login-field>
    <button
      type="button"
      class="nb-login__button nb-login__secondary"
      [disabled]="screen.validationCodeDisabled()"
      (click)="screen.sendNewValidationCode()"
    >
      {{ 'Enviar nuevo código' | translate }}
    </button>
  `,
  styleUrl: './login-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCode {
  /**
   * Also decides when a new code may be requested: the button follows validationCodeDisabled and
   * calls sendNewValidationCode.
   */
  protected readonly screen = inject(LoginScreen);
  protected readonly text = text;
  protected readonly id = loginFieldId();
  /**
   * Browsers apply the pattern attribute to text inputs and ignore it on number inputs.
   */
  readonly type = input<'text' | 'number'>('text');
}

/** "Iniciar sesión", and in the restore view "Enviar", which asks for the recovery mail. */
@Component({
  selector: 'nb-login-submit',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (!screen.showRestore()) {
      <button
        type="submit"
        class="nb-login__button nb-login__button--flat nb-login__submit"
        [disabled]="waitsForCode() && screen.submitDisabled()"
      >
        {{ 'Iniciar sesión' | translate }}
      </button>
    } @else {
      <button
        type="button"
        class="nb-login__button nb-login__button--flat nb-login__submit"
        (click)="screen.restorePassword()"
      >
        {{ 'Enviar' | translate }}
      </button>
    }
  `,
  styleUrl: './login-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSubmit {
  /**
   * showRestore swaps the two buttons. The restore one has type "button", so its click calls
   * restorePassword without raising the form's submit event, which would start a sign-in instead.
   */
  protected readonly screen = inject(LoginScreen);
  /** Disabled in the access-code step until a code is typed. */
  readonly waitsForCode = input(true, { transform: booleanAttribute });
}

/**
 * Reaches the forms through LOGIN_FORM_IMPORTS, so a field added here becomes available to each
 * form that spreads that list.
 */
export const LOGIN_FIELDS = [LoginUsername, LoginPassword, LoginCode, LoginSubmit] as const;
