/** `newTabLinks` as a pipe: cleaned rich text whose untargeted links open in a new window. */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { newTabLinks } from './new-tab-links';

@Pipe({ name: 'newTabLinks' })
export class NewTabLinksPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(newTabLinks(html));
  }
}
