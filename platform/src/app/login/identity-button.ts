/*
 * Draws the identity provider's button when the settings name a provider, and hands the resulting
 * credential and nonce to the parent through signedIn. Each click starts a new attempt: the
 * previous listener goes, a nonce is made, the pop-up opens and one message listener waits for its
 * answer. The stopListening field ties these steps together and is set only while a listener is
 * registered.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export interface IdentityProof {
  credential: string;
  nonce: string;
}

/**
 * 18 random bytes give exactly 24 base64 characters, so there is no padding at this length; the
 * last replace matters only if the byte count stops being a multiple of 3. The other two make the
 * text usable in a query without escaping.
 */
function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The identity provider's sign-in button. It opens the provider's sign-in page in a pop-up with
 * the platform's client id, its origin and a fresh nonce, and takes the answer only from that
 * pop-up, at the provider's origin, for that nonce. The server checks the answer again.
 */
@Component({
  selector: 'nb-identity-button',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (provider(); as idp) {
      <button type="button" class="nb-identity-button" (click)="open(idp.url, idp.clientId)">
        <span class="nb-identity-button__mark" aria-hidden="true">ID</span>
        <span>{{ 'Acceder con Nubera ID' | translate }}</span>
      </button>
    }
  `,
  styles: `
    .nb-identity-button {
      display: inline-flex;
      align-items: center;
      gap: 12px;
      height: 40px;
      padding: 0 16px 0 4px;
      border: 1px solid #dadce0;
      border-radius: 4px;
      background: #fff;
      color: #3c4043;
      font:
        500 14px Roboto,
        sans-serif;
      cursor: pointer;
    }
    .nb-identity-button:hover {
      background: #f8faff;
    }
    .nb-identity-button__mark {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 2px;
      background: #2f6fde;
      color: #fff;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdentityButton {
  private readonly settings = inject(PlatformSettings);
  private readonly frame = inject(FrameState);
  readonly signedIn = output<IdentityProof>();
  private stopListening: (() => void) | undefined;

  constructor() {
    // Without this, a form destroyed in the middle of an attempt would leave its listener on
    // window.
    inject(DestroyRef).onDestroy(() => this.stopListening?.());
  }

  protected provider() {
    return this.settings.value()?.identityProvider ?? null;
  }

  protected open(url: string, clientId: string): void {
    this.stopListening?.();
    const nonce = newNonce();
    // Resolved as a relative address: a base path of /a/ gives /a/signin, but /a gives /signin,
    // because a last segment without a slash is replaced.
    const address = new URL('signin', url);
    address.search = new URLSearchParams({
      client_id: clientId,
      origin: location.origin,
      nonce,
      locale: this.frame.userLang(),
    }).toString();
    const popup = window.open(address.href, 'nubera-idp', 'popup,width=480,height=640');
    // A blocked pop-up gives null. Returning here registers no listener, and the next click starts
    // afresh.
    if (!popup) return;
    const origin = address.origin;
    const listener = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; credential?: unknown; nonce?: unknown } | null;
      // Any window with a reference to this one can post to it, so unrelated messages are expected
      // and dropped; the optional chaining covers a null payload.
      if (event.origin !== origin || event.source !== popup || data?.type !== 'nubera-idp') return;
      if (data.nonce !== nonce || typeof data.credential !== 'string') return;
      // Removed before the emit, so a repeated message from the pop-up cannot emit twice.
      this.stopListening?.();
      this.signedIn.emit({ credential: data.credential, nonce });
    };
    window.addEventListener('message', listener);
    this.stopListening = () => {
      window.removeEventListener('message', listener);
      this.stopListening = undefined;
    };
  }
}
