/** The server requests of the statistics screens. */
import { inject, Injectable } from '@angular/core';
import type { CenterStatistics, PlatformStatistics, ServerStatus } from '@nubera/common/schemas/statistics';
import { ApiClient } from '../core/api-client';

@Injectable({ providedIn: 'root' })
export class StatisticsApi {
  private readonly api = inject(ApiClient);

  center(centerId: number): Promise<CenterStatistics> {
    return this.api.get(`statistics/centers/${centerId}`);
  }

  platform(): Promise<PlatformStatistics> {
    return this.api.get('statistics/platform');
  }

  server(): Promise<ServerStatus> {
    return this.api.get('statistics/server');
  }
}
