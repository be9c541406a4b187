/** The server requests of a campaign in play: the map, a mission, the mission view, rewards, reports and results. */
import { inject, Injectable } from '@angular/core';
import type { IdAnswer } from '@nubera/common/schemas/answers';
import type {
  CampaignAvatars,
  CampaignPlay,
  CampaignReport,
  CampaignResult,
  CampaignResults,
  GroupResult,
  GroupResultAnswer,
  GroupResultBody,
  MapMission,
  MissionContent,
  MissionContents,
  MissionContentView,
  NewCampaignResult,
  PlayReward,
  ReportMarkEntry,
  ReportRow,
  ReportUnit,
  RewardCardEntry,
} from '@nubera/common/schemas/campaign-play';
import { ApiClient } from '../../../core/api-client';

/**
 * Passed on so that screens can take the service and its types from one module. The types for
 * request bodies and for the answers `CampaignResults` and `GroupResultAnswer` are used in the
 * signatures below but not exported again.
 */
export type {
  CampaignAvatars,
  CampaignPlay,
  CampaignReport,
  CampaignResult,
  GroupResult,
  MapMission,
  MissionContent,
  MissionContents,
  MissionContentView,
  PlayReward,
  ReportMarkEntry,
  ReportRow,
  ReportUnit,
  RewardCardEntry,
};

@Injectable({ providedIn: 'root' })
export class CampaignApi {
  private readonly api = inject(ApiClient);
  /**
   * The common start of the addresses, without a leading slash: `at(7)` gives
   * `gamification/campaigns/7`, and `play(7)` asks for `gamification/campaigns/7/play`.
   */
  private readonly at = (id: number) => `gamification/campaigns/${id}`;

  play(id: number): Promise<CampaignPlay> {
    return this.api.get(`${this.at(id)}/play`);
  }

  /**
   * The number after `missions/` is a phase id, not a content id.
   */
  mission(id: number, phaseId: number): Promise<MissionContents> {
    return this.api.get(`${this.at(id)}/missions/${phaseId}`);
  }

  /**
   * Goes out as a POST without a body, although its answer is the view to draw.
   */
  open(id: number, contentId: number): Promise<MissionContentView> {
    return this.api.post(`${this.at(id)}/contents/${contentId}/open`);
  }

  takeReward(id: number, contentId: number, rewardId: number): Promise<RewardCardEntry[]> {
    return this.api.post(`${this.at(id)}/contents/${contentId}/rewards`, { rewardId });
  }

  report(id: number): Promise<CampaignReport> {
    return this.api.get(`${this.at(id)}/report`);
  }

  /**
   * The participant travels in the query: `results(7, 3, 5)` ends in
   * `contents/3/results?userId=5`.
   */
  results(id: number, contentId: number, userId: number): Promise<CampaignResults> {
    return this.api.get(`${this.at(id)}/contents/${contentId}/results?userId=${userId}`);
  }

  addResult(id: number, contentId: number, body: NewCampaignResult): Promise<IdAnswer> {
    return this.api.post(`${this.at(id)}/contents/${contentId}/results`, body);
  }

  /**
   * Addressed by the result's own id, as is `deleteResult`, so neither needs the content id.
   */
  correct(id: number, resultId: number, correction: string): Promise<void> {
    return this.api.put(`${this.at(id)}/results/${resultId}`, { correction });
  }

  deleteResult(id: number, resultId: number): Promise<void> {
    return this.api.delete(`${this.at(id)}/results/${resultId}`);
  }

  groupResult(id: number, contentId: number): Promise<GroupResultAnswer> {
    return this.api.get(`${this.at(id)}/contents/${contentId}/group-result`);
  }

  /**
   * Writes to the address that `groupResult` reads and `deleteGroupResult` removes, one per
   * content.
   */
  storeGroupResult(id: number, contentId: number, body: GroupResultBody): Promise<GroupResult> {
    return this.api.put(`${this.at(id)}/contents/${contentId}/group-result`, body);
  }

  deleteGroupResult(id: number, contentId: number): Promise<void> {
    return this.api.delete(`${this.at(id)}/contents/${contentId}/group-result`);
  }

  saveGroup(id: number, group: string): Promise<void> {
    return this.api.put(`${this.at(id)}/group`, { group });
  }

  avatars(id: number): Promise<CampaignAvatars> {
    return this.api.get(`${this.at(id)}/avatars`);
  }

  /**
   * Deletes below `/info`; taking the participant out of the project is a request of `PeopleApi`.
   */
  clearUserInfo(id: number, userId: number): Promise<void> {
    return this.api.delete(`${this.at(id)}/participants/${userId}/info`);
  }
}
