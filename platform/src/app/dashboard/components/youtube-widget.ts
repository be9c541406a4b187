/**
 * `youtube-widget`: the public video site's player for the current item's video. Only the code of
 * one of that site's addresses (or a code typed alone) is framed, on the player base of the
 * settings (`nb-video`); the address itself never is, and another site's frames nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { replaceYoutubeCode, YOUTUBE_CODE } from '@nubera/common/video-codes';
import { NbVideo } from '../../components/nbvideo/nb-video';
import type { WidgetItem } from './widget-data';

/** The video's code of the item's address, or null for anything but the video site's. */
export function videoCodeOf(url: string | undefined): string | null {
  const code = replaceYoutubeCode((url ?? '').trim());
  return YOUTUBE_CODE.test(code) ? code : null;
}

@Component({
  selector: 'nb-youtube-widget',
  imports: [NbVideo],
  template: `
    @if (code(); as video) {
      <nb-video nb-type="youtube" [nb-code]="video" />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YoutubeWidget {
  readonly item = input<WidgetItem | undefined>(undefined);
  protected readonly code = computed(() => videoCodeOf(this.item()?.url));
}
