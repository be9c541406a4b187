/** The server requests of the reward catalogue, which the figures' gifts and backgrounds share. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import type { Reward, RewardCategory, RewardChoices, RewardFields } from '@nubera/common/schemas/rewards';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

/**
 * Passes the schema types on, so the catalogue's files can import them together with the service.
 */
export type { Reward, RewardCategory, RewardChoices, RewardFields };

@Injectable({ providedIn: 'root' })
export class RewardsApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<{ type?: number; avatarId?: number }>): Promise<ListAnswer<Reward>> {
    // The filters are spread beside the paging values, so `{ avatarId: 7, type: 2 }` becomes two
    // plain query parameters. A filter named `page`, `limit` or `order` would replace the paging
    // value.
    const { page, limit, order, filters } = request;
    return this.api.get(`rewards${listQuery({ page, limit, order, ...filters })}`);
  }

  /** Every reward of a figure (its gifts or backgrounds). */
  async ofFigure(avatarId: number, type: number): Promise<Reward[]> {
    return (await this.list({ page: 1, limit: 100, order: 'name', filters: { avatarId, type } })).rows;
  }

  async choices(centerId: number): Promise<RewardChoices> {
    // The four requests run in parallel. Failing stages become an empty list, so the form still
    // opens without them; a failure in one of the other three rejects the whole call, and
    // `CatalogueList.open` then shows it and drops its cached promise.
    const [types, groups, categories, stages] = await Promise.all([
      this.api.get<NamedRef[]>('rewards/types'),
      this.api.get<NamedRef[]>('rewards/groups'),
      this.api.get<RewardCategory[]>('rewards/categories'),
      this.api
        .get<ListAnswer<NamedRef>>(
          `centers/${centerId}/stages${listQuery({ page: 1, limit: 100, order: 'name' })}`,
        )
        .then((a) => a.rows)
        .catch(() => []),
    ]);
    return { types, groups, categories, stages };
  }

  /**
   * A null id stands for a reward not stored yet.
   */
  save(id: number | null, body: RewardFields): Promise<Reward> {
    return this.api.save('rewards', id, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`rewards/${id}`);
  }
}
