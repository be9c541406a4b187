/**
 * The project view's rich text: cleaned as every rich text is (`unsafe`), and every link that
 * names no target opens in a new tab that cannot reach back into the platform's window.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { cleanHtml } from '../../../filters/rich-text';

/** The cleaned text with its untargeted links opening in a new tab (`rel="noopener noreferrer"`). */
export function viewRichText(html: unknown): string {
  const clean = cleanHtml(html);
  if (!clean.includes('<a')) return clean;
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  for (const link of holder.content.querySelectorAll('a[href]')) {
    if (!link.getAttribute('target')) link.setAttribute('target', '_blank');
    if (link.getAttribute('target') === '_blank') link.setAttribute('rel', 'noopener noreferrer');
  }
  return holder.innerHTML;
}

@Pipe({ name: 'viewText' })
export class ViewTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(viewRichText(html));
  }
}
