/**
 * The redirect page (`app/projects/redirect`): forwards the browser to the percent-encoded address
 * of its query key `url` when it is an http(s) address on an allowed host; otherwise the page stays
 * blank. The server serves this address with `upgrade-insecure-requests`.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, type OnInit } from '@angular/core';
import { redirectTarget } from '@nubera/common/redirect-target';
import { PlatformSettings } from '../../core/platform-settings';

@Component({
  selector: 'nb-redirect-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedirectPage implements OnInit {
  private readonly doc = inject(DOCUMENT);
  private readonly settings = inject(PlatformSettings);

  ngOnInit(): void {
    void this.follow();
  }

  private async follow(): Promise<void> {
    const hosts = (await this.settings.load()).redirectHosts;
    const target = redirectTarget(this.doc.location.href, hosts);
    if (target) this.doc.location.replace(target);
  }
}
