/** The cycle view's portfolio (`projectmiddlecycleviewportfoliolist`, `...initialcycle...`): the project's blog in the portfolio layout. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbBlogHost } from '../../../components/nbblog/nb-blog-host';
import { ProjectViewContext } from '../default/project-view-context';

/**
 * Hands the blog host the project open in the shared context as its source, or null while there is
 * none. It opens no project itself and relies on the context having been filled.
 */
@Component({
  selector: 'nb-cycle-portfolio',
  imports: [NbBlogHost],
  template: `<nb-blog-host [nb-source]="source()" nb-blog-type="project" nb-template="portfolio" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyclePortfolio {
  private readonly context = inject(ProjectViewContext);
  /**
   * Being computed, the source object is renewed only when the project id changes, not on each
   * rendering.
   */
  protected readonly source = computed(() => {
    const projectId = this.context.projectId();
    return projectId === null ? null : { projectId };
  });
}
