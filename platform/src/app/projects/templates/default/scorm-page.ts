/** The SCORM start page (`projectviewscorm`), whose frame never runs as the platform's page. */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { NbScormFrame } from '../../../components/scorm/nb-scorm-frame';
import { ProjectViewApi } from './project-view-api';
import { ProjectViewContext } from './project-view-context';
import { whenSet } from '../../config/project/follow';

/**
 * The address arrives in two steps: the context supplies the project's id, then `load` asks for
 * the start page and sets `src`, which the frame follows.
 */
@Component({
  selector: 'nb-project-scorm',
  imports: [NbScreenMessage, NbScormFrame],
  template: `
    <nb-screen-message [text]="failure()" />
    <nb-scorm-frame class="nb-project-scorm" [nb-src]="src()" />
  `,
  styles: `
    :host {
      display: block;
      padding-top: 48px;
    }
    .nb-project-scorm {
      height: calc(100vh - 4px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScormPage {
  private readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  protected readonly failure = signal<string | null>(null);
  /** `url_scorm_init`. */
  protected readonly src = signal('');

  constructor() {
    // The project may still be loading when this tab is created, and its id is null until then, so
    // the request has to wait for it.
    whenSet(this.context.projectId, (projectId) => this.load(projectId));
  }

  private async load(projectId: number): Promise<void> {
    try {
      // Set only after the request succeeds; on a failure `src` keeps its value and the message
      // appears above the frame.
      this.src.set((await this.api.scorm(projectId)).url_scorm_init);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
