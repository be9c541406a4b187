/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-video`: the player of a video of the public video site, the video host or the presentation
 * service (`nb-type` "youtube", "vimeo" or "prezi") for its code or link (`nb-code`), in a frame
 * that fills the element. A code that is not one of that service's leaves the element empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { PlatformSettings } from '../../core/platform-settings';
import { TrustedSources } from '../../filters/filter-pipes';
import { videoAddress } from './video-address';

@Component({
  selector: 'nb-video',
  template: `
    @if (source(); as src) {
      <iframe
        class="nb-video__player"
        [src]="src"
        [title]="type()"
        allow="autoplay; fullscreen; picture-in-picture"
        allowfullscreen
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .nb-video__player {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbVideo {
  private readonly settings = inject(PlatformSettings);
  private readonly sources = inject(TrustedSources);
  readonly code = input<string | null | undefined>(undefined, { alias: 'nb-code' });
  readonly type = input<string | null | undefined>(undefined, { alias: 'nb-type' });

  protected readonly source = computed(() => {
    const settings = this.settings.value();
    if (!settings) return null;
    const address = videoAddress(this.type(), this.code(), settings);
    return address === null ? null : this.sources.trustSrc(address);
  });
}
