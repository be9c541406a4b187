/**
 * The centre area's documents tab (`app/centers/centersdocuments`): the centre's own shared folder
 * in the folder view, without its properties; what the area lets the person do decides the rest.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { NbScreenMessage, failureText } from '../components/nbscreenmessage/screen-messages';
import { NbSharedDocsPath, SharedDocsApi } from '../shareddocs';
import { CenterAreaState } from './center-area-state';

@Component({
  selector: 'nb-center-documents',
  imports: [NbScreenMessage, NbSharedDocsPath],
  template: `
    <div class="nb-center-tab">
      <nb-screen-message [text]="failure()" />
      @if (folderId(); as id) {
        <nb-shared-docs-path [nb-src]="id" [nb-view-properties-button]="false" />
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterDocumentsTab {
  private readonly state = inject(CenterAreaState);
  private readonly api = inject(SharedDocsApi);
  /**
   * Null until the server has named the centre's folder; the folder view is not created before
   * that, so its `nb-src` is a real id from the start.
   */
  protected readonly folderId = signal<number | null>(null);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Waits for the area to know its centre: a null id is skipped, and the effect runs again once
    // the id is set or changes. Only the id is tracked, not what `load` reads.
    effect(() => {
      const id = this.state.centerId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /**
   * Asks for the centre's folder and keeps just its id. A success clears an earlier message, and a
   * refusal shows as text above the view.
   */
  private async load(centerId: number): Promise<void> {
    try {
      this.folderId.set((await this.api.centerFolder(centerId)).id);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
