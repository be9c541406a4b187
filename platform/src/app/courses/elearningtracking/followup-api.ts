/** The server requests of the group follow-up, the group report's own tabs and the inspection log. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { GroupFollowup, StudentContent } from '@nubera/common/schemas/elearning-followup';
import type { GroupTutorship, ReportConnections } from '@nubera/common/schemas/elearning-report';
import type {
  InspectionBeat,
  InspectionFilter,
  InspectionLog,
  InspectionOptions,
} from '@nubera/common/schemas/inspections';
import { ApiClient } from '../../core/api-client';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';

/**
 * Passed on from here so that the screens using this service can take its answer types from the
 * same import.
 */
export type {
  GroupFollowup,
  GroupTutorship,
  ReportConnections,
  StudentContent,
  InspectionFilter,
  InspectionLog,
  InspectionOptions,
};

/**
 * Builds the query string from the values that are present. Undefined, null and empty strings are
 * dropped, but 0 and false stay. With `nodeId` null and `tab` 'students' the result is
 * `?tab=students`, and with nothing left it is an empty string without a question mark. Only the
 * values are encoded, so keys must be plain names.
 */
const query = (values: Record<string, unknown>) => {
  const parts = Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
};

@Injectable({ providedIn: 'root' })
export class FollowupApi {
  private readonly api = inject(ApiClient);

  /** The follow-up; the group report names its tab (`tab`) and its first request (`opening`). */
  followup(
    eGroupId: number,
    nodeId: number | null,
    report: { tab?: 'general' | 'students'; opening?: 1 } = {},
  ): Promise<GroupFollowup> {
    // Group 3 with no node, the tab 'general' and `opening` 1 asks for
    // `elearning/groups/3/followup?tab=general&opening=1`.
    return this.api.get(`elearning/groups/${eGroupId}/followup${query({ nodeId, ...report })}`);
  }

  groupTutorship(eGroupId: number): Promise<GroupTutorship> {
    return this.api.get(`elearning/groups/${eGroupId}/tutorship`);
  }

  groupConnections(eGroupId: number): Promise<ReportConnections> {
    return this.api.get(`elearning/groups/${eGroupId}/connections`);
  }

  contentRows(
    eGroupId: number,
    nodeId: number,
    request: ListRequestOf<object>,
  ): Promise<ListAnswer<StudentContent>> {
    // Only the paging is forwarded; an order or filter in the list's request does not reach the
    // server.
    const { page, limit } = request;
    return this.api.get(
      `elearning/groups/${eGroupId}/followup/contents/${nodeId}${listQuery({ page, limit })}`,
    );
  }

  inspections(filter: InspectionFilter): Promise<InspectionLog> {
    // Filter fields left empty drop out of the address, so they are not sent as blank conditions.
    return this.api.get(`elearning/inspections${query(filter)}`);
  }

  inspectionOptions(egroup: number | null): Promise<InspectionOptions> {
    // A null `egroup` asks for the options without naming a group.
    return this.api.get(`elearning/inspections/options${query({ egroup })}`);
  }

  /** The inspector's page beat. */
  beat(): Promise<InspectionBeat> {
    return this.api.put('elearning/inspections/beat', {});
  }
}
