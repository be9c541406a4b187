/**
 * The support notes screen `app.recentActivity` (`app/centers/centersnoteslist`): the notes of
 * every centre written between the filter's dates, newest first, each with its menu to edit it,
 * to see the centre's contacts or notes in the right-hand panels, or to open the centre area.
 * `centerName` of the address starts the filter on one centre.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CenterDatePipe } from '../../core/date-text';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { ActivatedRoute } from '@angular/router';
import type { PromoterRef } from '@nubera/common/schemas/centers';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../../components/nbrightsidenav/structure-panel';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { CentersApi } from '../centers-api';
import type { CenterPanelData } from '../centercontacts/center-contacts-dialog';
import { SupportApi, type SupportNote } from '../support-api';
import { NOTE_RECORD_PANEL } from './center-notes-list';
import { effortText, NO_RESULTS, typeName } from './note-lines';
import { NotesFilterDialogs, type NotesFilter } from './notes-filter-dialog';

export const NOTES_SCREEN_TITLE = 'Notas de soporte';
const LIMIT = 50;

const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The filter a visit starts with: the last month up to today. */
export function startingFilter(today: Date, centerName = ''): NotesFilter {
  const start = new Date(today);
  start.setMonth(start.getMonth() - 1);
  return { promoterId: null, startDate: start, endDate: new Date(today), type: [], centerName };
}

@Component({
  selector: 'nb-support-notes-screen',
  imports: [
    CenterDatePipe,
    MatIconButton,
    MatMenuModule,
    MatPaginator,
    NbAvatar,
    NbRightSidenav,
    NbScreenMessage,
    DvHeadCustom,
    ...TRANSLATE_PIPES,
    UnsafePipe,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <div class="nb-notes">
      @for (note of data(); track note.id) {
        <article class="nb-note">
          <nb-avatar
            [nb-src]="note.user?.avatarRelativePath"
            [nb-name]="note.user?.name"
            [nb-surnames]="note.user?.surnames"
            [nb-width]="50"
          />
          <div class="nb-note__body">
            <div class="nb-note__center">
              {{ note.learningCenter.name }}
              @if (note.type) {
                - {{ note.learningCenter.licenseType.name }}
              }
            </div>
            <div class="nb-note__line">
              {{ note.date | date: 'dd/MM/yyyy HH:mm' }} -
              {{ note.user ? note.user.name + ' ' + note.user.surnames : note.fullName }}
              @if (note.type) {
                - <strong>{{ typeName(note) | translate }}</strong>
              }
              @if (note.dedication) {
                ({{ effortText(note) }})
              }
            </div>
            <div class="nb-note__text" [innerHTML]="note.text | unsafe"></div>
          </div>
          <button
            mat-icon-button
            type="button"
            [matMenuTriggerFor]="menu"
            [attr.aria-label]="'Opciones' | translate"
          >
            <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
          </button>
          <mat-menu #menu="matMenu">
            <button mat-menu-item type="button" (click)="openNote(note)">{{ 'Editar' | translate }}</button>
            <button mat-menu-item type="button" (click)="openDialogContacts(note)">
              {{ 'Contactos' | translate }}
            </button>
            <button mat-menu-item type="button" (click)="openCenterNotes(note)">
              {{ 'Soporte' | translate }}
            </button>
            <button mat-menu-item type="button" (click)="openCenterMenu(note)">
              {{ 'Centro' | translate }}
            </button>
          </mat-menu>
        </article>
      } @empty {
        @if (loaded()) {
          <div class="nb-notes__empty">
            <span class="material-symbols-outlined" aria-hidden="true">inbox</span>
            {{ noResults | translate }}
          </div>
        }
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
    <nb-right-sidenav nb-id="sidenavTplNotes" [nb-src]="sidenavTplNotes" [nb-data]="sidenavNotes()" />
    <nb-right-sidenav
      nb-id="sidenavTplContacts"
      [nb-src]="sidenavTplContacts"
      [nb-data]="sidenavContacts()"
    />
    <nb-right-sidenav
      nb-id="notesRecordSidenav"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="recordPanel"
      [nb-data]="centerNotesRecord()"
    />
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportNotesScreen {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(SupportApi);
  private readonly centers = inject(CentersApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly dialogs = inject(NotesFilterDialogs);
  protected readonly translate = translator();
  protected readonly noResults = NO_RESULTS;
  protected readonly limit = LIMIT;
  protected readonly typeName = typeName;
  protected readonly effortText = effortText;
  protected readonly sidenavTplNotes = 'app/centers/noteslistdialog';
  protected readonly sidenavTplContacts = 'app/centers/contactslistdialog';
  protected readonly recordPanel = NOTE_RECORD_PANEL;
  protected readonly filter = signal<NotesFilter>(
    startingFilter(new Date(), inject(ActivatedRoute).snapshot.queryParamMap.get('centerName') ?? ''),
  );
  protected readonly data = signal<SupportNote[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavNotes = signal<CenterPanelData | null>(null);
  protected readonly sidenavContacts = signal<CenterPanelData | null>(null);
  protected readonly centerNotesRecord = signal<PanelData<SupportNote> | null>(null);
  private promoters: PromoterRef[] | null = null;

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(NOTES_SCREEN_TITLE), '');
    void this.load();
  }

  private async load(): Promise<void> {
    const f = this.filter();
    try {
      const answer = await this.api.allNotes(
        { ...f, startDate: day(f.startDate!), endDate: day(f.endDate!) },
        { page: this.page(), limit: LIMIT },
      );
      this.data.set(answer.rows);
      this.total.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loaded.set(true);
    }
  }

  private async openFilter(): Promise<void> {
    try {
      this.promoters ??= await this.centers.promoters(null);
    } catch (err) {
      return this.failure.set(failureText(err));
    }
    const chosen = await this.dialogs.open({ filter: this.filter(), promoters: this.promoters });
    if (!chosen) return;
    this.filter.set(chosen);
    this.page.set(1);
    await this.load();
  }

  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    void this.load();
  }

  private centerOf(note: SupportNote): CenterPanelData {
    return { centerId: note.learningCenter.id, centerName: note.learningCenter.name };
  }

  /** `openNote`: the note record panel on that note. */
  protected openNote(note: SupportNote): void {
    this.centerNotesRecord.set({
      centerId: note.learningCenter.id,
      record: note,
      canEdit: true,
      changed: () => void this.load(),
    });
    this.sidenavs.open('notesRecordSidenav');
  }

  /** `openDialogContacts`: the centre's contacts panel. */
  protected openDialogContacts(note: SupportNote): void {
    this.sidenavContacts.set(this.centerOf(note));
    this.sidenavs.open('sidenavTplContacts');
  }

  /** `openCenterNotes`: the centre's notes panel. */
  protected openCenterNotes(note: SupportNote): void {
    this.sidenavNotes.set(this.centerOf(note));
    this.sidenavs.open('sidenavTplNotes');
  }

  /** `openCenterMenu`: the centre area. */
  protected openCenterMenu(note: SupportNote): void {
    void this.actions.go('app.center.info', { id: note.learningCenter.id });
  }
}
