/**
 * The server requests of the centre screens and of the structure screens (stages, courses,
 * subjects): every screen reaches the server through this service, which also keeps the centre
 * the screens act on (`centerId`, the signed-in user's centre unless an address names another).
 */
import { inject, Injectable } from '@angular/core';
import type { CenterSettingsValues } from '@nubera/common/center-settings';
import type { SettingsAnswer } from '@nubera/common/schemas/center-settings';
import type {
  CenterAnswer,
  CenterChanges,
  CenterDocument,
  CenterRow,
  HubAnswer,
  PromoterRef,
} from '@nubera/common/schemas/centers';
import type { NamedRef } from '@nubera/common/centers';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  AcademicYearRecord,
  CourseRow,
  FaultTypeRow,
  StageRow,
  StructureRecords,
} from '@nubera/common/schemas/school-structure';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Types only, erased when compiled, so that screens can import the answers' shapes from the same
 * place as the service.
 */
export type {
  CenterAnswer,
  CenterChanges,
  CenterDocument,
  CenterRow,
  CourseRow,
  FaultTypeRow,
  HubAnswer,
  StageRow,
  StructureRecords,
};

export type { SettingsAnswer };

/**
 * The request used where a caller wants a list without paging: the first page, of 100 rows.
 */
const ALL = { page: 1, limit: 100 };

/**
 * Methods build a path, pass it to `ApiClient` and return its promise. Nothing is caught here, so
 * a failed request rejects in the calling screen, which decides what to show; the record tab, for
 * one, falls back to empty lists.
 */
@Injectable({ providedIn: 'root' })
export class CentersApi {
  private readonly api = inject(ApiClient);

  /**
   * The common start of the paths below one centre: id 12 gives `centers/12`, and the hub adds
   * `/hub`.
   */
  private centre(id: number) {
    return `centers/${id}`;
  }

  list(request: ListRequestOf<{ name?: string }>): Promise<ListAnswer<CenterRow>> {
    // The name filter is lifted out of `filters` to sit beside the paging values, as the query has
    // no nesting.
    const { page, limit, order, filters } = request;
    return this.api.get(`centers${listQuery({ page, limit, order, name: filters.name })}`);
  }

  hub(centerId: number): Promise<HubAnswer> {
    return this.api.get(`${this.centre(centerId)}/hub`);
  }

  center(centerId: number): Promise<CenterAnswer> {
    return this.api.get(this.centre(centerId));
  }

  /**
   * The body may hold just some of the fields: the record tab leaves out those the caller may not
   * edit.
   */
  saveCenter(centerId: number, changes: CenterChanges): Promise<CenterAnswer> {
    return this.api.put(this.centre(centerId), changes);
  }

  /**
   * `part` is also the last step of the path, so its two permitted values must stay equal to the
   * server's names. A centre has one file per part, hence PUT and no file id.
   */
  uploadAreaFile(centerId: number, part: 'logo' | 'gdpr', file: File): Promise<CenterAnswer> {
    return this.api.upload('PUT', `${this.centre(centerId)}/${part}`, file);
  }

  removeAreaFile(centerId: number, part: 'logo' | 'gdpr'): Promise<CenterAnswer> {
    return this.api.delete(`${this.centre(centerId)}/${part}`);
  }

  /**
   * Asks for the first 100 documents only; a further one would need another page.
   */
  documents(centerId: number): Promise<ListAnswer<CenterDocument>> {
    return this.api.get(`${this.centre(centerId)}/documents${listQuery(ALL)}`);
  }

  /**
   * POST, because each upload adds a document to the collection, unlike the single logo and GDPR
   * files.
   */
  addDocument(centerId: number, file: File): Promise<CenterDocument> {
    return this.api.upload('POST', `${this.centre(centerId)}/documents`, file);
  }

  removeDocument(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.centre(centerId)}/documents/${id}`);
  }

  /**
   * Unwraps the answer to its rows, as the selects need no paging data. The list's name is used as
   * the path's last step, and no centre is involved.
   */
  options(
    list: 'companies' | 'learningplatforms' | 'licensetypes' | 'countries' | 'languages',
  ): Promise<NamedRef[]> {
    return this.api.get<ListAnswer<NamedRef>>(`options/${list}`).then((a) => a.rows);
  }

  /**
   * Country 34 gives `options/provinces?countryId=34`. There is no form of this request without a
   * country, so the caller must have one first.
   */
  provinces(countryId: number): Promise<NamedRef[]> {
    return this.api.get<ListAnswer<NamedRef>>(`options/provinces?countryId=${countryId}`).then((a) => a.rows);
  }

  towns(provinceId: number): Promise<NamedRef[]> {
    return this.api.get<ListAnswer<NamedRef>>(`options/towns?provinceId=${provinceId}`).then((a) => a.rows);
  }

  /**
   * The company is optional: null leaves the query out altogether instead of sending the word
   * "null".
   */
  promoters(companyId: number | null): Promise<PromoterRef[]> {
    const query = companyId ? `?companyId=${companyId}` : '';
    return this.api.get<ListAnswer<PromoterRef>>(`options/promoters${query}`).then((a) => a.rows);
  }

  settings(centerId: number): Promise<SettingsAnswer> {
    return this.api.get(`${this.centre(centerId)}/settings`);
  }

  /**
   * Takes the full settings values, unlike `saveCenter`, whose changes may be partial.
   */
  saveSettings(centerId: number, record: CenterSettingsValues): Promise<SettingsAnswer> {
    return this.api.put(`${this.centre(centerId)}/settings`, record);
  }

  /** One page of a structure list, in the list contract. */
  page<K extends keyof StructureRecords, Row = StructureRecords[K]>(
    centerId: number,
    records: K,
    request: { page: number; limit: number; order?: string } & Record<string, unknown> = ALL,
  ): Promise<ListAnswer<Row>> {
    // The record kind is itself the path step, so a key of `StructureRecords` must match the
    // server's name for the list. Extra request entries, such as a screen's filters, go into the
    // query with the paging. `Row` can be named when a list's rows differ from its records.
    return this.api.get(`${this.centre(centerId)}/${records}${listQuery(request)}`);
  }

  /** Every row of a structure list that fits in one page of the largest size. */
  all<K extends keyof StructureRecords, Row = StructureRecords[K]>(
    centerId: number,
    records: K,
  ): Promise<Row[]> {
    // Relies on the default request of `page`, so only the first 100 rows are asked for: with 130
    // stored, the last 30 are not requested.
    return this.page<K, Row>(centerId, records).then((a) => a.rows);
  }

  record<K extends keyof StructureRecords>(
    centerId: number,
    records: K,
    id: number,
  ): Promise<StructureRecords[K]> {
    return this.api.get(`${this.centre(centerId)}/${records}/${id}`);
  }

  /** Creates (no id) or saves a structure record. */
  save<K extends keyof StructureRecords>(
    centerId: number,
    records: K,
    id: number | null,
    body: unknown,
  ): Promise<StructureRecords[K]> {
    // `ApiClient.save` receives the collection's path and the id separately, because a null id
    // leaves no record path to build here.
    return this.api.save(`${this.centre(centerId)}/${records}`, id, body);
  }

  remove(centerId: number, records: keyof StructureRecords, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.centre(centerId)}/${records}/${id}`);
  }

  /**
   * Has no body: the year's id in the path says everything.
   */
  activateYear(centerId: number, id: number): Promise<AcademicYearRecord> {
    return this.api.post(`${this.centre(centerId)}/academicyears/${id}/activate`);
  }

  orderIncidents(centerId: number, ids: number[]): Promise<ListAnswer<FaultTypeRow>> {
    // The ids travel as one array whose sequence is the new order, so `[5, 2, 9]` puts 5 first.
    // One request carries the whole order, instead of one for each row moved.
    return this.api.put(`${this.centre(centerId)}/incidents/order`, { ids });
  }
}
