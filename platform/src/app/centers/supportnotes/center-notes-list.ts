/**
 * The centre area's notes tab (`app/centers/noteslist`, `app.center.notes`): the centre's
 * support notes, newest first, each opened in the note record panel `notesRecordSidenav`.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { CenterDatePipe } from '../../core/date-text';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../../components/nbrightsidenav/structure-panel';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { CenterAreaState } from '../center-area-state';
import { SupportApi, type SupportNote } from '../support-api';
import { effortText, NO_RESULTS, typeName } from './note-lines';

export const NOTE_RECORD_PANEL = 'app/centers/notesrecord';
export const ADD_NOTE = 'Añadir nota';
const LIMIT = 25;

@Component({
  selector: 'nb-center-notes-list',
  imports: [
    CenterDatePipe,
    MatButton,
    MatIconButton,
    MatPaginator,
    NbAvatar,
    NbRightSidenav,
    ...TRANSLATE_PIPES,
    UnsafePipe,
  ],
  template: `
    <div class="nb-notes__actions">
      <button mat-flat-button type="button" (click)="openNote(null)">{{ addNote | translate }}</button>
    </div>
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    <div class="nb-notes">
      @for (note of notes(); track note.id) {
        <article class="nb-note">
          <nb-avatar
            [nb-src]="note.user?.avatarRelativePath"
            [nb-name]="note.user?.name"
            [nb-surnames]="note.user?.surnames"
            [nb-width]="40"
          />
          <div class="nb-note__body">
            <strong>{{ note.user ? note.user.name + ' ' + note.user.surnames : note.fullName }}</strong>
            <div class="nb-note__line">
              {{ note.date | date: 'dd-MM-yyyy HH:mm' }}
              @if (note.type) {
                - <strong>{{ typeName(note) | translate }}</strong>
              }
              @if (note.dedication) {
                - ({{ effortText(note) }})
              }
            </div>
            <div class="nb-note__text" [innerHTML]="note.text | unsafe"></div>
          </div>
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="'Editar' | translate"
            (click)="openNote(note)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">edit</span>
          </button>
        </article>
      } @empty {
        <div class="nb-notes__empty">
          <span class="material-symbols-outlined" aria-hidden="true">inbox</span>
          {{ noResults | translate }}
        </div>
      }
    </div>
    @if (total() > limit) {
      <mat-paginator
        [length]="total()"
        [pageSize]="limit"
        [pageIndex]="page() - 1"
        [hidePageSize]="true"
        (page)="goPage($event)"
      />
    }
    <nb-right-sidenav
      nb-id="notesRecordSidenav"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="panel"
      [nb-data]="centerNotesRecord()"
    />
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesList {
  private readonly state = inject(CenterAreaState);
  private readonly api = inject(SupportApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly addNote = ADD_NOTE;
  protected readonly noResults = NO_RESULTS;
  protected readonly panel = NOTE_RECORD_PANEL;
  protected readonly limit = LIMIT;
  protected readonly typeName = typeName;
  protected readonly effortText = effortText;
  protected readonly notes = signal<SupportNote[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly failure = signal<string | null>(null);
  protected readonly centerNotesRecord = signal<PanelData<SupportNote> | null>(null);

  constructor() {
    effect(() => {
      const id = this.state.centerId();
      if (id !== null) untracked(() => void this.load());
    });
  }

  private async load(): Promise<void> {
    const centerId = this.state.centerId();
    if (centerId === null) return;
    try {
      const answer = await this.api.notes(centerId, { page: this.page(), limit: LIMIT });
      this.notes.set(answer.rows);
      this.total.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    void this.load();
  }

  /** `openNote`: the note (or a new one) in the note record panel. */
  protected openNote(note: SupportNote | null): void {
    const centerId = this.state.centerId();
    if (centerId === null) return;
    this.centerNotesRecord.set({ centerId, record: note, canEdit: true, changed: () => void this.load() });
    this.sidenavs.open('notesRecordSidenav');
  }
}
