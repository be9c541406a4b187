/** The server requests of the timetable screens. */
import { inject, Injectable } from '@angular/core';
import type {
  ScheduleBody,
  ScheduleCell,
  ScheduleChoices,
  ScheduleDatesBody,
  ScheduleDuplicateBody,
  ScheduleEntry,
  ScheduleList,
  ScheduleQuery,
} from '@nubera/common/schemas/schedule';
import type { AddedAnswer, ChangedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';
import { addCodeTexts } from '../components/nbscreenmessage/screen-messages';

/** The server's refusals of timetable changes, as the screens say them. */
addCodeTexts({
  slot_taken: 'Ya existe una programación horaria en este rango, aula y dia',
  open_time_taken: 'Ya existe una programación abierta en este rango y dia',
  entry_has_faults: 'Esta programación horaria ya tiene faltas asociadas.',
  target_has_timetable: 'El aula de destino ya tiene un horario.',
});

export type { ScheduleBody, ScheduleChoices, ScheduleEntry, ScheduleList, ScheduleQuery };

@Injectable({ providedIn: 'root' })
export class ScheduleApi {
  private readonly api = inject(ApiClient);

  /** The entries of a timetable selection; none named: the caller's own. */
  list(centerId: number, query: Partial<ScheduleQuery>): Promise<ScheduleList> {
    const params = new URLSearchParams(
      Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])),
    ).toString();
    return this.api.get<ScheduleList>(`centers/${centerId}/schedule/entries${params ? `?${params}` : ''}`);
  }

  /** The groups, subjects, slots and people of a year (the centre's active one without it). */
  choices(centerId: number, academicYearId: number | null): Promise<ScheduleChoices> {
    const query = academicYearId === null ? '' : `?academicYearId=${academicYearId}`;
    return this.api.get<ScheduleChoices>(`centers/${centerId}/schedule/choices${query}`);
  }

  /** Stores a new entry (no id) or changes a stored one. */
  save(centerId: number, id: number | null, body: ScheduleBody): Promise<ScheduleEntry> {
    const url = `centers/${centerId}/schedule/entries`;
    return id === null
      ? this.api.post<ScheduleEntry>(url, body)
      : this.api.put<ScheduleEntry>(`${url}/${id}`, body);
  }

  /** Copies a group's entries of a year into another group. */
  duplicate(centerId: number, body: ScheduleDuplicateBody): Promise<AddedAnswer> {
    return this.api.post<AddedAnswer>(`centers/${centerId}/schedule/entries/duplicate`, body);
  }

  /** Stores one field of one entry. */
  cell(centerId: number, id: number, cell: ScheduleCell): Promise<ScheduleEntry> {
    return this.api.request<ScheduleEntry>('PATCH', `centers/${centerId}/schedule/entries/${id}`, cell);
  }

  /** A new visibility period for several entries. */
  dates(centerId: number, body: ScheduleDatesBody): Promise<ChangedAnswer> {
    return this.api.put<ChangedAnswer>(`centers/${centerId}/schedule/entries/dates`, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete<DeletedAnswer>(`centers/${centerId}/schedule/entries/${id}`);
  }
}
