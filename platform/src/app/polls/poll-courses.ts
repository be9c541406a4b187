/**
 * The courses tab (`app/polls/config/courses/pollsrecordcourseslist`) of a generic poll: each course
 * content that holds it, with the course's title, the content's number and title in grey, and the
 * course's state as a coloured label. Read only.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { PollState } from './poll-state';
import { PollsApi, type PollCourseUse } from './polls-api';

export const COURSE_STATES: Record<number, { name: string; color: string }> = {
  1: { name: 'En preparación', color: '#FFAB00' },
  2: { name: 'Disponible', color: '#40c909' },
  3: { name: 'Retirado', color: '#F44336' },
};

@Component({
  selector: 'nb-poll-courses',
  imports: [NbListScreen, NbCell, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      class="nb-poll-courses"
      [columns]="columns"
      [rows]="uses()"
      [row-id]="rowKey"
      [loading]="uses() === null"
      paging="none"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="state" [nb-cell-of]="columns" let-use>
        @if (states[use.eCourse.state]; as state) {
          <span class="nb-poll-courses__state" [style.background]="state.color">{{
            state.name | translate
          }}</span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-poll-courses__state {
      color: #fff;
      border-radius: 4px;
      padding: 2px 8px;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollCourses {
  private readonly state = inject(PollState);
  private readonly api = inject(PollsApi);
  protected readonly states = COURSE_STATES;
  /**
   * Null means not read yet and shows the list as loading; an empty array means read with nothing
   * to show, and brings up the empty text.
   */
  protected readonly uses = signal<PollCourseUse[] | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * The course id alone is not enough, since one course can hold the poll in several contents:
   * course 12 with prefixes 3 and 4 gives `12-3` and `12-4`.
   */
  protected readonly rowKey = (use: PollCourseUse) => `${use.eCourse.id}-${use.node.prefix}`;
  /**
   * The `state` column has no `cell` function because the `nb-cell="state"` template draws it;
   * that name and the key here must match.
   */
  protected readonly columns: ListColumn<PollCourseUse>[] = [
    {
      key: 'course',
      title: 'Curso / Contenido',
      strong: true,
      cell: (u) => u.eCourse.title,
      secondary: (u) => `${u.node.prefix} - ${u.node.title}`,
    },
    { key: 'state', title: 'Estado' },
  ];

  /**
   * The read waits for `PollState` to give a guid, as a poll not stored yet has none to ask with.
   */
  constructor() {
    this.state.whenStored((guid) => void this.load(guid));
  }

  private async load(guid: string): Promise<void> {
    try {
      this.uses.set(await this.api.courses(guid));
    } catch (err) {
      this.failure.set(failureText(err));
      // Without this the rows would stay null after a failure and the list would show as loading
      // for good beneath the error message.
      this.uses.set([]);
    }
  }
}
