/**
 * The prompt for a book's own access code (`showPasswordBook`), shown after each content opens
 * until the right code is given once. The code is the server's: online it checks the typed text;
 * a downloaded copy read without a connection compares it with the digest its description
 * carries. A wrong code keeps the prompt open; cancel closes the content.
 */
import { registerAction } from '../actions.ts';
import type { BookPort } from '../ports/model.ts';
import { postJsonWithToken, RequestError } from '../http.ts';
import { log } from '../log.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { renderBlock, setMarkup } from '../templates.ts';
import { getTextViewer } from '../texts.ts';
import { showLayer } from '../toolbar/controls.ts';

const BAND_COLOURS = ['red', 'green', 'blue', 'yellow', 'pink'] as const;
const FADE_MS = 500;

/** Whether the typed text gives the digest `pbkdf2-sha256$rounds$salt$hash` (Web Crypto). */
export async function matchesDigest(typed: string, digest: string): Promise<boolean> {
  const [kind, rounds, salt, hash] = digest.split('$');
  if (kind !== 'pbkdf2-sha256' || !rounds || !salt || !hash || !globalThis.crypto?.subtle) return false;
  const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(typed), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: bytes(salt), iterations: Number(rounds) },
    key,
    256,
  );
  return btoa(String.fromCharCode(...new Uint8Array(bits))) === hash;
}

export class AccessCodePrompt {
  private checking = false;

  constructor(
    private readonly book: BookPort,
    private readonly closeContent: () => void,
    private readonly doc: Document = document,
    private readonly random: () => number = Math.random,
  ) {
    registerAction('validatePasswordBook', () => void this.validatePasswordBook());
    registerAction('closePasswordBook', () => {
      this.hidePasswordBook();
      this.closeContent();
    });
  }

  /** `showPasswordBook`: while the book's code is not given, the modal prompt. */
  showPasswordBook(): void {
    if (this.book.okPassword) return;
    const shade = this.doc.getElementById('divLibraryFading');
    const box = this.doc.getElementById('divLibraryDialog');
    if (!shade || !box) return;
    shade.onclick = null;
    Object.assign(shade.style, { zIndex: '10', display: 'block' });
    const color = BAND_COLOURS[Math.floor(this.random() * BAND_COLOURS.length)] ?? 'blue';
    setMarkup(
      box,
      renderBlock('dialogPasswordBook_Template', {
        color,
        clave: getTextViewer('clave'),
        acceder: getTextViewer('acceder'),
        aceptar: getTextViewer('aceptar'),
        cancelar: getTextViewer('cancelar'),
      }),
    );
    Object.assign(box.style, {
      zIndex: '100',
      display: 'block',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms`,
    });
    void box.offsetWidth;
    box.style.opacity = '1';
    const field = this.doc.getElementById('txtPasswordBook');
    field?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') void this.validatePasswordBook();
    });
    field?.focus();
  }

  /** `validatePasswordBook`: the right code opens the book for as long as it stays open. */
  async validatePasswordBook(): Promise<void> {
    const field = this.doc.getElementById('txtPasswordBook') as HTMLInputElement | null;
    if (!field || this.checking) return;
    this.checking = true;
    try {
      if (await this.isRight(field.value)) {
        this.book.okPassword = true;
        this.hidePasswordBook();
      } else field.select();
    } finally {
      this.checking = false;
    }
  }

  private async isRight(typed: string): Promise<boolean> {
    const s = this.book.structure;
    // A copy that still carries the code in clear (a book of an older download) compares it.
    if (typeof s.accessCode === 'string' && s.accessCode !== '') return typed === s.accessCode;
    if (!bridge().online) {
      if (s.accessCodeDigest) return matchesDigest(typed, s.accessCodeDigest);
      viewer.messages?.showInfoAlert('messageNoContent_Template', { text: getTextViewer('noDisponibleOff') });
      return false;
    }
    try {
      const answer = await postJsonWithToken<{ valid?: boolean }>(
        `${viewer.URLBaseAPI}api/tools/books/${encodeURIComponent(s.id)}/accesscode`,
        viewer.app.accessToken,
        { accessCode: typed },
      );
      return answer?.valid === true;
    } catch (err) {
      // Never the code itself: only that the check could not be made.
      log.warn('access code check failed', err instanceof RequestError ? err.status : 0);
      return false;
    }
  }

  /** `hidePasswordBook`. */
  hidePasswordBook(): void {
    showLayer('divLibraryDialog', false, this.doc);
    showLayer('divLibraryFading', false, this.doc);
  }
}
