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
import { headerDedication } from '@nubera/common/support-efforts';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { SupportApi, type SupportNote } from '../support-api';
import type { CenterPanelData } from '../centercontacts/center-contacts-dialog';
import { NO_RESULTS } from './note-lines';
import { NbSideListHead } from './side-list-head';
import { NbSupportNote } from './support-note';

/** The most notes the panel lists (and adds up). */
const PANEL_LIMIT = 100;

/**
 * The error text and the list are separate blocks, so a failure message does not hide the list.
 */
@Component({
  selector: 'nb-center-notes-dialog',
  imports: [NbSideListHead, NbSupportNote, ...TRANSLATE_PIPES],
  template: `
    <nb-side-list-head
      [title]="('Notas' | translate) + ' ' + headerDedication()"
      [section]="currentCenterName()"
      (closed)="panel.close()"
    />
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    <div class="nb-notes">
      @for (note of dataContacts(); track note.id) {
        <nb-support-note [note]="note" />
      } @empty {
        <div class="nb-notes__empty">{{ noResults | translate }}</div>
      }
    </div>
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesDialog {
  protected readonly panel = panelContext<CenterPanelData>();
  private readonly api = inject(SupportApi);
  protected readonly noResults = NO_RESULTS;
  /**
   * Falls back to an empty section title while the panel has no data.
   */
  protected readonly currentCenterName = computed(() => this.panel.data()?.centerName ?? '');
  protected readonly dataContacts = signal<SupportNote[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * The bare `headerDedication` inside the arrow is the imported function; the member of the same
   * name is reached only through `this`. The total covers the loaded rows alone, so notes beyond
   * `PANEL_LIMIT` do not count.
   */
  protected readonly headerDedication = computed(() =>
    headerDedication(this.dataContacts().map((n) => n.dedication)),
  );

  constructor() {
    // Runs again whenever the panel's data changes, which is how opening it on another centre
    // loads that centre's notes. `untracked` keeps signals read during `load` from becoming
    // further triggers.
    effect(() => {
      const centerId = this.panel.data()?.centerId;
      // Compares with `undefined`, not truthiness, so missing panel data sends no request while an
      // id of 0 still would.
      if (centerId !== undefined) untracked(() => void this.load(centerId));
    });
  }

  private async load(centerId: number): Promise<void> {
    try {
      // Asks for the first page only. The earlier message is cleared after the rows have arrived,
      // so it stays visible while a new request is running.
      this.dataContacts.set((await this.api.notes(centerId, { page: 1, limit: PANEL_LIMIT })).rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
