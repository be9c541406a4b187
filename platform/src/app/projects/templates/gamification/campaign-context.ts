/**
 * The open campaign, shared by the frame and its screens: the welcome map's answer for the
 * `projectId` of the address, loaded once a campaign and reloaded when a screen asks.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AbsService } from '../../../core/abs-service';
import { CampaignApi, type CampaignPlay } from './campaign-api';

@Injectable({ providedIn: 'root' })
export class CampaignContext {
  private readonly api = inject(CampaignApi);
  private readonly abs = inject(AbsService);
  readonly play = signal<CampaignPlay | null>(null);
  readonly projectId = computed(() => this.play()?.campaign.id ?? null);

  async load(projectId: number): Promise<CampaignPlay> {
    const play = await this.api.play(projectId);
    this.play.set(play);
    return play;
  }

  /** A stored file's address below the file host, "" for none; a version query is kept as it is. */
  file(path: string): string {
    if (!path) return '';
    const [file = '', query] = path.split('?', 2);
    const encoded = file.split('/').map(encodeURIComponent).join('/');
    return `${this.abs.getFilesUrl()}${encoded}${query === undefined ? '' : `?${query}`}`;
  }
}
