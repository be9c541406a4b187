/** The server requests of the polls screens (`api/platform/polls`). */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { AddedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  PollQuestionFields,
  PollQuestionsOrder,
  PollSectionFields,
  PollStructure,
} from '@nubera/common/schemas/poll-structure';
import type {
  PollCompact,
  PollCourseUse,
  PollParticipant,
  PollReport,
  PollRespondentAnswers,
  PollResults,
  PollVote,
  PollVoteAnswer,
} from '@nubera/common/schemas/poll-votes';
import type { PollFields, PollRecord, PollRow, PollsFilter } from '@nubera/common/schemas/polls';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { addCodeTexts } from '../components/nbscreenmessage/screen-messages';
import { ApiClient } from '../core/api-client';
import { POLLS_TEXTS } from './poll-texts';

export type { PollFields, PollRecord, PollRow, PollsFilter, PollStructure, PollParticipant, PollCourseUse };
export type { PollVote, PollVoteAnswer, PollResults, PollRespondentAnswers, PollReport, PollCompact };

const BASE = 'polls';

// Runs once, when this module is first loaded, so the texts for these codes are registered before
// a `PollsApi` can make its first request. A new code needs its own line here as well as its text.
addCodeTexts({
  poll_has_votes: POLLS_TEXTS.hasVotes,
  poll_locked: POLLS_TEXTS.locked,
  poll_already_sent: POLLS_TEXTS.alreadySent,
  poll_not_participant: POLLS_TEXTS.notParticipant,
  poll_not_answered: POLLS_TEXTS.notAnswered,
});

/**
 * Encodes the guid so that a slash or question mark in it stays inside its path segment:
 * `at('a/b', '/vote')` gives `polls/a%2Fb/vote`. `path` is appended untouched, so callers start it
 * with a slash and encode their own variable parts.
 */
const at = (guid: string, path = '') => `${BASE}/${encodeURIComponent(guid)}${path}`;

@Injectable({ providedIn: 'root' })
export class PollsApi {
  private readonly api = inject(ApiClient);

  /**
   * Of the filters, `search` alone goes into the query; another field of `PollsFilter` has no
   * effect on the request until it is passed here.
   */
  list({ page, limit, order, filters }: ListRequestOf<PollsFilter>): Promise<ListAnswer<PollRow>> {
    return this.api.get(`${BASE}${listQuery({ page, limit, order, search: filters.search })}`);
  }

  read(guid: string): Promise<PollRecord> {
    return this.api.get(`${BASE}/${encodeURIComponent(guid)}`);
  }

  /** Creates the poll (no guid yet) or saves its general data. */
  save(guid: string | null, body: PollFields): Promise<PollRecord> {
    // The test is strictly against null: an empty string would count as an existing guid and take
    // the `PUT` branch.
    return guid === null
      ? this.api.post(BASE, body)
      : this.api.put(`${BASE}/${encodeURIComponent(guid)}`, body);
  }

  /**
   * A null id adds the section and another value replaces it. As with the question and order
   * changes, the answer is typed as the poll's whole structure, so a caller can replace its copy
   * instead of patching it.
   */
  saveSection(guid: string, id: string | null, body: PollSectionFields): Promise<PollStructure> {
    return id === null
      ? this.api.post(at(guid, '/sections'), body)
      : this.api.put(at(guid, `/sections/${encodeURIComponent(id)}`), body);
  }

  removeSection(guid: string, id: string): Promise<PollStructure> {
    return this.api.delete(at(guid, `/sections/${encodeURIComponent(id)}`));
  }

  /**
   * Question ids are numbers and need no encoding, unlike section ids. An id of 0 would still mean
   * a stored question, since null alone means new.
   */
  saveQuestion(guid: string, id: number | null, body: PollQuestionFields): Promise<PollStructure> {
    return id === null
      ? this.api.post(at(guid, '/questions'), body)
      : this.api.put(at(guid, `/questions/${id}`), body);
  }

  removeQuestion(guid: string, id: number): Promise<PollStructure> {
    return this.api.delete(at(guid, `/questions/${id}`));
  }

  order(guid: string, body: PollQuestionsOrder): Promise<PollStructure> {
    return this.api.put(at(guid, '/structure/order'), body);
  }

  users(guid: string, { page, limit, order }: ListRequestOf<object>): Promise<ListAnswer<PollParticipant>> {
    return this.api.get(at(guid, `/users${listQuery({ page, limit, order })}`));
  }

  /**
   * The ids travel wrapped in an object, as `{ users: [3, 4] }`, not as a bare array.
   */
  addUsers(guid: string, users: number[]): Promise<AddedAnswer> {
    return this.api.post(at(guid, '/users'), { users });
  }

  removeUser(guid: string, userId: number): Promise<DeletedAnswer> {
    return this.api.delete(at(guid, `/users/${userId}`));
  }

  courses(guid: string): Promise<PollCourseUse[]> {
    return this.api.get(at(guid, '/courses'));
  }

  vote(guid: string): Promise<PollVote> {
    return this.api.get(at(guid, '/vote'));
  }

  /** The answers so far (`PUT`), or the send (`send`). */
  keepVote(guid: string, answers: PollVoteAnswer[], send = false): Promise<PollVote> {
    // Both requests carry the same body to the same address, so the HTTP method alone tells
    // keeping from sending. `send` defaults to false: a caller that omits it cannot submit the
    // vote by accident.
    return send
      ? this.api.post(at(guid, '/vote'), { answers })
      : this.api.put(at(guid, '/vote'), { answers });
  }

  results(guid: string): Promise<PollResults> {
    return this.api.get(at(guid, '/results'));
  }

  /**
   * The respondent is picked by `index` in the query string; no user id is sent.
   */
  answers(guid: string, index: number): Promise<PollRespondentAnswers> {
    return this.api.get(at(guid, `/answers?index=${index}`));
  }

  report(guid: string): Promise<PollReport> {
    return this.api.get(at(guid, '/report'));
  }

  /** The report as a spreadsheet. */
  reportFile(guid: string): Promise<File> {
    // Goes through `download` because the answer is a `File`, not a JSON record like the other
    // reads.
    return this.api.download(at(guid, '/report.xlsx'));
  }

  compact(guid: string): Promise<PollCompact> {
    return this.api.get(at(guid, '/compact'));
  }
}
