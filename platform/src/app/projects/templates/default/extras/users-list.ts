/**
 * The project's participants (`projectviewuserslist`): avatar, "Nombre" (surnames, name), the red
 * no-entry mark of a locked account, "Perfil" (the first role, translated) and, for viewers who
 * are not students, the portfolio button on students' rows (`viewPortfolioUser`). The server gives
 * each page in order: by role, then surnames.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstRoleName, showsPortfolioButton } from '@nubera/common/project-extras';
import type { ListColumn, ListRequestOf, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbCell } from '../../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { personColumn } from '../../../config/people/project-users';
import { shownSource } from '../../../config/project/shown-source';
import { ProjectViewContext } from '../project-view-context';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { ExtrasApi, type ProjectPerson } from './extras-api';

/**
 * Lists the project's people page by page and offers a way into a student's portfolio. The list
 * screen asks `source` for each page, while `filters` carries the project id and `rowActions`
 * decides the button of each row. The list is created only once the project id is known, which is
 * what lets `source` use the id without a check. `failure` is handed to the source and read by the
 * message above the list.
 */
@Component({
  selector: 'nb-project-view-users',
  imports: [NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (context.projectId() !== null) {
      <nb-list-screen
        class="nb-view-users"
        [columns]="columns"
        [source]="source"
        [filters]="filters()"
        [page-sizes]="[10, 25, 50, 100]"
        [row-actions]="rowActions"
      >
        <ng-template nb-cell="locked" [nb-cell-of]="columns" let-user>
          @if (!user.active) {
            <span
              class="material-symbols-outlined nb-view-users__locked"
              [attr.aria-label]="'Bloqueado' | translate"
              >block</span
            >
          }
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-view-users__locked {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersList {
  private readonly api = inject(ExtrasApi);
  protected readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * The project id is given to the list as a filter, though `source` reads the id from the context
   * itself and takes only the page and the limit from the request.
   */
  protected readonly filters = computed(() => ({ projectId: this.context.projectId() }));
  /**
   * The template refers to this same array twice, as the list's columns and as the type source of
   * the `locked` cell. That column has no `cell` function because its content is the template's;
   * the key must match the name given in `nb-cell`.
   */
  protected readonly columns: ListColumn<ProjectPerson>[] = [
    { ...personColumn<ProjectPerson>((u) => u), class: 'nb-view-users__name' },
    { key: 'locked', title: 'Bloqueado', titleHidden: true },
    { key: 'role', title: 'Perfil', cell: (u) => this.translate(firstRoleName(u.roles)) },
  ];

  /**
   * Runs for a row's user, so the button depends on both the viewer's role and that person. While
   * the role is unknown an empty string is passed in its place.
   */
  protected readonly rowActions = (user: ProjectPerson): RowAction[] => [
    {
      icon: 'folder',
      text: 'Acceder al portfolio del usuario',
      class: 'nb-view-users__portfolio',
      show: showsPortfolioButton(this.context.role() ?? '', user),
      click: () => this.viewPortfolioUser(user.id),
    },
  ];

  /**
   * `this.failure` is read as soon as this field is set, so the field must stay below `failure`.
   * The arrow function reads the context later, when a page is requested, and by then the template
   * has made sure that the project id is not null.
   */
  protected readonly source = shownSource(this.failure, ({ page, limit }: ListRequestOf<object>) =>
    this.api.people(this.context.projectId()!, { page, limit }),
  );

  /** `viewPortfolioUser`: the student's portfolio in the project. */
  protected viewPortfolioUser(userId: number): void {
    const projectId = this.context.projectId();
    // Checked here because the method can be called without the guarantee that the template gives
    // to the list. The result of the navigation is not awaited.
    if (projectId !== null)
      void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewteacherportfoliolist`, { projectId, userId });
  }
}
