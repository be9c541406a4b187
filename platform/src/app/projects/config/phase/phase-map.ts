/**
 * The phase's map (`projectphasemap`): the map's fields (the order of the tasks, or of the missions
 * in a campaign) and its picture with the grid (`nb-map-grid`); the header saves the fields with
 * the phase and uploads or removes the picture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { gridSize } from '@nubera/common/project-map';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { CurrentPhase } from './current-phase';
import { NbMapGrid } from './map-grid';
import { NbPictureChooser, phasePictures } from './phase-files';
import { SAVED } from './phase-record';
import { tabButtons } from '../project/tab-buttons';
import { PhasesApi, type ProjectPhase } from './phases-api';
import { whenNew } from '../project/follow';

/**
 * The grid component's three models are bound both ways to the signals below, so they hold the
 * unsaved draft while `current.phase` holds what is stored. The draft reaches the server through
 * `save`; picture uploads and removals go through `files` and take effect at once.
 */
@Component({
  selector: 'nb-phase-map-tab',
  imports: [NbPictureChooser, NbMapGrid, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (saved()) {
      <p class="nb-phase-saved" role="status">{{ savedText | translate }}</p>
    }
    <input [nb-picture-chooser]="files" picture="map" />
    <div class="nb-project-map">
      <nb-map-grid
        [order-label]="orderLabel()"
        order-hint=" (5,2,3,1,0,4)"
        [can-edit]="canEdit()"
        [src]="mapSrc()"
        [(routeOrder)]="routeOrder"
        [(rows)]="rows"
        [(columns)]="columns"
      />
    </div>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseMapTab {
  private readonly current = inject(CurrentPhase);
  private readonly api = inject(PhasesApi);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly saved = signal(false);
  protected readonly savedText = SAVED;
  /**
   * Created after `failure`, which it receives to report upload and removal errors in this tab's
   * message. It calls `inject`, so it has to be built during construction, as a field initialiser
   * is.
   */
  protected readonly files = phasePictures(this.failure);
  /**
   * Undefined until the view exists, which is why the signal itself is passed to the buttons and
   * read at the click.
   */
  private readonly chooser = viewChild(NbPictureChooser);

  protected readonly routeOrder = signal('');
  protected readonly rows = signal(1);
  protected readonly columns = signal(1);
  /**
   * Without a phase the optional chain gives undefined, which is not `null`, so editing stays off
   * until a phase is loaded. The picture buttons apply the same rule inside `files.buttons`.
   */
  protected readonly canEdit = computed(
    () => this.current.isEditor() && this.current.phase()?.licensableId === null,
  );
  protected readonly orderLabel = computed(
    () => this.current.rows()?.routeOrderLabel ?? 'Orden de las tareas',
  );
  /**
   * Empty when the phase has no map, which makes the grid component draw no picture and hides the
   * delete button. Otherwise the phase's folder and the file name are joined, and `fresh` adds the
   * change mark.
   */
  protected readonly mapSrc = computed(() => {
    const phase = this.current.phase();
    return phase?.map ? this.files.fresh(`${phase.path}/${phase.map}`) : '';
  });

  constructor() {
    // The key is the id, not the phase object: an upload replaces the object but keeps the id, so
    // fields typed and not yet saved are not refilled from the stored ones.
    whenNew(
      this.current.phase,
      (phase) => phase.id,
      (phase) => this.show(phase),
    );
    // Passed as a function so that the buttons are worked out from the current signals, such as
    // the right to edit and whether a map is stored.
    tabButtons(this.current, () => [
      {
        icon: 'save',
        title: this.translate('Guardar'),
        show: this.canEdit(),
        action: () => void this.save(),
      },
      ...this.files.buttons(this.chooser, !!this.mapSrc(), () => void this.files.remove('map')),
    ]);
  }

  /** Stores the grid with the phase (its status and dates as they are). */
  async save(): Promise<void> {
    const phase = this.current.phase();
    if (!phase) return;
    // Takes the earlier success message away before the request, so that it cannot stand beside a
    // failure of this one.
    this.saved.set(false);
    try {
      // Status and dates are sent back from the stored phase because this tab has no fields for
      // them; the other three values come from the draft.
      const saved = await this.api.save(phase.projectId, phase.id, {
        status: phase.status as 0 | 1,
        startDate: phase.startDate,
        endDate: phase.endDate,
        rows: this.rows(),
        columns: this.columns(),
        routeOrder: this.routeOrder(),
      });
      // The shared phase is replaced with the server's answer first, so the other users of
      // `CurrentPhase` see the new grid too. If the request throws, this is skipped and the draft
      // stays as typed.
      this.current.update(saved);
      this.failure.set(null);
      this.saved.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Stored rows and columns pass through `gridSize` before they reach the selects, while the order
   * is taken as it is.
   */
  private show(phase: ProjectPhase): void {
    this.routeOrder.set(phase.routeOrder);
    this.rows.set(gridSize(phase.rows));
    this.columns.set(gridSize(phase.columns));
  }
}
