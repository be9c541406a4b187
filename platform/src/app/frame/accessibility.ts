/**
 * The accessibility toolbar's choices (text size, high contrast, underlined links): kept for each
 * person in the browser's storage, under their user id, and applied to the whole document (the
 * root's font size, which the theme's type follows, and two classes that `styles.scss` defines),
 * so that dialogs and menus drawn outside the frame take them too.
 */
import { DOCUMENT, effect, inject, Injectable, Injector, signal, untracked } from '@angular/core';
import { FrameState } from '../core/frame-state';

export interface AccessibilityChoices {
  /** An index of `TEXT_SIZES`. */
  textSize: number;
  contrast: boolean;
  links: boolean;
}

/** The text sizes the toolbar steps through, in per cent of the browser's own. */
export const TEXT_SIZES: readonly number[] = [100, 115, 130, 150];

export const NO_CHOICES: AccessibilityChoices = { textSize: 0, contrast: false, links: false };

export const CONTRAST_CLASS = 'nb-a11y-contrast';
export const LINKS_CLASS = 'nb-a11y-links';

export const choicesKey = (userId: number): string => `nubera-accessibility-${userId}`;

/** The person's stored choices; anything unreadable reads as none. */
export function readChoices(storage: Storage | null, userId: number): AccessibilityChoices {
  try {
    const stored = JSON.parse(
      storage?.getItem(choicesKey(userId)) ?? 'null',
    ) as Partial<AccessibilityChoices> | null;
    const size = Number(stored?.textSize);
    return {
      textSize: Number.isInteger(size) && size >= 0 && size < TEXT_SIZES.length ? size : 0,
      contrast: stored?.contrast === true,
      links: stored?.links === true,
    };
  } catch {
    return NO_CHOICES;
  }
}

/** Puts the choices on the document's root; none leaves it as the theme has it. */
export function applyChoices(root: HTMLElement, choices: AccessibilityChoices): void {
  const size = TEXT_SIZES[choices.textSize] ?? 100;
  if (size === 100) root.style.removeProperty('font-size');
  else root.style.setProperty('font-size', `${size}%`);
  root.classList.toggle(CONTRAST_CLASS, choices.contrast);
  root.classList.toggle(LINKS_CLASS, choices.links);
}

@Injectable({ providedIn: 'root' })
export class Accessibility {
  private readonly frame = inject(FrameState);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly _choices = signal<AccessibilityChoices>(NO_CHOICES);
  readonly choices = this._choices.asReadonly();

  private get storage(): Storage | null {
    try {
      return this.doc.defaultView?.localStorage ?? null;
    } catch {
      return null;
    }
  }

  /** Follows the signed-in person's choices on the document until the returned function runs. */
  start(): () => void {
    const root = this.doc.documentElement;
    const watch = effect(
      () => {
        const id = this.frame.idU();
        const choices = id === null ? NO_CHOICES : readChoices(this.storage, id);
        untracked(() => this._choices.set(choices));
      },
      { injector: this.injector },
    );
    const show = effect(() => applyChoices(root, this._choices()), { injector: this.injector });
    return () => {
      watch.destroy();
      show.destroy();
      applyChoices(root, NO_CHOICES);
    };
  }

  /** Changes the choices and keeps them for the person. */
  change(changes: Partial<AccessibilityChoices>): void {
    const choices = { ...this._choices(), ...changes };
    this._choices.set(choices);
    const id = this.frame.idU();
    try {
      if (id !== null) this.storage?.setItem(choicesKey(id), JSON.stringify(choices));
    } catch {
      // A browser without storage keeps them for this visit.
    }
  }
}
