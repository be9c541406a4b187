/**
 * Rich text whose links open outside the platform's page: cleaned as every rich text is
 * (`cleanHtml`), then every link that names no target window opens in a new one, and every link
 * to a new window is unable to reach back to this page (`rel="noopener noreferrer"`); a link with
 * a target of its own keeps it.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { cleanHtml } from './rich-text';

export function newTabLinks(html: unknown): string {
  const clean = cleanHtml(html);
  if (!clean.includes('<a')) return clean;
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  for (const link of holder.content.querySelectorAll('a')) {
    if (!link.getAttribute('target')) link.setAttribute('target', '_blank');
    if (link.getAttribute('target') === '_blank') link.setAttribute('rel', 'noopener noreferrer');
  }
  return holder.innerHTML;
}

@Pipe({ name: 'newTabLinks' })
export class NewTabLinksPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(newTabLinks(html));
  }
}
