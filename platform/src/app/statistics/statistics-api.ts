/** The server requests of the statistics screens. */
import { inject, Injectable } from '@angular/core';
import type {
  CenterSessions,
  CenterStatistics,
  PlatformStatistics,
  PublisherStatistics,
  ServerStatus,
  StatisticsFiles,
  StatisticsQuery,
} from '@nubera/common/schemas/statistics';
import { ApiClient } from '../core/api-client';

@Injectable({ providedIn: 'root' })
export class StatisticsApi {
  private readonly api = inject(ApiClient);

  /** A centre's figures for the period (the server's default period when no dates are given). */
  center(centerId: number, period: StatisticsQuery = {}): Promise<CenterStatistics> {
    const query = new URLSearchParams(period).toString();
    return this.api.get(`statistics/centers/${centerId}${query ? `?${query}` : ''}`);
  }

  /** A centre's people who signed in over the last 8 hours. */
  centerSessions(centerId: number): Promise<CenterSessions> {
    return this.api.get(`statistics/centers/${centerId}/sessions`);
  }

  /** A centre's monthly access spreadsheets (made by the server on first request). */
  files(centerId: number): Promise<StatisticsFiles> {
    return this.api.get(`statistics/centers/${centerId}/files`);
  }

  file(centerId: number, fileId: number): Promise<File> {
    return this.api.download(`statistics/centers/${centerId}/files/${fileId}`);
  }

  /** A publisher's figures (`bookId` one of its books). */
  publisher(
    publisherId: number,
    query: { startDate?: string; endDate?: string; bookId?: string } = {},
  ): Promise<PublisherStatistics> {
    const search = new URLSearchParams(query).toString();
    return this.api.get(`statistics/publishers/${publisherId}${search ? `?${search}` : ''}`);
  }

  platform(): Promise<PlatformStatistics> {
    return this.api.get('statistics/platform');
  }

  server(): Promise<ServerStatus> {
    return this.api.get('statistics/server');
  }
}
