/**
 * The platform's sign-in: the server's check step by step, and what a completed sign-in does, in
 * order: the session (bearer token in the app, cookie on the web), the frame values, the session
 * record, the translation table of the user's locale and centre kind, and in the app the device's
 * current session. Also the resumed session at start, the offline sign-in of the app, and sign-out.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { LocalUserRow, ShellSessionHandOver } from '@nubera/common/shell-globals';
import type {
  CenterSettingsRecord,
  SessionAnswer,
  SignInAnswer,
  SignInRequest,
  UserRecord,
} from '@nubera/common/sign-in';
import { isPlatformRole } from '@nubera/common/roles';
import { AbsService } from '../core/abs-service';
import { ApiClient, ApiError } from '../core/api-client';
import { DeviceStore } from '../core/device-store';
import { FrameState, isOrbeliCenter } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { SessionRecordStore } from '../core/session-record';
import { kindSetOf, Translations } from '../core/translations';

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

export const ACCOUNT_COMPLETION = '/app/login/assignuserfeatures';

export function needsCompletion(answer: Partial<Completion>): boolean {
  return !!(answer.needCompleteName || answer.needMail || answer.needGroup);
}

/** Kind id of the chain's edition in the device's `users` table. */
const ORBELI_KIND = 7;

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
        if (answer.token) this.api.setSessionToken(answer.token);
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
    return needsCompletion(answer) ? ACCOUNT_COMPLETION : '/app/home';
  }

  /** Sends what account completion asked for; the new record takes effect at once. */
  async completeAccount(update: { mail?: string; name?: string; surnames?: string }): Promise<SessionAnswer> {
    return this.withLoading(async () => {
      const answer = await this.api.request<SessionAnswer>('PUT', 'login/account', update);
      await this.apply(answer);
      return answer;
    });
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

  /** The app's start with the session the shell handed over: online through the server, else on the device. */
  async startWith(handOver: ShellSessionHandOver, online: boolean): Promise<void> {
    const username = handOver.global_usr;
    const password = handOver.global_pwd;
    if (!online) {
      const id = Number(handOver.global_uid);
      const row = Number.isInteger(id) ? await this.device.userById(id).catch(() => undefined) : undefined;
      if (row) await this.applyDeviceUser(row);
      else this.carried.set({ error: 'offline_invalid', username });
      return;
    }
    try {
      const answer = await this.check({ username, password }, { username, password });
      if (answer.outcome !== 'signedIn') this.carried.set({ step: answer, username, password });
    } catch (err) {
      this.carried.set({ error: err instanceof ApiError ? err.code : 'unexpected', username, password });
    }
  }

  /** The offline sign-in against the users kept on the device; answers where it leads. */
  async signInOffline(username: string, password: string): Promise<string> {
    const done = this.frame.startLoading();
    try {
      const row = await this.device.findUser(username, password).catch(() => undefined);
      if (!row) throw new SignInError('offline_invalid');
      return await this.applyDeviceUser(row);
    } finally {
      done();
    }
  }

  sendNewCode(challenge: string, username: string): Promise<unknown> {
    return this.withLoading(() => this.api.post('login/validationcode', { challenge, username }));
  }

  restorePassword(username: string): Promise<unknown> {
    return this.withLoading(() => this.api.post('login/recovery', { username }));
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
      this.frame.signOut();
      this.completion.set(null);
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

  private async apply(
    answer: { user: UserRecord; settings: CenterSettingsRecord | null } & Partial<Completion>,
  ) {
    const { user, settings } = answer;
    this.completion.set(
      needsCompletion(answer)
        ? {
            needCompleteName: !!answer.needCompleteName,
            needMail: !!answer.needMail,
            needGroup: !!answer.needGroup,
          }
        : null,
    );
    this.frame.signIn(user, settings, this.abs.getRootUrl());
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
    await this.apply({ user, settings: null });
    // The offline book lists (`app/offline/booklistoffline`, `...ob` for the chain) are not built
    // yet; until they are, the offline sign-in opens the frame's home.
    return '/app/home';
  }
}
