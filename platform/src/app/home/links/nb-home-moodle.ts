/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-moodle`: the tile that opens the centre's learning site signed in. It is drawn while the
 * user has a site user name; a click asks the server for a single-use sign-on address and opens it
 * in a new window (opened at the click, so that no pop-up blocker holds it back). The site's
 * password stays on the server.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, signal } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { HomeLinksApi } from './home-links-api';

export interface HomeMoodleSettings {
  moodleUser?: string | null;
  moodleUrl?: string | null;
}

@Component({
  selector: 'nb-home-moodle',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (shown()) {
      <button type="button" class="nb-home-moodle" [disabled]="busy()" (click)="openMoodle()">
        {{ 'Moodle del centro' | translate }}
      </button>
      @if (failed()) {
        <p class="nb-home-moodle__failure" role="alert">{{ 'No se ha podido abrir Moodle' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-home-moodle {
      width: 100%;
      padding: 16px;
      border: 0;
      border-radius: 8px;
      background: transparent;
      color: var(--mat-sys-primary, #3f51b5);
      font-size: 24px;
      cursor: pointer;
    }
    .nb-home-moodle:hover {
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-home-moodle__failure {
      margin: 0 16px 8px;
      color: #c62828;
      font-size: 14px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeMoodle {
  private readonly api = inject(HomeLinksApi);
  private readonly doc = inject(DOCUMENT);
  readonly settings = input<HomeMoodleSettings | null | undefined>(null, { alias: 'nb-settings' });
  protected readonly shown = computed(() => !!this.settings()?.moodleUser?.trim());
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);

  async openMoodle(): Promise<void> {
    const win = this.doc.defaultView?.open('', '_blank') ?? null;
    this.busy.set(true);
    this.failed.set(false);
    try {
      const { url } = await this.api.signOn();
      if (!/^https?:\/\//i.test(url)) throw new Error('Not a web address');
      if (win) {
        win.opener = null;
        win.location.href = url;
      } else this.doc.defaultView?.open(url, '_blank', 'noopener');
    } catch {
      win?.close();
      this.failed.set(true);
    } finally {
      this.busy.set(false);
    }
  }
}
