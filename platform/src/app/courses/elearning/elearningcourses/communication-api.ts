/** The server requests of the course chat panel (`api/platform/elearning/.../talks/{nodeId}`). */
import { inject, Injectable } from '@angular/core';
import type { RecordOwner } from '@nubera/common/schemas/elearning';
import type { CourseTalk, TutoringRow } from '@nubera/common/schemas/elearning-talks';
import { ApiClient } from '../../../core/api-client';

export type { CourseTalk, RecordOwner, TutoringRow };

@Injectable({ providedIn: 'root' })
export class CommunicationApi {
  private readonly api = inject(ApiClient);

  /** The chat's or tutoring's conversation (made on first opening), or the tutor's list. */
  talk(owner: RecordOwner, eGroupNodeId: number): Promise<CourseTalk> {
    const base =
      'eInscriptionId' in owner
        ? `elearning/inscriptions/${owner.eInscriptionId}`
        : `elearning/groups/${owner.eGroupId}`;
    return this.api.get(`${base}/talks/${eGroupNodeId}`);
  }
}
