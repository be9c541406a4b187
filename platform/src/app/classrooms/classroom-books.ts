/**
 * The classroom's books tab (`app/classrooms/classroombookslist`): the books licensed to the
 * classroom's centre, sortable by publisher and title, without a page bar.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { ClassroomState } from './classroom-state';
import { ClassroomsApi, type BookRow } from './classrooms-api';
import { compareText } from '@nubera/common/text-order';

type SortKey = 'publisher' | 'title';

export function sortBooks(rows: readonly BookRow[], order: string): BookRow[] {
  const desc = order.startsWith('-');
  const key = (desc ? order.slice(1) : order) as SortKey;
  const value = (b: BookRow) => (key === 'publisher' ? b.publisher.name : b.title).toLowerCase();
  return [...rows].sort((a, b) => compareText(value(a), value(b)) * (desc ? -1 : 1));
}

@Component({
  selector: 'nb-classroom-books-list',
  imports: [NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (promise()) {
      <div class="nb-books__loading" role="progressbar" aria-label="…"></div>
    }
    <table class="nb-books">
      <thead>
        <tr>
          @if (wide()) {
            <th>
              <button type="button" (click)="sort('publisher')">{{ 'Editorial' | translate }}</button>
            </th>
          }
          <th>
            <button type="button" (click)="sort('title')">{{ 'Título' | translate }}</button>
          </th>
          @if (!narrow()) {
            <th>{{ 'Asignatura' | translate }}/{{ 'Curso' | translate }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (book of sorted(); track book.id) {
          <tr>
            @if (wide()) {
              <td>
                <strong>{{ book.publisher.name }}</strong>
              </td>
            }
            <td>
              {{ book.title }}
              <div class="nb-books__grey nb-books__cut">{{ book.isbn }}</div>
            </td>
            @if (!narrow()) {
              <td>
                {{ book.subject.name }}
                <div class="nb-books__grey">{{ book.course.name }}</div>
              </td>
            }
          </tr>
        } @empty {
          <tr>
            <td class="nb-books__empty" [attr.colspan]="3">
              {{ 'No hay libros asignados al aula.' | translate }}
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .nb-books {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-books th,
    .nb-books td {
      padding: 8px 16px;
      text-align: left;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-books th button {
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
      padding: 0;
    }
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
    .nb-books__empty {
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-books__loading {
      height: 4px;
      background: var(--current-theme-color, #1565c0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomBooksList {
  private readonly api = inject(ClassroomsApi);
  private readonly state = inject(ClassroomState);
  private readonly frame = inject(FrameState);
  protected readonly data = signal<BookRow[]>([]);
  protected readonly promise = signal(true);
  protected readonly failure = signal<string | null>(null);
  protected readonly myOrder = signal('title');
  protected readonly sorted = computed(() => sortBooks(this.data(), this.myOrder()));
  protected readonly wide = computed(() => this.frame.windowWidth() >= 600);
  protected readonly narrow = computed(() => this.frame.windowWidth() < 960);

  constructor() {
    void this.load();
  }

  protected sort(key: SortKey): void {
    this.myOrder.update((o) => (o === key ? `-${key}` : key));
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    const id = this.state.record()?.id;
    try {
      if (centerId !== null && id) this.data.set((await this.api.books(centerId, id)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }
}
