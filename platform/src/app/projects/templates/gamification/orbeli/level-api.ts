/** The server requests of the chain's gamified levels: maps, a level, an activity, audio plays, the ranking and the media report. */
import { inject, Injectable } from '@angular/core';
import type {
  LevelActivityView,
  LevelDetail,
  LevelMaps,
  LevelRanking,
  MediaReport,
  StudentPlays,
} from '@nubera/common/schemas/campaign-play';
import { ApiClient } from '../../../../core/api-client';

export type { LevelActivityView, LevelDetail, LevelMaps, LevelRanking, MediaReport, StudentPlays };
/**
 * Taken from the response types by index, so these element types follow the shared schemas without
 * being declared twice.
 */
export type LevelMap = LevelMaps['maps'][number];
export type MapLevel = LevelMap['levels'][number];
export type LevelActivity = LevelDetail['level']['activities'][number];
export type MediaReportMap = MediaReport['maps'][number];

/**
 * Each method builds an address and returns the client's promise as it is; nothing is cached or
 * caught here, so failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class LevelApi {
  private readonly api = inject(ApiClient);
  /**
   * Common start of the game's addresses: `at(7)` gives `gamification/levels/7`, where the number
   * is the project's id.
   */
  private readonly at = (id: number) => `gamification/levels/${id}`;

  maps(id: number): Promise<LevelMaps> {
    return this.api.get(`${this.at(id)}/maps`);
  }

  level(id: number, levelId: number): Promise<LevelDetail> {
    return this.api.get(`${this.at(id)}/levels/${levelId}`);
  }

  /**
   * A POST without a body, since the address already names project, level and activity.
   */
  openActivity(id: number, levelId: number, contentId: number): Promise<LevelActivityView> {
    return this.api.post(`${this.at(id)}/levels/${levelId}/activities/${contentId}/open`);
  }

  /**
   * The level's id stands in the `contents` part of the address: `audio(7, 12, 1)` posts state 1
   * to `gamification/levels/7/contents/12/audio`.
   */
  audio(id: number, levelId: number, state: 0 | 1): Promise<void> {
    return this.api.post(`${this.at(id)}/contents/${levelId}/audio`, { state });
  }

  ranking(id: number): Promise<LevelRanking> {
    return this.api.get(`${this.at(id)}/ranking`);
  }

  mediaReport(id: number): Promise<MediaReport> {
    return this.api.get(`${this.at(id)}/media-report`);
  }

  plays(id: number, mapId: number, userId: number): Promise<StudentPlays> {
    return this.api.get(`${this.at(id)}/media-report/maps/${mapId}/students/${userId}`);
  }

  /** A level's visibility, through the project view's content switch. */
  setVisible(id: number, levelId: number, visible: boolean): Promise<void> {
    // The status runs opposite to the flag: visible sends 0, hidden sends 1.
    return this.api.put(`projects/${id}/view/contents/${levelId}/status`, { status: visible ? 0 : 1 });
  }
}
