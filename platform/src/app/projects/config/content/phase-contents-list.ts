/**
 * The phase's contents list (`projectphasecontentslist`, a tab of the phase frame): every content
 * of the phase in its order, without pages; rows are selected several at a time, reordered by
 * their handle only, shown or hidden by their switch, copied and opened. "Nuevo contenido" opens
 * the new-content form beside it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import {
  ACTIVITY_TYPE_MARKS,
  contentListTitle,
  hasVisibilitySwitch,
} from '@nubera/common/project-content-fields';
import type { ListColumn, RowAction, RowsReordered } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NEW_CONTENT_PANEL, type NewContentData } from '../newitem/new-content-data';
import {
  catalogueColumn,
  copyAction,
  editAction,
  folderColumn,
  titleColumn,
  typeColumn,
} from './content-columns';
import { PhaseContentsApi, type ProjectPhaseContent } from './phase-contents-api';
import { phaseTab } from './phase-tab';

/**
 * Names the side panel in both the template and `sidenavs.open`; the two must agree for the button
 * to open this panel.
 */
const PANEL = 'sideNavPhaseContents';
/**
 * Project view types whose list goes without the folder column.
 */
const MISSION_VIEWS = [13, 14];

/**
 * The list screen matches a cell template to a column by key, so `marks`, `catalogue` and
 * `visible` must read the same in the template and in `columns()`. Reordering and the new-content
 * button are there for editors alone, while the visibility switch stays in view for others but
 * disabled.
 */
@Component({
  selector: 'nb-project-phase-contents-list',
  imports: [
    MatButton,
    MatSlideToggle,
    MatTooltip,
    NbCell,
    NbListScreen,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="tab.failure()" />
    @if (tab.isEditor()) {
      <div class="nb-phase-contents__bar">
        <button mat-flat-button type="button" (click)="openNewContent()">
          {{ 'Nuevo contenido' | translate }}
        </button>
      </div>
    }
    <nb-list-screen
      class="nb-phase-contents"
      [columns]="columns()"
      [rows]="rows()"
      [loading]="tab.loading()"
      selectable
      open-on="row"
      [reorder]="tab.isEditor()"
      [row-class]="rowClass"
      [row-actions]="rowActions"
      (setSelectedItems)="selected.set($any($event))"
      (openItem)="tab.open($event)"
      (reordered)="dragEnd($event)"
    >
      <ng-template nb-cell="marks" [nb-cell-of]="columns()" let-item>
        @for (mark of marks; track mark.code) {
          @if (item.activityType.includes(mark.code)) {
            <span
              class="material-symbols-outlined nb-phase-contents__mark"
              [style.color]="mark.color"
              [matTooltip]="mark.text | translate"
              >{{ mark.icon }}</span
            >
          }
        }
      </ng-template>
      <ng-template nb-cell="catalogue" [nb-cell-of]="columns()" let-item>
        @if (tab.isCatalogue(item)) {
          <span class="nb-phase-contents__catalogue" [matTooltip]="'Material de catálogo' | translate"
            >©</span
          >
        }
      </ng-template>
      <ng-template nb-cell="visible" [nb-cell-of]="columns()" let-item>
        @if (switchOf(item.type)) {
          <mat-slide-toggle
            class="nb-phase-contents__visible"
            [checked]="item.status === 0"
            [disabled]="!tab.isEditor()"
            [aria-label]="'Visible' | translate"
            (change)="tab.changeContentVisivilityStatus(item)"
          />
        }
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelTpl()" [nb-data]="panelData()" />
  `,
  styleUrl: './phase-contents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseContentsList {
  private readonly api = inject(PhaseContentsApi);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * Replaced as a whole by the loader. With change detection on push, changing the array in place
   * would not redraw the list.
   */
  protected readonly rows = signal<ProjectPhaseContent[]>([]);
  /** The list's selected items. */
  protected readonly selected = signal<readonly number[]>([]);
  /**
   * `phaseTab` supplies the ids, the project, the editing right and the loading and failure
   * states; this screen adds just how its rows are read. The loader stores the rows itself and
   * returns nothing.
   */
  protected readonly tab = phaseTab(async ({ projectId, phaseId }) => {
    const { rows } = await this.api.phaseContents(projectId, phaseId);
    this.rows.set(rows);
  });
  protected readonly marks = ACTIVITY_TYPE_MARKS;
  /**
   * A template reaches just the class's own members, so the imported function and the marks above
   * are held as fields.
   */
  protected readonly switchOf = hasVisibilitySwitch;
  protected readonly panelId = PANEL;
  /**
   * Null until the button is first pressed, so the panel has no content to draw before then.
   */
  protected readonly panelTpl = signal<string | null>(null);
  protected readonly panelData = signal<NewContentData | null>(null);

  /**
   * Computed because the view type comes from the project: views 13 and 14 give five columns, the
   * others six with the folder column after the title.
   */
  protected readonly columns = computed<ListColumn<ProjectPhaseContent>[]>(() => [
    titleColumn(contentListTitle, 'nb-phase-contents__title'),
    ...(MISSION_VIEWS.includes(this.tab.viewType()) ? [] : [folderColumn]),
    typeColumn(this.tab.typeName, 'nb-phase-contents__type'),
    { key: 'marks', title: '' },
    catalogueColumn,
    { key: 'visible', title: 'Visible' },
  ]);

  /**
   * An arrow function, like `rowActions`, because the list screen receives the function itself and
   * calls it apart from this object.
   */
  protected readonly rowClass = () => 'nb-phase-contents__row';

  /**
   * Copying depends on the editing right, passed as the second argument; opening is offered
   * without that condition and does the same as a click on the row.
   */
  protected readonly rowActions = (item: ProjectPhaseContent): RowAction[] => [
    copyAction(() => void this.tab.duplicateContent(item.id), this.tab.isEditor()),
    editAction(() => this.tab.open(item)),
  ];

  /** `dragEnd`: the dropped row's new place, stored as the phase's whole order. */
  protected async dragEnd({ rows }: RowsReordered<ProjectPhaseContent>): Promise<void> {
    // Without a phase in the address there is nothing to store the order under, so the drop sends
    // nothing.
    const ids = this.tab.ids();
    if (!ids) return;
    try {
      // Sends the ids of all the rows as they now stand, not just the moved one. With rows 4, 5, 9
      // and the last dragged to the top, that is 9, 4, 5.
      await this.api.order(
        ids.projectId,
        ids.phaseId,
        rows.map((r) => r.id),
      );
    } finally {
      // Runs after a refusal as well as a success, so that the list is read again and a refused
      // order is not left on the screen.
      await this.tab.reload();
    }
  }

  /**
   * Does nothing until both the ids and the project are known, as the form needs the project's
   * view type.
   */
  protected openNewContent(): void {
    const ids = this.tab.ids();
    const project = this.tab.project();
    if (!ids || !project) return;
    this.panelData.set({
      projectId: ids.projectId,
      viewType: project.viewType,
      contentType: 'phase',
      unitId: ids.phaseId,
      // Called by the form once it has created a content, so that the new row appears in the list
      // behind the panel.
      created: () => void this.tab.reload(),
    });
    // The data is set before the template, and both before the panel opens, so the form does not
    // start on null data or on that of an earlier phase.
    this.panelTpl.set(NEW_CONTENT_PANEL);
    this.sidenavs.open(PANEL);
  }
}
