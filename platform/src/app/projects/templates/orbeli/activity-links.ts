/**
 * Rich text of the chain's activity page: cleaned, its links opened in a new tab as every view's
 * text (`newTabLinks`), and a link to a file that names no download name downloads under its own
 * text; links to pages stay pages.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { downloadsLink } from '@nubera/common/orbeli-view';
import { newTabLinks } from '../../../filters/new-tab-links';

export function activityLinks(html: unknown): string {
  const opened = newTabLinks(html);
  if (!opened.includes('<a')) return opened;
  const holder = document.createElement('template');
  holder.innerHTML = opened;
  for (const link of holder.content.querySelectorAll('a')) {
    const href = link.getAttribute('href') ?? '';
    if (!link.hasAttribute('download') && downloadsLink(href))
      link.setAttribute('download', (link.textContent ?? '').trim());
  }
  return holder.innerHTML;
}

@Pipe({ name: 'activityLinks' })
export class ActivityLinksPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(activityLinks(html));
  }
}
