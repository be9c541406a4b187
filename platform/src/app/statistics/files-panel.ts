/**
 * The statistics files panel (`app/statistics/statisticsaccesssidenav`): head "Estadísticas" with
 * the report family as subtitle, the centre's monthly access spreadsheets ordered by name
 * descending then newest first (as the server gives them), a loading bar while the list loads; a
 * row's click downloads its file to the device (`downloadStatistic`).
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { StatisticsFiles } from '@nubera/common/schemas/statistics';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { readingWork } from '../components/nbscreenmessage/loading-work';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { StatisticsApi } from './statistics-api';

/**
 * Shows one centre's statistics files and saves the one whose row is clicked. The centre id
 * arrives through the panel's data; an effect watches it and starts `load`, whose answer is kept
 * in one signal. The rows and the head are computed from that signal, so setting it refreshes
 * both. Reads and downloads report trouble through the same `failure` signal, which the template
 * shows as an alert above the list.
 */
type StatisticsFile = StatisticsFiles['files'][number];

export interface FilesPanelData {
  centerId: number;
}

export const FILES_PANEL = 'app/statistics/statisticsaccesssidenav';

/**
 * The `icon` and `download` cells are drawn by the two `ng-template` blocks here, matched by name
 * to the column keys in `columns`. Rename a key in both places or the cell loses its drawing. A
 * click anywhere on the row starts the download, so the download icon has no handler of its own.
 */
@Component({
  selector: 'nb-statistics-files-panel',
  imports: [...RECORD_PANEL_IMPORTS, NbListScreen, NbCell],
  template: `
    <nb-record-form [nb-head]="head()" hideDelete read-only>
      @if (failure(); as text) {
        <p class="nb-statistics-files__failure" role="alert">{{ text }}</p>
      }
      <nb-list-screen
        [columns]="columns"
        [rows]="files()"
        [loading]="loading()"
        open-on="row"
        empty-text="No hay registros"
        label="Estadísticas"
        (openItem)="downloadStatistic($event)"
      >
        <ng-template nb-cell="icon" [nb-cell-of]="columns">
          <span class="material-symbols-outlined" aria-hidden="true">description</span>
        </ng-template>
        <ng-template nb-cell="download" [nb-cell-of]="columns">
          <span class="material-symbols-outlined" [style.color]="frame.themeAccentClr()" aria-hidden="true"
            >file_download</span
          >
        </ng-template>
      </nb-list-screen>
    </nb-record-form>
  `,
  styles: '.nb-statistics-files__failure { color: #c62828; margin: 8px 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsFilesPanel {
  private readonly panel = panelContext<FilesPanelData>();
  protected readonly frame = inject(FrameState);
  private readonly api = inject(StatisticsApi);
  private readonly doc = inject(DOCUMENT);
  protected readonly failure = signal<string | null>(null);
  /**
   * Starts true, so the list is marked as loading before the effect has run for the first time.
   */
  protected readonly loading = signal(true);
  /**
   * Must stay below `loading` and `failure`: class fields are initialised in order, and this one
   * takes both signals as arguments.
   */
  private readonly read = readingWork(this.loading, this.failure);
  /**
   * Null until the first list has arrived; meanwhile `files` gives an empty array and the head an
   * empty subtitle, so the template needs no null checks.
   */
  private readonly answer = signal<StatisticsFiles | null>(null);
  protected readonly files = computed(() => this.answer()?.files ?? []);
  protected readonly head = computed(() => ({
    headerTitle: 'Estadísticas',
    headerSection: this.answer()?.title ?? '',
  }));
  protected readonly columns: ListColumn<StatisticsFile>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'name', title: 'Nombre', main: true, cell: (f) => f.name },
    { key: 'created', title: 'Fecha', cell: (f) => dateText(f.created, 'dd/MM/yyyy') },
    { key: 'download', title: 'Descargar', titleHidden: true },
  ];

  constructor() {
    // Only the panel's data is meant to restart the load. `untracked` keeps signals read while
    // `load` starts from becoming dependencies too. The test is against `undefined` and not for
    // truthiness, so an id of 0 would still load.
    effect(() => {
      const centerId = this.panel.data()?.centerId;
      if (centerId !== undefined) untracked(() => void this.load(centerId));
    });
  }

  private async load(centerId: number): Promise<void> {
    const answer = await this.read(() => this.api.files(centerId));
    // An empty result leaves the previous answer standing, so the rows and the title already shown
    // are kept.
    if (answer) this.answer.set(answer);
  }

  /** Downloads the file to the device. */
  protected async downloadStatistic(file: StatisticsFile): Promise<void> {
    const centerId = this.panel.data()?.centerId;
    // Both requests need the centre's id, so without panel data a click does nothing.
    if (centerId === undefined) return;
    try {
      const bytes = await this.api.file(centerId, file.id);
      saveFile(this.doc, bytes, file.name);
    } catch (err) {
      // The list's answer is not touched, so the rows stay on screen under the alert and another
      // file can be tried.
      this.failure.set(failureText(err));
    }
  }
}
