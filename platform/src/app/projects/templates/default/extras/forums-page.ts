/** The project's forums (`projectviewforumslist`): `nb-forums` for the open project, only while its id is known. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbForums } from '../../../../components/nbforums/nb-forums';
import { ProjectViewContext } from '../project-view-context';

@Component({
  selector: 'nb-project-view-forums',
  imports: [NbForums],
  template: `
    @if (currentProjectId()) {
      <nb-forums [project-id]="currentProjectId()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumsPage {
  private readonly context = inject(ProjectViewContext);
  /** `currentProjectId`: the open project's id as text, empty while none is open. */
  protected readonly currentProjectId = computed(() => String(this.context.projectId() ?? ''));
}
