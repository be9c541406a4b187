/**
 * The centre notes panel (`app/centers/noteslistdialog`): one centre's support notes, read-only,
 * headed by "Notas" and their total effort (`headerDedication`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { CenterDatePipe } from '../../core/date-text';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { headerDedication } from '@nubera/common/support-efforts';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { SupportApi, type SupportNote } from '../support-api';
import type { CenterPanelData } from '../centercontacts/center-contacts-dialog';
import { effortText, NO_RESULTS, typeName } from './note-lines';

/** The most notes the panel lists (and adds up). */
const PANEL_LIMIT = 100;

@Component({
  selector: 'nb-center-notes-dialog',
  imports: [CenterDatePipe, MatIconButton, MatTooltip, NbAvatar, ...TRANSLATE_PIPES, UnsafePipe],
  template: `
    <header class="nb-side-list__head">
      <div>
        <h2>{{ 'Notas' | translate }} {{ headerDedication() }}</h2>
        <p>{{ currentCenterName() }}</p>
      </div>
      <button
        mat-icon-button
        type="button"
        [matTooltip]="'Cerrar' | translate"
        [attr.aria-label]="'Cerrar' | translate"
        (click)="closeDialog()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </header>
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    <div class="nb-notes">
      @for (note of dataContacts(); track note.id) {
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
                ({{ effortText(note) }})
              }
            </div>
            <div class="nb-note__text" [innerHTML]="note.text | unsafe"></div>
          </div>
        </article>
      } @empty {
        <div class="nb-notes__empty">{{ noResults | translate }}</div>
      }
    </div>
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesDialog {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(SupportApi);
  protected readonly noResults = NO_RESULTS;
  protected readonly typeName = typeName;
  protected readonly effortText = effortText;
  protected readonly data = computed(() => this.context.sidenavData() as CenterPanelData | undefined);
  protected readonly currentCenterName = computed(() => this.data()?.centerName ?? '');
  protected readonly dataContacts = signal<SupportNote[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly headerDedication = computed(() =>
    headerDedication(this.dataContacts().map((n) => n.dedication)),
  );

  constructor() {
    effect(() => {
      const centerId = this.data()?.centerId;
      if (centerId !== undefined) untracked(() => void this.load(centerId));
    });
  }

  private async load(centerId: number): Promise<void> {
    try {
      this.dataContacts.set((await this.api.notes(centerId, { page: 1, limit: PANEL_LIMIT })).rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected closeDialog(): void {
    this.context.closeSidenav();
  }
}
