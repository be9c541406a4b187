/** The SCORM start page (`projectviewscorm`), whose frame never runs as the platform's page. */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { TrustedSources } from '../../../filters/filter-pipes';
import { ProjectViewApi } from './project-view-api';
import { ProjectViewContext } from './project-view-context';
import { whenSet } from '../../config/project/follow';

@Component({
  selector: 'nb-project-scorm',
  imports: [NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (src(); as frame) {
      <!-- The package's scripts run without the platform's origin: they reach neither its storage nor its page. -->
      <iframe
        class="nb-scorm"
        [src]="frame"
        sandbox="allow-scripts allow-forms allow-popups"
        title="SCORM"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-top: 48px;
    }
    .nb-scorm {
      display: block;
      width: 100%;
      height: calc(100vh - 4px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScormPage {
  private readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  private readonly abs = inject(AbsService);
  private readonly sources = inject(TrustedSources);
  protected readonly failure = signal<string | null>(null);
  /** `url_scorm_init`. */
  protected readonly src = signal<SafeResourceUrl | null>(null);

  constructor() {
    whenSet(this.context.projectId, (projectId) => this.load(projectId));
  }

  private async load(projectId: number): Promise<void> {
    try {
      const { url_scorm_init } = await this.api.scorm(projectId);
      this.src.set(
        url_scorm_init ? this.sources.trustSrc(new URL(url_scorm_init, this.abs.getRootUrl()).href) : null,
      );
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
