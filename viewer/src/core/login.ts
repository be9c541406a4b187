/**
 * `Login`: signs the viewer's user in and builds `app.user`. Online it trades credentials or an
 * authorisation id for a bearer token and reads the user from `api/tools/me`; offline it checks
 * the local `users` rows through the host bridge. It also owns the sign-in window, its error
 * dialog and the password-recovery request. A password serves only the token request or the local
 * lookup: it is never logged, stored or kept after the sign-in.
 */
import type { LocalUserRow } from '@nubera/common/shell-globals';
import { registerAction } from './actions.ts';
import { hostCall, parseHostRow } from './app-bridge.ts';
import { deployment } from './deployment.ts';
import { changePathToRelative } from './helpers/stage-helpers.ts';
import { getWithToken, RequestError } from './http.ts';
import { log } from './log.ts';
import { loadBook } from './open-book.ts';
import { domainUrl } from './settings.ts';
import type { LoginPort } from './ports/window.ts';
import { _appType } from './enumerations.ts';
import { viewer } from './state.ts';
import { bridge } from './viewer-port.ts';
import { statistics } from './statistics.ts';
import { localBook, openAtReadingPlace, setStoreBookPaths, setPublishedBookPaths } from './book-location.ts';
import { escapeHtml, Markup, renderBlock, setMarkup } from './templates.ts';
import { getTextApp } from './texts.ts';
import { requestToken, type TokenAnswer } from './token-service.ts';
import {
  applyAvatarRule,
  applyExternalRule,
  applyLanguageRule,
  applyRoleRule,
  localUserProfile,
  type UserProfile,
} from './user-record.ts';

export const RECOVERY_SENT = "The password has been sent to the parent's email accounts.";
export const RECOVERY_FAILED = 'An error has been produced.';

const NARROW_PORTRAIT = 430;

/** In the chain's edition a typed user name without the chain's login domain gets it appended. */
function completeUserName(name: string): string {
  const domain = deployment.orbeliLoginDomain;
  if (!domain || bridge().appName !== _appType.Orbeli || name.includes(domain)) return name;
  return `${name}${domain.startsWith('@') ? '' : '@'}${domain}`;
}

function byId<T extends HTMLElement = HTMLElement>(id: string, doc: Document): T | null {
  return doc.getElementById(id) as T | null;
}

/** Fits the sign-in fields to a narrow upright screen. */
export function fitLoginFields(doc: Document = document): void {
  const width = viewer.portraitWidth;
  if (bridge().appOrientation !== 'portrait' || width === undefined || width >= NARROW_PORTRAIT) return;
  for (const id of ['txtUser', 'txtPassword']) {
    const field = byId(id, doc);
    if (field) field.style.width = `${width - 50}px`;
  }
  for (const button of Array.from(doc.querySelectorAll<HTMLElement>('#divLogin .loginButton')))
    button.style.width = `${width - 30}px`;
}

export class Login implements LoginPort {
  private errorUp = false;
  private lastToken: string | undefined;

  constructor(private readonly doc: Document = document) {
    registerAction('login.accept', () => void this.accept());
    registerAction('login.restorePassword', () => this.restorePassword());
    registerAction('login.restorePassword_Cancel', () => this.restorePassword_Cancel());
    registerAction('login.restorePassword_Send', () => void this.restorePassword_Send());
    registerAction('login.hideError', () => this.hideError());
  }

  /** Draws the sign-in window into `divLogin`. */
  init(): void {
    this.lastToken = undefined;
    const layer = byId('divLogin', this.doc);
    if (!layer) return;
    setMarkup(
      layer,
      renderBlock('windowLogin_Template', {
        brand: 'Nubera',
        usuario: getTextApp('usuario'),
        clave: getTextApp('clave'),
        acceder: getTextApp('acceder'),
        restaurarClave: getTextApp('restaurarClave'),
        enviar: getTextApp('enviar'),
        cancelar: getTextApp('cancelar'),
      }),
    );
    const user = byId<HTMLInputElement>('txtUser', this.doc);
    const password = byId<HTMLInputElement>('txtPassword', this.doc);
    for (const field of [user, password]) {
      if (!field) continue;
      Object.assign(field, { autocomplete: 'off', spellcheck: false });
      field.setAttribute('autocorrect', 'off');
      field.setAttribute('autocapitalize', 'off');
    }
    user?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') password?.focus();
    });
    password?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void this.accept();
    });
    fitLoginFields(this.doc);
  }

  /** Empties both fields and shows the window. */
  show(): void {
    for (const id of ['txtUser', 'txtPassword']) {
      const field = byId<HTMLInputElement>(id, this.doc);
      if (field) field.value = '';
    }
    for (const id of ['divLogin', 'divPanelLogin']) {
      const el = byId(id, this.doc);
      if (el) el.style.display = 'block';
    }
  }

  hide(): void {
    const password = byId<HTMLInputElement>('txtPassword', this.doc);
    if (password) password.value = '';
    const layer = byId('divLogin', this.doc);
    if (layer) layer.style.display = 'none';
  }

  /** Signs in with the given credentials, else with the window's fields. */
  async accept(userName?: string, password?: string, bookId?: number | string): Promise<void> {
    if (this.errorUp) return;
    let name = userName;
    let secret = password;
    if (!name || !secret) {
      name = byId<HTMLInputElement>('txtUser', this.doc)?.value.trim() ?? '';
      secret = byId<HTMLInputElement>('txtPassword', this.doc)?.value ?? '';
      if (!name || !secret) return this.showError();
      name = completeUserName(name);
    }
    const host = bridge();
    if (host.connectionStatus === false) return this.acceptOffline(name, secret, bookId);
    return this.getToken(name, secret);
  }

  private async acceptOffline(userName: string, password: string, bookId: number | string | undefined) {
    const host = bridge();
    const answer = await hostCall<LocalUserRow | string | undefined>((done, fail) =>
      host.getUserData(userName, password, done, fail),
    );
    const row = parseHostRow<LocalUserRow>(answer);
    if (!row) return this.showError(getTextApp('loginSinConexion'));
    const user = localUserProfile(row);
    applyLanguageRule(user);
    viewer.app.user = user;
    this.hide();
    if (bookId === undefined || bookId === null || bookId === '') return;
    const book = await localBook(bookId);
    if (!book?.publisherGuid || !book.guid) throw new Error('The book is not on this device');
    setStoreBookPaths(book.publisherGuid, book.guid);
    await openAtReadingPlace(user.id, bookId);
  }

  /** Token by password, then the user record, then in the app the book it asks for. */
  async getToken(userName: string, password: string): Promise<void> {
    const grant = { grant_type: 'password' as const, username: userName, password };
    let answer = await requestToken(grant);
    const namesSomething = [viewer.refBook, viewer.idUnit, viewer.idContent].some((v) => v !== undefined);
    if (!answer && !namesSomething) return this.showError();
    if (!answer) answer = await requestToken(grant);
    if (!answer) {
      const text = new Markup(
        `${escapeHtml(getTextApp('sessionError'))}<br>${escapeHtml(`User : ${userName}`)}`,
      );
      return this.showError(text, true);
    }
    viewer.app.accessToken = this.lastToken = answer.access_token;
    if (!(await this.getUserData(answer.access_token))) throw new Error('The user record could not be read');
    this.hide();
    await this.openAppBook();
  }

  /** In the app, `appOpenContent` 1 with a book: open it from the store or its published folder. */
  private async openAppBook(): Promise<void> {
    const host = bridge();
    if (host.isWeb || Number(host.appParent?.appOpenContent) !== 1 || viewer.refBook === undefined) return;
    const book = await localBook(viewer.refBook);
    if (!book?.publisherGuid || !book.guid) throw new Error('The book is not on this device');
    if (book.isLocal) setStoreBookPaths(book.publisherGuid, book.guid);
    else setPublishedBookPaths(book.publisherGuid, book.guid);
    if (viewer.idContent !== undefined || viewer.idUnit !== undefined) return loadBook();
    await openAtReadingPlace(viewer.app.user?.id ?? 0, viewer.refBook);
  }

  /** Reads `api/tools/me` with the token and rewrites it; undefined when it cannot be read. */
  async getUserData(token: string): Promise<UserProfile | undefined> {
    let user: UserProfile;
    try {
      user = await getWithToken<UserProfile>(`${viewer.URLBaseAPI}api/tools/me`, token);
    } catch (err) {
      log.warn('user error', err instanceof RequestError ? err.status : err);
      viewer.app.user = undefined;
      return undefined;
    }
    viewer.app.user = user;
    if (bridge().online) void statistics('App.Login');
    applyExternalRule(user);
    applyAvatarRule(user);
    applyLanguageRule(user);
    applyRoleRule(user);
    return user;
  }

  /** Token by an authorisation id and the user record; the answer names what the id opens. */
  async acceptAuth(authId: string): Promise<TokenAnswer | undefined> {
    const answer = await requestToken({ grant_type: 'auth', authId });
    if (!answer) {
      this.showError(getTextApp('sessionError'), true);
      return undefined;
    }
    viewer.app.accessToken = this.lastToken = answer.access_token;
    await this.getUserData(answer.access_token);
    return answer;
  }

  /** Reads the user record with the token already in hand. */
  acceptOK(): Promise<UserProfile | undefined> {
    return this.getUserData(viewer.app.accessToken ?? '');
  }

  restorePassword(): void {
    this.step(2);
  }

  restorePassword_Cancel(): void {
    this.step(1);
  }

  private step(n: 1 | 2): void {
    const shown = (id: string, on: boolean) => {
      const el = byId(id, this.doc);
      if (el) el.style.display = on ? '' : 'none';
    };
    shown('txtPassword', n === 1);
    shown('loginStep1', n === 1);
    shown('loginStep2', n === 2);
  }

  /** Asks the web host to mail a recovery link for the typed user name. */
  async restorePassword_Send(): Promise<void> {
    if (!bridge().online) return;
    const typed = byId<HTMLInputElement>('txtUser', this.doc)?.value.trim() ?? '';
    if (!typed) return this.showError();
    const address = changePathToRelative(domainUrl('/external_login.asp')) ?? '';
    try {
      const res = await fetch(address, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: new URLSearchParams({ action: 'recover', username: completeUserName(typed) }).toString(),
      });
      if (!res.ok) throw new Error(`recovery ${res.status}`);
      const answer = (await res.text()).trim();
      if (answer === '1') {
        this.showError(RECOVERY_SENT);
        this.restorePassword_Cancel();
      } else this.showError();
    } catch {
      this.showError(RECOVERY_FAILED);
    }
  }

  /** The error dialog over its shade; a blocking one cannot be closed. */
  showError(text?: string | Markup, blocking = false): void {
    this.errorUp = true;
    const shade = byId('divLoginFading', this.doc);
    const dialog = byId('divLoginDialog', this.doc);
    if (shade) {
      shade.style.display = 'block';
      shade.onclick = blocking ? null : () => this.hideError();
    }
    if (!dialog) return;
    setMarkup(
      dialog,
      renderBlock('dialogLoginError_Template', {
        title: getTextApp(blocking ? 'credenciales' : 'tituloLogin'),
        text: text ?? getTextApp('loginIncorrecto'),
        aceptar: getTextApp('aceptar'),
      }),
    );
    const ok = dialog.querySelector<HTMLElement>('[data-action="login.hideError"]');
    if (ok && blocking) ok.style.display = 'none';
    dialog.style.display = 'block';
  }

  /** Closes the error dialog and shows the sign-in window afresh. */
  hideError(): void {
    for (const id of ['divLoginFading', 'divLoginDialog']) {
      const el = byId(id, this.doc);
      if (el) el.style.display = 'none';
    }
    this.init();
    this.show();
    this.errorUp = false;
  }

  get errorShowing(): boolean {
    return this.errorUp;
  }

  /** The token of the last request (none after `init`). */
  get token(): string | undefined {
    return this.lastToken;
  }
}
