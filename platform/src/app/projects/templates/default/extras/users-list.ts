/**
 * The project's participants (`projectviewuserslist`): avatar, "Nombre" (surnames, name), the red
 * no-entry mark of a locked account, "Perfil" (the first role, translated) and, for viewers who
 * are not students, the portfolio button on students' rows (`viewPortfolioUser`). The server gives
 * each page in order: by role, then surnames.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatTooltip } from '@angular/material/tooltip';
import { firstRoleName, showsPortfolioButton } from '@nubera/common/project-extras';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectViewContext } from '../project-view-context';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { ExtrasApi, type ProjectPerson } from './extras-api';

@Component({
  selector: 'nb-project-view-users',
  imports: [MatIconButton, MatPaginator, MatTooltip, NbAvatar, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <table class="nb-view-users">
      <thead>
        <tr>
          <th></th>
          <th>{{ 'Nombre' | translate }}</th>
          <th></th>
          <th>{{ 'Perfil' | translate }}</th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (user of rows(); track user.id) {
          <tr>
            <td>
              <nb-avatar
                nb-width="40"
                [nb-src]="user.avatarRelativePath"
                [nb-name]="user.name"
                [nb-surnames]="user.surnames"
              />
            </td>
            <td class="nb-view-users__name">{{ user.surnames }}, {{ user.name }}</td>
            <td>
              @if (!user.active) {
                <span
                  class="material-symbols-outlined nb-view-users__locked"
                  [attr.aria-label]="'Bloqueado' | translate"
                  >block</span
                >
              }
            </td>
            <td>{{ role(user) | translate }}</td>
            <td>
              @if (portfolio(user)) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-view-users__portfolio"
                  [matTooltip]="'Acceder al portfolio del usuario' | translate"
                  [attr.aria-label]="'Acceder al portfolio del usuario' | translate"
                  (click)="viewPortfolioUser(user.id)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">folder</span>
                </button>
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
    <mat-paginator
      [length]="totalCount()"
      [pageIndex]="page() - 1"
      [pageSize]="limit()"
      [pageSizeOptions]="[10, 25, 50, 100]"
      (page)="goPage($event)"
    />
  `,
  styles: `
    .nb-view-users {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-view-users thead th {
      position: sticky;
      top: 0;
      background: #fff;
      text-align: left;
    }
    .nb-view-users td {
      padding: 4px 8px;
      border-bottom: 1px solid #eee;
    }
    .nb-view-users__name {
      max-width: 150px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-view-users__locked {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersList {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  protected readonly rows = signal<ProjectPerson[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      if (this.context.projectId() !== null) untracked(() => void this.load());
    });
  }

  protected role(user: ProjectPerson): string {
    return firstRoleName(user.roles);
  }

  protected portfolio(user: ProjectPerson): boolean {
    return showsPortfolioButton(this.context.role() ?? '', user);
  }

  /** `viewPortfolioUser`: the student's portfolio in the project. */
  protected viewPortfolioUser(userId: number): void {
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewteacherportfoliolist`, { projectId, userId });
  }

  /** `goPage`. */
  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.load();
  }

  private async load(): Promise<void> {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    try {
      const answer = await this.api.people(projectId, { page: this.page(), limit: this.limit() });
      this.rows.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
