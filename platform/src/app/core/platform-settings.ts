/**
 * The start settings that the platform reads from its server before anything else: the server
 * addresses, the session record's shift, the root's sign-in form, the identity provider and the
 * centres' time zone, in which every screen writes its times (`date-text.ts`).
 * The first answer is kept for the platform's whole run; a failed read is tried again on next use.
 */
import { DOCUMENT, inject, Injectable, InjectionToken, signal } from '@angular/core';
import type { PublicSettings } from '@nubera/common/sign-in';
import { useCenterZone } from './center-zone';

/** Where the platform's server is, for the one request that comes before the settings. */
export const SERVER_ORIGIN = new InjectionToken<string>('the platform server', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    const meta = doc.querySelector<HTMLMetaElement>('meta[name="nubera-server"]')?.content;
    return (meta || doc.location?.origin || '') + '/';
  },
});

export const SETTINGS_PATH = 'api/platform/login/settings';

export class SettingsUnavailableError extends Error {}

/** An address on the server's own origin, moved to the origin the server was reached at. */
export function movedTo(url: string, serverUrl: string, origin: string): string {
  const address = new URL(url);
  return address.origin === new URL(serverUrl).origin
    ? origin + address.pathname + address.search + address.hash
    : url;
}

/** The settings with the server's own addresses moved to the origin it was reached at. */
export function reachedAt(settings: PublicSettings, origin: string): PublicSettings {
  const move = (url: string) => movedTo(url, settings.serverUrl, origin);
  return {
    ...settings,
    apiUrl: move(settings.apiUrl),
    rootUrl: move(settings.rootUrl),
    filesUrl: move(settings.filesUrl),
    v1Url: move(settings.v1Url),
    videoPlayerUrl: move(settings.videoPlayerUrl),
    videoEmbedUrl: move(settings.videoEmbedUrl),
    officeViewerUrl: move(settings.officeViewerUrl),
    identityProvider: settings.identityProvider && {
      ...settings.identityProvider,
      url: move(settings.identityProvider.url),
    },
  };
}

@Injectable({ providedIn: 'root' })
export class PlatformSettings {
  private readonly origin = inject(SERVER_ORIGIN);
  private readonly current = signal<PublicSettings | null>(null);
  private pending: Promise<PublicSettings> | null = null;

  readonly value = this.current.asReadonly();

  /** The settings, read once; rejects with SettingsUnavailableError while the server cannot be reached. */
  load(): Promise<PublicSettings> {
    const known = this.current();
    if (known) return Promise.resolve(known);
    this.pending ??= this.read().then(
      (settings) => {
        this.current.set(settings);
        useCenterZone(settings.timeZone);
        return settings;
      },
      (err: unknown) => {
        this.pending = null;
        throw err;
      },
    );
    return this.pending;
  }

  /** An address the server handed out (a book's archive, a cover), on the origin it was reached at. */
  reached(url: string): string {
    return url ? movedTo(url, this.get().serverUrl, new URL(this.origin).origin) : url;
  }

  /** The settings once loaded; callers that run after start may rely on them. */
  get(): PublicSettings {
    const known = this.current();
    if (!known) throw new SettingsUnavailableError('The platform has not read its settings yet');
    return known;
  }

  private async read(): Promise<PublicSettings> {
    let answer: Response;
    try {
      answer = await fetch(new URL(SETTINGS_PATH, this.origin), { credentials: 'omit' });
    } catch {
      throw new SettingsUnavailableError('The platform server cannot be reached');
    }
    if (!answer.ok) throw new SettingsUnavailableError(`The platform server answered ${answer.status}`);
    return reachedAt((await answer.json()) as PublicSettings, new URL(this.origin).origin);
  }
}
