/** The server requests of the campaign list, the new campaign and the album. */
import { inject, Injectable } from '@angular/core';
import type { IdAnswer } from '@nubera/common/schemas/answers';
import type {
  Album,
  AlbumEntry,
  CampaignEntry,
  CampaignList,
  NewCampaign,
} from '@nubera/common/schemas/gamification';
import { ApiClient } from '../core/api-client';

/**
 * The screens of this folder import these request types from here along with the service, and so
 * name one source for both.
 */
export type { Album, AlbumEntry, CampaignEntry, CampaignList, NewCampaign };

@Injectable({ providedIn: 'root' })
export class GamificationApi {
  private readonly api = inject(ApiClient);

  /**
   * Nothing is caught here: a rejected request reaches the caller, whose `load` or `store` turns
   * it into the `failure` text.
   */
  campaigns(): Promise<CampaignList> {
    return this.api.get('gamification/campaigns');
  }

  create(body: NewCampaign): Promise<IdAnswer> {
    return this.api.post('gamification/campaigns', body);
  }

  album(): Promise<Album> {
    return this.api.get('gamification/album');
  }
}
