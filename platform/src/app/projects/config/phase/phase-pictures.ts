/**
 * The phase's icon, background and image tabs (`projectphaseicon`, `projectphasebackground`,
 * `projectphaseimage`). The icon tab shows the type's picture on its colour (types 0, 1, 2), the
 * uploaded icon at its own size (types 3 and 6, hidden when none loads) or nothing; the others
 * show their stored picture 400 pixels wide. The header uploads and removes the tab's picture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  obtainIconColorPhaseTypeObject,
  obtainIconPhaseTypeObject,
  OWN_ICON_TYPES,
  phaseIconPath,
} from '@nubera/common/project-phase-record';
import type { PhasePicture } from '@nubera/common/schemas/project-phases';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { CurrentPhase } from './current-phase';
import { NbPictureChooser, phasePictures } from './phase-files';
import { tabButtons } from '../project/tab-buttons';
import { routePath } from '../../../core/case-insensitive-routes';

/**
 * Keyed by the route's path, since one component serves the three tabs; the values are also the
 * picture names the upload and removal calls take.
 */
const PICTURE_OF: Record<string, PhasePicture> = {
  projectphaseicon: 'icon',
  projectphasebackground: 'background',
  projectphaseimage: 'image',
};

/**
 * The icon tab tries the type's picture first, then the phase's own icon, and otherwise stays
 * empty. The own icon is hidden rather than taken out when it fails to load, so the element
 * remains to fire `load` when a later address works.
 */
@Component({
  selector: 'nb-phase-picture-tab',
  imports: [NbPictureChooser, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    <input [nb-picture-chooser]="files" [picture]="picture" />
    <div class="nb-phase-picture">
      @if (picture === 'icon') {
        @if (typePicture(); as svg) {
          <span class="nb-phase-picture__type" [style.background]="typeColor()"
            ><img [src]="svg" alt=""
          /></span>
        } @else if (ownIcon()) {
          <img
            class="nb-phase-picture__icon"
            [hidden]="iconMissing()"
            [src]="ownIcon()"
            alt=""
            (error)="iconMissing.set(true)"
            (load)="iconMissing.set(false)"
          />
        }
      } @else if (stored(); as src) {
        <img class="nb-phase-picture__wide" [src]="src" alt="" />
      }
    </div>
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhasePictureTab {
  private readonly current = inject(CurrentPhase);
  /**
   * Read once from the route snapshot, so it is fixed for the life of the component. A path
   * outside the table, or no path, falls back to the icon.
   */
  protected readonly picture: PhasePicture =
    PICTURE_OF[routePath(inject(ActivatedRoute).snapshot.routeConfig) ?? ''] ?? 'icon';
  protected readonly failure = signal<string | null>(null);
  protected readonly files = phasePictures(this.failure);
  /**
   * Set by the image's own `error` and `load` events: the icon's address is derived from the
   * phase's folder, not from a stored file name, so the phase does not tell whether the file
   * exists.
   */
  protected readonly iconMissing = signal(false);
  private readonly chooser = viewChild(NbPictureChooser);

  /**
   * A null here, from a missing phase or a type without a picture, sends the template on to
   * `ownIcon`.
   */
  protected readonly typePicture = computed(() => {
    const phase = this.current.phase();
    return phase ? obtainIconPhaseTypeObject(phase.type).svg : null;
  });
  /**
   * Without a phase the type -1 is looked up in place of a real one.
   */
  protected readonly typeColor = computed(() =>
    obtainIconColorPhaseTypeObject(this.current.phase()?.type ?? -1),
  );
  /**
   * Empty for types outside `OWN_ICON_TYPES`, so no image is requested for them.
   */
  protected readonly ownIcon = computed(() => {
    const phase = this.current.phase();
    return phase && OWN_ICON_TYPES.includes(phase.type) ? this.files.fresh(phaseIconPath(phase.path)) : '';
  });
  /**
   * Returns early on the icon tab, which leaves `background` and `image`, the two names under
   * which the phase keeps its file; that is what makes the cast below hold. An empty name means
   * nothing is stored and gives no address.
   */
  protected readonly stored = computed(() => {
    const phase = this.current.phase();
    if (!phase || this.picture === 'icon') return '';
    const name = phase[this.picture as 'background' | 'image'];
    return name ? this.files.fresh(`${phase.path}/${name}`) : '';
  });

  constructor() {
    // `stored` decides whether the delete button shows. For the icon an address is not enough, as
    // it exists for every phase of an own-icon type, so the image must also not have failed to
    // load. For the others the address alone tells, since it is empty without a stored name.
    tabButtons(this.current, () => {
      const stored = this.picture === 'icon' ? !!this.ownIcon() && !this.iconMissing() : !!this.stored();
      return this.files.buttons(this.chooser, stored, () => void this.removeStored());
    });
  }

  private async removeStored(): Promise<void> {
    await this.files.remove(this.picture);
    if (this.picture === 'icon') this.iconMissing.set(true);
  }
}
