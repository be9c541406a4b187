/**
 * The cloud sign-in dialog (`app/projects/signingoogleaccount`): a bar titled "Iniciar sessión"
 * with a close button (`cancelDialog`), the heading and the drive's sign-in button, which the
 * drive's script draws in `my-signin2` (loaded from its configured address in the user's
 * language, with the platform's client id). After a successful sign-in the script reloads the
 * page; an abandoned one leaves the dialog as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Location } from '@angular/common';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { ProjectResourcesApi } from '../config/content/project-resources-api';
import { NbIconAction } from '../config/project/icon-action';

/** The drive script's language: "es", "ca", else "en". */
export function signInLanguage(locale: string): 'es' | 'ca' | 'en' {
  const language = locale.slice(0, 2).toLowerCase();
  return language === 'es' || language === 'ca' ? language : 'en';
}

@Component({
  selector: 'nb-cloud-sign-in',
  imports: [NbIconAction, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-cloud__bar">
      <span>{{ 'Iniciar sessión' | translate }}</span>
      <nb-icon-action icon="close" label="Cerrar" (click)="cancelDialog()" />
    </div>
    <h3>{{ 'Tiene que iniciar sessión en google' | translate }}</h3>
    @if (failure(); as failure) {
      <p role="alert">{{ failure | translate }}</p>
    }
    <div
      id="my-signin2"
      data-scope="profile email"
      data-width="240"
      data-height="50"
      data-longtitle="true"
      data-theme="dark"
      [attr.data-start-url]="startUrl()"
      [attr.data-session-url]="sessionUrl()"
    ></div>
  `,
  styles: `
    .nb-cloud__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px 0 16px;
      background: var(--nb-theme-color, #3f51b5);
      color: #fff;
    }
    h3,
    #my-signin2 {
      margin: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloudSignIn implements OnInit, OnDestroy {
  private readonly api = inject(ProjectResourcesApi);
  private readonly doc = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly panel = inject(SIDENAV_CONTEXT, { optional: true });
  protected readonly startUrl = signal<string | null>(null);
  protected readonly sessionUrl = signal<string | null>(null);
  protected readonly failure = signal<string | null>(null);
  private script: HTMLScriptElement | null = null;

  ngOnInit(): void {
    void this.loadScript();
  }

  private async loadScript(): Promise<void> {
    try {
      const session = await this.api.cloudSession();
      this.startUrl.set(session.startUrl);
      this.sessionUrl.set(session.sessionUrl);
      const src = new URL(session.scriptUrl);
      src.searchParams.set('hl', signInLanguage(this.doc.documentElement.lang || 'es'));
      src.searchParams.set('client_id', session.clientId);
      const script = this.doc.createElement('script');
      script.src = src.href;
      script.async = true;
      this.doc.head.append(script);
      this.script = script;
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  ngOnDestroy(): void {
    this.script?.remove();
  }

  /** `cancelDialog`: closes the dialog without signing in. */
  protected cancelDialog(): void {
    if (this.panel) this.panel.closeSidenav();
    else this.location.back();
  }
}
