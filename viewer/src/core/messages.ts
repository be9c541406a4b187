/**
 * `Messages`: the viewer's three kinds of message. A modal top dialog (`divDialogTop` over its
 * shade), an information alert that slides down into sight and back (`divMessage`), and a user
 * alert with the signed-in user's avatar and name (`divInfoUser`). An information alert asked for
 * while a user alert shows waits 4.9 s so that it follows it. A later information alert replaces
 * one that is moving on its band, but one still waiting to show is not dropped: the later one
 * follows it.
 */
import { moveTo, type Move } from './motion.ts';
import { renderJson, setMarkup, templateBlock, type TemplateData, type TemplateSource } from './templates.ts';
import type { MessagesPort } from './ports/window.ts';
import { bridge, viewer } from './viewer-port.ts';
import { DEFAULT_AVATAR } from './user-record.ts';
import { fillTexts } from './texts.ts';
import { registerAction } from './actions.ts';

export const BAND_HIDDEN_TOP = '-85px';
export const SLIDE_MS = 500;
export const INFO_VISIBLE_MS = 2000;
export const INFO_WAIT_AFTER_USER_MS = 4900;
/** From an information alert's start until it is out of sight again. */
const INFO_SHOWN_MS = INFO_VISIBLE_MS + SLIDE_MS;
export const USER_IN_DELAY_MS = 1000;
export const USER_OUT_DELAY_MS = 5000;

type TemplateRef = TemplateSource | string;

function resolve(template: TemplateRef, doc: Document): TemplateSource {
  if (typeof template === 'string' && /^[\w-]+$/.test(template)) return templateBlock(template, doc) ?? '';
  return template;
}

export class Messages implements MessagesPort {
  private userAlertOn = false;
  /** When the last information alert asked for starts to slide in (page clock, ms). */
  private infoStartsAt = 0;
  private readonly moves = new Map<HTMLElement, Array<Move | ReturnType<typeof setTimeout>>>();

  constructor(private readonly doc: Document = document) {}

  private el(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  private cancelBand(band: HTMLElement): void {
    for (const move of this.moves.get(band) ?? []) {
      if (typeof move === 'object' && move !== null && 'cancel' in move) move.cancel();
      else clearTimeout(move);
    }
    this.moves.set(band, []);
  }

  private track(band: HTMLElement, ...moves: Array<Move | ReturnType<typeof setTimeout>>): void {
    const list = this.moves.get(band);
    if (list) list.push(...moves);
    else this.moves.set(band, moves);
  }

  /** Renders the template with the record as the top dialog, which stays until a button closes it. */
  showMessage(template: TemplateRef, data?: TemplateData): void {
    const markup = renderJson(resolve(template, this.doc), data);
    const shade = this.el('divFadingDialogTop');
    const dialog = this.el('divDialogTop');
    if (shade) Object.assign(shade.style, { zIndex: '4', display: 'block', opacity: '1' });
    if (dialog) {
      dialog.style.zIndex = '4';
      setMarkup(dialog, markup);
      fillTexts(dialog);
      dialog.style.display = 'block';
    }
  }

  /** Slides the information band in for 2 s (after the user alert when one shows). */
  showInfoAlert(template: TemplateRef, data?: TemplateData): void {
    const band = this.el('divMessage');
    if (!band) return;
    const now = Date.now();
    const waiting = now < this.infoStartsAt;
    if (!waiting) this.cancelBand(band);
    band.style.zIndex = '3';
    let wait = this.userAlertOn ? INFO_WAIT_AFTER_USER_MS : 0;
    if (waiting) wait = Math.max(wait, this.infoStartsAt + INFO_SHOWN_MS - now);
    this.infoStartsAt = now + wait;
    const start = setTimeout(() => {
      setMarkup(band, renderJson(resolve(template, this.doc), data));
      fillTexts(band);
      this.track(
        band,
        moveTo(band, 'top', '0px', { duration: SLIDE_MS }),
        moveTo(band, 'top', BAND_HIDDEN_TOP, { duration: SLIDE_MS, delay: INFO_VISIBLE_MS }),
      );
    }, wait);
    this.track(band, start);
  }

  /** Shows the signed-in user's avatar and full name with the text. */
  showInfoUserAlert(text: string): void {
    const band = this.el('divInfoUser');
    if (!band) return;
    this.cancelBand(band);
    this.userAlertOn = true;
    const user = viewer.app.user;
    let avatarUri = user?.avatarUri ?? DEFAULT_AVATAR;
    const host = bridge();
    if (!host.isWeb && avatarUri !== DEFAULT_AVATAR) avatarUri = `${host.store ?? ''}${user?.avatar ?? ''}`;
    const name = user?.name ? `${user.name} ${user.surnames ?? ''}`.trim() : '';
    setMarkup(band, renderJson(resolve('messageUser_Template', this.doc), { avatarUri, user: name, text }));
    const slideOut = moveTo(band, 'top', BAND_HIDDEN_TOP, { duration: SLIDE_MS, delay: USER_OUT_DELAY_MS });
    void slideOut.done.then(() => {
      this.el('divBase')?.appendChild(band);
      this.userAlertOn = false;
    });
    const raise = setTimeout(() => {
      const shade = this.el('divFadingDialogTop');
      if (shade && shade.style.display !== 'none' && shade.style.display !== '') shade.appendChild(band);
    }, 10);
    this.track(
      band,
      moveTo(band, 'top', '0px', { duration: SLIDE_MS, delay: USER_IN_DELAY_MS }),
      slideOut,
      raise,
    );
  }

  /** Pushes both bands out of sight at once, whatever their timing (when the top dialog closes). */
  hideBands(): void {
    this.infoStartsAt = 0;
    for (const id of ['divMessage', 'divInfoUser']) {
      const band = this.el(id);
      if (!band) continue;
      this.cancelBand(band);
      band.style.transition = 'none';
      band.style.top = BAND_HIDDEN_TOP;
    }
    if (this.userAlertOn) {
      const band = this.el('divInfoUser');
      if (band) this.el('divBase')?.appendChild(band);
      this.userAlertOn = false;
    }
  }

  get userAlertShowing(): boolean {
    return this.userAlertOn;
  }
}

/** Closes the top dialog and its shade, and pushes the alert bands away. */
export function hideDialogTop(doc: Document = document): void {
  for (const id of ['divDialogTop', 'divFadingDialogTop']) {
    const el = doc.getElementById(id);
    if (el) el.style.display = 'none';
  }
  viewer.messages?.hideBands();
}

registerAction('hideDialogTop', () => hideDialogTop());
