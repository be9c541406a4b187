/**
 * The platform's sign-in: the server's check step by step, and what a completed sign-in does, in
 * order: the session (bearer token in the app, cookie on the web), the frame values, the session
 * record, the translation table of the user's locale and centre kind, and in the app the device's
 * current session. Also the resumed session at start, the offline sign-in of the app (and its
 * sign-in to the server once the connection is back), and sign-out.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { LocalUserRow, ShellSessionHandOver } from '@nubera/common/shell-globals';
import type {
  AccountGroups,
  AccountUpdate,
  CenterSettingsRecord,
  SessionAnswer,
  SignInAnswer,
  SignInRequest,
  UserRecord,
} from '@nubera/common/sign-in';
import { isPlatformRole } from '@nubera/common/roles';
import { AbsService } from './abs-service';
import { ApiClient, ApiError } from './api-client';
import { DeviceStore } from './device-store';
import { FrameState, HOME_URL, isOrbeliCenter } from './frame-state';
import { PlatformSettings } from './platform-settings';
import { SessionRecordStore } from './session-record';
import { kindSetOf, Translations } from './translations';
import { offlineLanding } from '../offline/offline-routes';

export type PendingStep = Extract<SignInAnswer, { outcome: 'profiles' | 'validationCode' }>;

/** What the sign-in page takes over from a sign-in that ran before it was shown. */
export interface CarriedSignIn {
  step?: PendingStep;
  /** A stable error code (the server's, `network`, `offline_invalid` ...). */
  error?: string;
  username?: string;
  password?: string;
}

/** The user name and password that the device keeps for the offline sign-in and the viewer. */
export interface DeviceCredentials {
  username: string;
  password: string;
}

export class SignInError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

export type Completion = Pick<SessionAnswer, 'needCompleteName' | 'needMail' | 'needGroup'>;

/** Terms the signed-in person has yet to accept: the version in force and its document. */
export interface PendingTerms {
  version: string;
  privacyUrl: string;
}

export const ACCOUNT_COMPLETION = '/app/login/assignuserfeatures';

export function needsCompletion(answer: Partial<Completion>): boolean {
  return !!(answer.needCompleteName || answer.needMail || answer.needGroup);
}

/** Kind id of the chain's edition in the device's `users` table. */
const ORBELI_KIND = 7;

type Signed = Extract<SignInAnswer, { outcome: 'signedIn' }>;

@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);
  private readonly settings = inject(PlatformSettings);
  private readonly translations = inject(Translations);
  private readonly record = inject(SessionRecordStore);
  private readonly device = inject(DeviceStore);
  private readonly router = inject(Router);

  readonly carried = signal<CarriedSignIn | null>(null);
  /** What the signed-in account still lacks (account completion). */
  readonly completion = signal<Completion | null>(null);
  /** The terms to accept after this sign-in; the frame shows their dialog once. */
  readonly terms = signal<PendingTerms | null>(null);
  /** True while the app holds a session of the server; false signed in on the device alone. */
  readonly serverSession = signal(false);

  /** The credential of a sign-in made on the device, kept in memory for the sign-in to the server. */
  private deviceSignIn: DeviceCredentials | null = null;

  /**
   * One step of a sign-in. A completed one is applied before this resolves; `device` is what the
   * app keeps on the device for that user. Failures reject with ApiError.
   */
  async check(request: SignInRequest, device?: DeviceCredentials): Promise<SignInAnswer> {
    const done = this.frame.startLoading();
    try {
      await this.settings.load().catch(() => {
        throw new ApiError(0, 'network', 'The server cannot be reached');
      });
      const answer = await this.api.post<SignInAnswer>('login/signin', {
        ...request,
        client: this.frame.isApp() ? 'app' : 'web',
      });
      if (answer.outcome === 'signedIn') {
        this.takeSession(answer);
        await this.apply(answer);
        if (this.frame.isApp() && device?.password) await this.keepOnDevice(answer.user, device);
      }
      return answer;
    } finally {
      done();
    }
  }

  /** Where a completed sign-in leads: account completion when something is missing, else the home. */
  landing(answer: SessionAnswer): string {
    return needsCompletion(answer) ? ACCOUNT_COMPLETION : HOME_URL;
  }

  /** Sends what account completion asked for; the new record takes effect at once, its terms still to show. */
  async completeAccount(update: AccountUpdate): Promise<SessionAnswer> {
    return this.withLoading(async () => {
      const answer = await this.api.request<SessionAnswer>('PUT', 'login/account', update);
      await this.apply({ ...answer, needCompleteName: false, needMail: false, needGroup: false });
      return answer;
    });
  }

  /** The classrooms account completion offers. */
  accountGroups(): Promise<AccountGroups> {
    return this.api.get<AccountGroups>('login/account/classrooms');
  }

  /** The web session that the cookie still holds, if any; true when it was taken up. */
  async resume(): Promise<boolean> {
    try {
      const { session } = await this.api.get<{ session: SessionAnswer | null }>('login/session');
      if (session) await this.apply(session);
      return !!session;
    } catch {
      return false;
    }
  }

  /**
   * The app's start with the session the shell handed over: online through the server, else on the
   * device. Answers where an offline start leads (the offline book list), else null.
   */
  async startWith(handOver: ShellSessionHandOver, online: boolean): Promise<string | null> {
    const username = handOver.global_usr;
    const password = handOver.global_pwd;
    if (!online) {
      const id = Number(handOver.global_uid);
      let row: LocalUserRow | undefined;
      try {
        row = Number.isInteger(id) ? await this.device.userById(id) : undefined;
      } catch {
        this.carried.set({ error: 'device_unavailable', username });
        return null;
      }
      if (!row) {
        this.carried.set({ error: 'offline_invalid', username });
        return null;
      }
      this.deviceSignIn = { username, password };
      return this.applyDeviceUser(row);
    }
    try {
      const answer = await this.check({ username, password }, { username, password });
      if (answer.outcome !== 'signedIn') this.carried.set({ step: answer, username, password });
    } catch (err) {
      this.carried.set({ error: err instanceof ApiError ? err.code : 'unexpected', username, password });
    }
    return null;
  }

  /**
   * The offline sign-in against the users kept on the device; answers where it leads. A lookup the
   * device cannot answer ends the wait too, with its own failure.
   */
  async signInOffline(username: string, password: string): Promise<string> {
    const done = this.frame.startLoading();
    try {
      const row = await this.device.findUser(username, password).catch(() => {
        throw new SignInError('device_unavailable');
      });
      if (!row) throw new SignInError('offline_invalid');
      this.deviceSignIn = { username, password };
      return await this.applyDeviceUser(row);
    } finally {
      done();
    }
  }

  /**
   * Signed in on the device alone: signs in to the server with the same credential once the
   * connection is back, so that what needs the server (the stored results, the book list) can
   * reach it. The screens stay as they are. Answers whether the app now holds a server session.
   */
  async reconnect(): Promise<boolean> {
    if (this.serverSession()) return true;
    const kept = this.deviceSignIn;
    if (!kept) return false;
    try {
      await this.settings.load();
      const first = await this.api.post<SignInAnswer>('login/signin', { ...kept, client: 'app' });
      const answer = first.outcome === 'profiles' ? await this.sameAccount(first) : first;
      if (answer?.outcome !== 'signedIn' || answer.user.id !== this.frame.userId()) return false;
      this.takeSession(answer);
      await this.apply(answer, { quiet: true });
      await this.keepOnDevice(answer.user, kept);
      return true;
    } catch {
      return false;
    }
  }

  /** Of the person's accounts, the one the device signed in with (same role and centre). */
  private async sameAccount(step: Extract<SignInAnswer, { outcome: 'profiles' }>) {
    const user = this.frame.user();
    const matches = step.profiles.filter(
      (p) => p.roleName === user?.roleName && p.centerName === user.learningCenter?.name,
    );
    const [profile] = matches;
    if (matches.length !== 1 || !profile) return undefined;
    return this.api.post<SignInAnswer>('login/signin', {
      challenge: step.challenge,
      centerId: profile.centerId,
      roleName: profile.roleName,
      client: 'app',
    });
  }

  /** The terms to put before the person, once: taken, they are no longer pending. */
  takeTerms(): PendingTerms | null {
    const terms = this.terms();
    this.terms.set(null);
    return terms;
  }

  /** Records that the person accepted the terms in force. */
  acceptTerms(version: string): Promise<unknown> {
    return this.withLoading(async () => {
      await this.api.post('login/terms', { version });
    });
  }

  sendNewCode(challenge: string, username: string): Promise<unknown> {
    return this.withLoading(() => this.api.post('login/validationcode', { challenge, username }));
  }

  restorePassword(username: string): Promise<unknown> {
    return this.withLoading(() => this.api.post('login/recovery', { username }));
  }

  /** Recovery by the account's e-mail address. */
  recoverByMail(email: string): Promise<unknown> {
    return this.withLoading(() => this.api.post('login/recovery', { email }));
  }

  /** Ends the session everywhere it lives and shows the sign-in page. */
  async signOut(): Promise<void> {
    const done = this.frame.startLoading();
    try {
      await this.api.delete('login/session').catch(() => undefined);
      this.record.clear();
      if (this.frame.isApp() && this.device.available)
        await this.device
          .clearCurrentSessions()
          .catch(() => console.warn('The device kept its current session'));
      this.api.setSessionToken(null);
      this.serverSession.set(false);
      this.deviceSignIn = null;
      this.frame.signOut();
      this.completion.set(null);
      this.terms.set(null);
      await this.translations.use(this.frame.userLang(), null);
      await this.router.navigateByUrl('/');
    } finally {
      done();
    }
  }

  private async withLoading<T>(run: () => Promise<T>): Promise<T> {
    const done = this.frame.startLoading();
    try {
      return await run();
    } finally {
      done();
    }
  }

  private takeSession(answer: Signed): void {
    if (answer.token) this.api.setSessionToken(answer.token);
    this.serverSession.set(true);
  }

  /** A signed-in user taken up; `quiet` (a sign-in to the server after an offline one) asks for nothing. */
  private async apply(
    answer: { user: UserRecord; settings: CenterSettingsRecord | null } & Partial<Completion> &
      Partial<Pick<SessionAnswer, 'needTerms' | 'termsVersion' | 'privacyUrl'>>,
    { quiet = false, landingUrl = HOME_URL } = {},
  ) {
    const { user, settings } = answer;
    if (!quiet) {
      this.completion.set(
        needsCompletion(answer)
          ? {
              needCompleteName: !!answer.needCompleteName,
              needMail: !!answer.needMail,
              needGroup: !!answer.needGroup,
            }
          : null,
      );
      this.terms.set(
        answer.needTerms && answer.termsVersion
          ? { version: answer.termsVersion, privacyUrl: answer.privacyUrl ?? '' }
          : null,
      );
    }
    this.frame.signIn(user, settings, this.abs.getFilesUrl(), landingUrl);
    this.record.write({ role: user.roles[0] ?? '', idU: user.id, avatar: user.avatarRelativePath });
    const center = user.learningCenter;
    await this.translations.use(
      this.frame.userLang(),
      kindSetOf(center?.licenseType.name, isOrbeliCenter(center)),
    );
  }

  private async keepOnDevice(user: UserRecord, { password }: DeviceCredentials): Promise<void> {
    const center = user.learningCenter;
    try {
      await this.device.setCurrentUser({
        id: user.id,
        userName: user.loginName,
        password,
        name: user.name,
        surnames: user.surnames,
        roleId: user.roleId,
        role: user.roles[0] ?? null,
        avatar: user.avatarRelativePath,
        avatarUri: this.frame.avatarSrc(),
        languageId: user.language,
        courseId: null,
        learningCenter: center ? { name: center.name, licenseType: center.licenseType.id } : null,
      });
    } catch {
      // The sign-in stands; only the offline sign-in and the viewer's stored session miss this user.
      console.warn('The device did not keep the signed-in user');
    }
  }

  /** Takes a user kept on the device as the signed-in user (offline); answers where it leads. */
  private async applyDeviceUser(row: LocalUserRow): Promise<string> {
    await this.device.markCurrent(row.id).catch(() => console.warn('The device did not mark the user'));
    const role = isPlatformRole(row.role) ? row.role : 'Student';
    const user: UserRecord = {
      id: row.id,
      guid: '',
      name: row.name ?? '',
      surnames: row.surnames ?? '',
      fullName: `${row.name ?? ''} ${row.surnames ?? ''}`.trim(),
      loginName: row.userName,
      email: null,
      roles: [role],
      roleId: row.roleId ?? 0,
      roleName: role,
      accountId: 0,
      avatarRelativePath: row.avatar ?? '',
      language: row.languageId ?? 1,
      active: true,
      allowAccess: true,
      activeAccount: true,
      lastSession: null,
      learningCenter: {
        id: 0,
        guid: '',
        name: row.learningCenter ?? '',
        licenseType: { id: row.licenseType ?? 0, name: row.licenseType === ORBELI_KIND ? 'Orbeli' : '' },
      },
      classrooms: [],
    };
    // Offline there is no settings record: the centre's settings come from the server.
    this.serverSession.set(false);
    const landingUrl = offlineLanding(row.licenseType === ORBELI_KIND);
    await this.apply({ user, settings: null }, { landingUrl });
    return landingUrl;
  }
}
