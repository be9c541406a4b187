/**
 * The project map (`app/projects/config/project/projectmap`), a tab of the project frame: the
 * map's fields and its picture with the grid (`nb-map-grid`); editors store the fields, upload the
 * picture and remove it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { CAMPAIGN_VIEW_TYPE } from '@nubera/common/project-phases';
import { DvConfirmClick } from '../../../directives/helpers';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { CurrentProject } from '../project/current-project';
import { NbMapGrid } from './map-grid';
import { PhasesApi, type ProjectMap as MapFields } from './phases-api';
import { whenSet } from '../project/follow';

/**
 * The grid is bound both ways to `routeOrder`, `rows` and `columns`, so typing changes those
 * signals and nothing is sent until "Guardar". Picture changes are sent at once. Each answer from
 * the server comes back through `show`.
 */
@Component({
  selector: 'nb-project-map',
  imports: [MatButton, DvConfirmClick, NbMapGrid, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-project-map">
      <nb-map-grid
        [order-label]="campaign() ? 'Orden de las misiones' : 'Orden de las tareas'"
        placeholder="5,2,3,1,4"
        [can-edit]="canEdit()"
        [src]="mapSrc()"
        [(routeOrder)]="routeOrder"
        [(rows)]="rows"
        [(columns)]="columns"
      >
        @if (canEdit()) {
          <div class="nb-phase-bar">
            <input #picture type="file" accept="image/*" hidden (change)="upload($event)" />
            <button mat-stroked-button type="button" (click)="picture.click()">
              {{ 'Subir imagen' | translate }}
            </button>
            @if (mapSrc()) {
              <button
                mat-stroked-button
                type="button"
                dv-confirm-msg="¿Confirma que desea eliminar la imagen?"
                (dv-confirm-click)="removePicture()"
              >
                {{ 'Eliminar imagen' | translate }}
              </button>
            }
            <button mat-flat-button type="button" class="nb-project-map__save" (click)="save()">
              {{ 'Guardar' | translate }}
            </button>
          </div>
        }
      </nb-map-grid>
    </div>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectMapScreen {
  private readonly current = inject(CurrentProject);
  private readonly api = inject(PhasesApi);
  private readonly abs = inject(AbsService);

  /**
   * The map as the server last answered it. While it is null, before the first answer, the screen
   * counts as read-only and without a picture.
   */
  protected readonly stored = signal<MapFields | null>(null);
  /**
   * The fields as typed, kept apart from `stored` so that a picture's answer can replace that one
   * without touching them.
   */
  protected readonly routeOrder = signal('');
  protected readonly rows = signal(1);
  protected readonly columns = signal(1);
  protected readonly failure = signal<string | null>(null);
  protected readonly canEdit = computed(() => this.stored()?.canEdit ?? false);
  protected readonly campaign = computed(() => this.current.project()?.viewType === CAMPAIGN_VIEW_TYPE);
  /**
   * Each segment is encoded on its own so that the slashes survive: 'a b/c.png' becomes
   * 'a%20b/c.png'. Without a path the result is the empty text, which also hides "Eliminar
   * imagen".
   */
  protected readonly mapSrc = computed(() => {
    const path = this.stored()?.mapPath;
    return path ? `${this.abs.getFilesUrl()}${path.split('/').map(encodeURIComponent).join('/')}` : '';
  });

  constructor() {
    // The project id can still be null when the tab is built, so loading is tied to the id being
    // set.
    whenSet(this.current.projectId, (id) => this.load(id));
  }

  protected async save(): Promise<void> {
    const id = this.current.projectId();
    if (id === null) return;
    await this.run(() =>
      this.api.saveMap(id, { rows: this.rows(), columns: this.columns(), routeOrder: this.routeOrder() }),
    );
  }

  protected async upload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again fires `change` once more. The file has to be
    // taken first, because clearing also empties the input's list.
    input.value = '';
    const id = this.current.projectId();
    // `true` marks a picture's change. A closed file chooser without a choice leaves `file`
    // undefined and sends nothing.
    if (file && id !== null) await this.run(() => this.api.uploadMap(id, file), true);
  }

  protected async removePicture(): Promise<void> {
    const id = this.current.projectId();
    if (id !== null) await this.run(() => this.api.removeMap(id), true);
  }

  /**
   * The first fill: it takes over the fields as well as the picture, unlike the answers to picture
   * changes.
   */
  private async load(id: number): Promise<void> {
    try {
      this.show(await this.api.map(id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * With `pictureOnly` the typed fields stay: if the stored map has 3 rows and the user has typed
   * 4, an upload still leaves 4 on the screen, unsaved.
   */
  private show(map: MapFields, pictureOnly = false): void {
    this.stored.set(map);
    if (pictureOnly) return;
    this.routeOrder.set(map.routeOrder);
    this.rows.set(map.rows);
    this.columns.set(map.columns);
  }

  /** Stores a change; a picture's change keeps the fields being typed. */
  private async run(work: () => Promise<MapFields>, pictureOnly = false): Promise<void> {
    // `show` runs only after `work` succeeds, so a refused change leaves the typed fields and the
    // stored map as they were. The project is reloaded last, and a rejection from that reload is
    // reported in the same message.
    try {
      this.show(await work(), pictureOnly);
      this.failure.set(null);
      await this.current.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
