/**
 * The student's album `app.gamification.rewardlist.rewardlist`: the medals and stickers of their
 * campaigns' missions, held ones shining and the others locked; a card opens the reward's panel
 * `rewardSidenav`, whose picture opens the reward's web address, if any, in a new window.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, signal } from '@angular/core';
import { openableAddress, REWARD_TYPE, tierLabel } from '@nubera/common/gamification';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { GamificationApi, type Album, type AlbumEntry } from './gamification-api';

@Component({
  selector: 'nb-reward-album',
  imports: [DvHeadCustom, NbIcon, UnsafePipe, ...TRANSLATE_PIPES],
  templateUrl: './reward-album.html',
  styleUrl: './reward-album.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardAlbum {
  private readonly api = inject(GamificationApi);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);
  private readonly doc = inject(DOCUMENT);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly album = signal<Album>({ medallas: [], cromos: [] });
  protected readonly rewardSidenav = signal<AlbumEntry | null>(null);
  protected readonly medallas = computed(() => this.album().medallas);
  protected readonly cromos = computed(() => this.album().cromos);
  protected readonly tierLabel = tierLabel;
  protected readonly sticker = REWARD_TYPE.sticker;
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: this.frame.head(), buttons: [] }),
  );

  constructor() {
    this.frame.setHead(this.translate('Álbum'), '');
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.album.set(await this.api.album());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** A picture of the entry's reward, from the reward's own folder. */
  protected src(entry: AlbumEntry, small: boolean): string {
    const file = small && entry.reward.miniature ? entry.reward.miniature : entry.reward.image;
    return file
      ? `${this.abs.getFilesUrl()}files/rewards/${entry.reward.id}/${encodeURIComponent(file)}`
      : '';
  }

  protected openSidenav(entry: AlbumEntry): void {
    this.rewardSidenav.set(entry);
  }

  protected closeSidenav(): void {
    this.rewardSidenav.set(null);
  }

  protected hasUrl(entry: AlbumEntry): boolean {
    return openableAddress(entry.reward.url) !== null;
  }

  /** `openUrl`: the reward's web address in a new window, without a handle back to this page. */
  protected openUrl(entry: AlbumEntry): void {
    const address = openableAddress(entry.reward.url);
    if (address) this.doc.defaultView?.open(address, '_blank', 'noopener,noreferrer');
  }
}
