/**
 * The classroom's books tab (`app/classrooms/classroombookslist`): the books licensed to the
 * classroom's centre, sortable by publisher and title, without a page bar.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FrameState } from '../core/frame-state';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { ClassroomState } from './classroom-state';
import { ClassroomsApi, type BookRow } from './classrooms-api';

/**
 * Made by a function because one heading is composed: `t` translates 'Asignatura' and 'Curso'
 * separately and a slash joins the results. The key 'title' is also what the template's `nb-cell`
 * refers to, so renaming it here means renaming it there.
 */
const columns = (t: (key: string) => string): ListColumn<BookRow>[] => [
  {
    key: 'publisher',
    title: 'Editorial',
    sort: 'publisher',
    strong: true,
    hideBelow: 600,
    cell: (b) => b.publisher.name,
  },
  { key: 'title', title: 'Título', sort: 'title', cell: (b) => b.title },
  {
    key: 'subject',
    title: `${t('Asignatura')}/${t('Curso')}`,
    hideBelow: 960,
    cell: (b) => b.subject.name,
    secondary: (b) => b.course.name,
  },
];

@Component({
  selector: 'nb-classroom-books-list',
  imports: [NbScreenMessage, NbListScreen, NbCell],
  template: `
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      [columns]="columns"
      [rows]="data()"
      [loading]="loading()"
      defaultOrder="title"
      empty-text="No hay libros asignados al aula."
    >
      <ng-template nb-cell="title" [nb-cell-of]="columns" let-book>
        {{ book.title }}
        <div class="nb-books__grey nb-books__cut">{{ book.isbn }}</div>
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-books__grey {
      color: rgba(0, 0, 0, 0.6);
      font-size: 0.9em;
    }
    .nb-books__cut {
      max-width: 40ch;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomBooksList {
  private readonly api = inject(ClassroomsApi);
  private readonly state = inject(ClassroomState);
  private readonly frame = inject(FrameState);
  /**
   * Built once with the component, so the composed heading keeps the words the translator gave at
   * that moment.
   */
  protected readonly columns = columns(translator());
  protected readonly data = signal<BookRow[]>([]);
  /**
   * True from the start because the constructor begins the read at once; `load()` turns it off.
   */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    void this.load();
  }

  /**
   * Takes the centre and the classroom as they are when the component is made; a later change of
   * either starts no new read. Without a centre or a record nothing is requested and the rows stay
   * empty.
   */
  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    const id = this.state.record()?.id;
    try {
      // The centre is compared with null, so a centre 0 would pass, while a classroom id of 0
      // counts as missing, like undefined.
      if (centerId !== null && id) this.data.set((await this.api.books(centerId, id)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Reached after success, after a failure and when the request was skipped, so each of them
      // ends the loading state.
      this.loading.set(false);
    }
  }
}
