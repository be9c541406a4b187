import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { FrameState } from './core/frame-state';
import { decodeHtml } from './core/decode-html';

export const PRODUCT = 'Nubera Platform';

/**
 * The window title: the product, " - ", the page header's title, a blank and its section, each with
 * its character references turned into plain characters. A page without header texts (the sign-in
 * screens) is titled by the product alone rather than by a dangling dash.
 */
export function windowTitle(headerTitle: string, headerSection: string): string {
  if (!headerTitle.trim() && !headerSection.trim()) return PRODUCT;
  return `${PRODUCT} - ${decodeHtml(headerTitle)} ${decodeHtml(headerSection)}`;
}

/** The platform's root: the routed screen, and the window title that follows the page header. */
@Component({
  selector: 'nb-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    const frame = inject(FrameState);
    const doc = inject(DOCUMENT);
    effect(() => {
      const { headerTitle, headerSection } = frame.head();
      doc.title = windowTitle(headerTitle, headerSection);
    });
  }
}
