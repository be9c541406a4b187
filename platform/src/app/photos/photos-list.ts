/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The albums' list form (`app/photos/photosviewlist`): the caller's projects as the projects list
 * gives them (pill, cover, name, group by the group rule, status), by its pages and sort keys;
 * a click opens the project, and each row's menu by its view type opens its configuration,
 * information or participants.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { projectRowMenu, type RowMenuEntry as ProjectMenuEntry } from '@nubera/common/project-card-offer';
import { shownGroup } from '@nubera/common/project-status';
import type { Project, ProjectSettings } from '@nubera/common/schemas/projects';
import type { ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { AbsService } from '../core/abs-service';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { FrameActions } from '../frame/frame-actions';
import { coverAddress, PROJECT_CELLS, projectColumns } from '../projects/config/project/project-cells';
import { configurationTarget, openProjectTarget } from '../projects/config/project/project-open';
import { ProjectsApi } from '../projects/config/project/projects-api';
import { FrameState } from '../core/frame-state';

/**
 * Text and icon of each entry. The `Record` over the entry kinds makes the compiler demand a pair
 * here when a kind is added; 'divider' is left out because it never becomes an entry of its own.
 */
const MENU_TEXTS: Readonly<Record<Exclude<ProjectMenuEntry, 'divider'>, [string, string]>> = {
  open: ['Abrir', 'edit'],
  configuration: ['Configuración', 'settings'],
  about: ['Información', 'info'],
  users: ['Participantes', 'group'],
  update: ['Actualización', 'update'],
};

/** The rows' menu entries by the project's view type, the dividers folded into the entry after them. */
export function projectMenuEntries(
  viewType: number,
  where: { canEdit: boolean; isPublisherCenter: boolean },
  run: (entry: Exclude<ProjectMenuEntry, 'divider'>) => void,
): RowMenuEntry[] {
  // For view type 1 the sequence is open, configuration, divider, about, users. The divider at
  // index 2 maps to an empty array and disappears, and 'about' at index 3 finds it just before
  // itself and gets `divider: true`, so four entries remain. For the first entry `entries[-1]` is
  // undefined, which gives false.
  const entries = projectRowMenu(viewType, where);
  return entries.flatMap((entry, i) =>
    entry === 'divider'
      ? []
      : [
          {
            text: MENU_TEXTS[entry][0],
            icon: MENU_TEXTS[entry][1],
            divider: entries[i - 1] === 'divider',
            // Passes the key and not the shown text, so the caller's choice does not depend on
            // wording.
            click: () => run(entry),
          },
        ],
  );
}

@Component({
  selector: 'nb-photos-list',
  imports: [NbListScreen, NbCell, ...PROJECT_CELLS, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns()"
      [source]="source"
      defaultOrder="status"
      selectable
      [row-menu]="rowMenu"
      open-on="row"
      label="Proyectos"
      empty-text="No hay registros"
      (openItem)="openProject($event)"
    >
      <ng-template nb-cell="pill" [nb-cell-of]="columns()" let-p
        ><nb-project-pill [color]="p.color"
      /></ng-template>
      <ng-template nb-cell="cover" [nb-cell-of]="columns()" let-p>
        <nb-list-thumb [src]="cover(p)" />
      </ng-template>
      <ng-template nb-cell="status" [nb-cell-of]="columns()" let-p>
        @if (p.id) {
          <nb-project-status [status]="p.status" />
        }
      </ng-template>
    </nb-list-screen>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotosList {
  private readonly projects = inject(ProjectsApi);
  private readonly actions = inject(FrameActions);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);
  /** The person may edit projects: the rows' menu shows. */
  readonly canEdit = input(false, { alias: 'nb-can-edit' });
  /**
   * Filled by the first successful run of `source` and then kept as long as the component lives.
   * Readers must cope with null until then.
   */
  private readonly settings = signal<ProjectSettings | null>(null);

  /**
   * Depends on `settings`, so the columns are rebuilt once these arrive. Before that the group is
   * worked out as for a centre that is no publisher and with no code names. A project counts as a
   * catalogue copy when `licensableId` is anything but null, 0 included.
   */
  protected readonly columns = computed(() => {
    const settings = this.settings();
    return projectColumns<Project>((p) => p, {
      name: (p) => htmlToPlainText(p.name),
      group: (p) =>
        shownGroup(
          p.group,
          { isPublisherCenter: !!settings?.isPublisherCenter, isCatalogueCopy: p.licensableId !== null },
          settings?.groupCodeNames ?? {},
        ),
    });
  });

  /**
   * The settings are awaited before the first page, so the group names and the row menu have them
   * when the rows come. Later pages skip that request. If it fails, the error goes to the caller
   * and the signal stays null, so the next call asks again.
   */
  protected readonly source = async (request: ListRequestOf<object>) => {
    if (!this.settings()) this.settings.set(await this.projects.settings());
    // Only page, limit and order go to the server; whatever else the list's request holds is not
    // passed on.
    return this.projects.list({ page: request.page, limit: request.limit, order: request.order });
  };

  protected readonly cover = (p: Project) => coverAddress(this.abs.getFilesUrl(), p);

  /**
   * Reads `canEdit` and the settings when it is called, not when the component is built, so the
   * menu follows both. Without `canEdit` a project of view type 1 gets an empty menu.
   */
  protected readonly rowMenu = (p: Project): RowMenuEntry[] =>
    projectMenuEntries(
      p.viewType,
      { canEdit: this.canEdit(), isPublisherCenter: !!this.settings()?.isPublisherCenter },
      (entry) => {
        // 'open' takes the same role-dependent target as a click on the row; the other entries are
        // resolved by `configurationTarget` from their key.
        const target =
          entry === 'open' ? openProjectTarget(p, this.frame.role()) : configurationTarget(entry, p);
        // Without a target the click does nothing.
        if (target) void this.actions.go(target.state, target.params);
      },
    );

  /**
   * Bound to the list's `openItem`. A project without a target for this role leaves the person on
   * the list.
   */
  protected openProject(p: Project): void {
    const target = openProjectTarget(p, this.frame.role());
    if (target) void this.actions.go(target.state, target.params);
  }
}
