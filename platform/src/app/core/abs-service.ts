/**
 * `AbsService`: the one place that gives the base addresses of the platform's server. Every
 * request of a screen starts from one of these; callers append a path without a leading "/".
 */
import { inject, Injectable } from '@angular/core';
import { PlatformSettings } from './platform-settings';

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

@Injectable({ providedIn: 'root' })
export class AbsService {
  private readonly settings = inject(PlatformSettings);

  /** The platform's REST API (`api/platform/` on the web host). */
  getApiUrl(): string {
    return withSlash(this.settings.get().apiUrl);
  }

  /** The viewer's API (`api/tools/`), beside the platform's. */
  getToolsApiUrl(): string {
    return new URL('../tools/', this.getApiUrl()).href;
  }

  /** The viewer's page, `ebook/html5/` below the platform host's root. */
  getViewerUrl(): string {
    return `${this.getRootUrl()}ebook/html5/`;
  }

  /** The platform host's root, for pages. */
  getRootUrl(): string {
    return withSlash(this.settings.get().rootUrl);
  }

  /** The stored-file base; a file is at `Files/` and its relative path below it. */
  getFilesUrl(): string {
    return withSlash(this.settings.get().filesUrl);
  }

  /** The base of the older services. */
  getv1Url(): string {
    return withSlash(this.settings.get().v1Url);
  }
}
