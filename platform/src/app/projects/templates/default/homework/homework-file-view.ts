/** One drive document of a collaborative delivery in the drive's own editor (`projectviewhomeworkfileview`, `fileId`). */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TrustedSources } from '../../../../filters/filter-pipes';
import { ProjectViewContext } from '../project-view-context';
import { CLOUD_SIGN_IN, driveSession, NbDriveSignIn } from './collaborative-page';
import { HomeworkApi } from './homework-api';
import { homeworkQuery } from './homework-page';
import { whenSet } from '../../../config/project/follow';

/**
 * Finds one document among a delivery's drive files and shows it in a frame. Control starts at the
 * drive session: the sign-in prompt appears while it is false, and loading waits until it is true.
 * The load then sets url, which makes the frame appear, or failure, which fills the message above
 * it.
 */
@Component({
  selector: 'nb-homework-file-view',
  imports: [NbDriveSignIn, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (signedIn() === false) {
      <nb-drive-sign-in (signIn)="signIn()" />
    } @else if (url(); as src) {
      <iframe class="nb-homework-file-view" [src]="src" title="Documento"></iframe>
    }
  `,
  styles: `
    .nb-homework-file-view {
      width: 100%;
      height: calc(100vh - 180px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkFileView {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly sources = inject(TrustedSources);
  private readonly ids = homeworkQuery();
  protected readonly signedIn = driveSession();
  protected readonly failure = signal<string | null>(null);
  /**
   * Typed as SafeResourceUrl because Angular rejects a plain string bound to an iframe's src; null
   * keeps the frame out of the page.
   */
  protected readonly url = signal<SafeResourceUrl | null>(null);

  constructor() {
    whenSet(
      () => {
        // The tuple is never null even when an id inside it is, so load still has to check each
        // one.
        const ids = [this.ids.projectId(), this.ids.homeworkId(), this.ids.fileId()] as const;
        // Null while the session is not open, which holds the request back until there are drive
        // credentials to serve it.
        return this.signedIn() ? ids : null;
      },
      (ids) => this.load(...ids),
    );
  }

  private async load(projectId: number | null, homeworkId: number | null, fileId: string | null) {
    if (!projectId || !homeworkId || !fileId) return;
    try {
      // The service has no request for a single document, so the delivery's list is fetched and
      // searched; an id belonging to another delivery gives undefined.
      const file = (await this.api.cloudFiles(projectId, homeworkId)).files.find((f) => f.id === fileId);
      // A document that is not found clears the address, removing any earlier frame, and the next
      // line sets the message; a found one does the reverse.
      this.url.set(file ? this.sources.trustSrc(file.webViewLink) : null);
      this.failure.set(file ? null : 'El registro no existe o no pertenece a este centro.');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected signIn(): void {
    // The sign-in panel needs no input, hence the null data.
    this.context.openSidePanel(CLOUD_SIGN_IN, null);
  }
}
