/** The drive documents of a collaborative delivery (`projectviewhomeworkfileslist`), behind the drive's sign-in. */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { modifiedCell, selectsDriveFiles } from '@nubera/common/homework';
import type { DriveFile } from '@nubera/common/schemas/cloud-drive';
import type { ListColumn } from '../../../../components/nblistscreen/list-model';
import { NbCell } from '../../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { replaceIconSize } from '../../../../filters/filters';
import { TASK_PANELS, type CloudFileData } from '../../../config/newitem/task-forms-data';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import { CLOUD_SIGN_IN, driveSession, NbDriveSignIn, panelButtons } from './collaborative-page';
import { dateTime, deliveryPage } from './homework-page';
import { HomeworkPanels, type HomeworkPanel } from './homework-panels';
import { whenSet } from '../../../config/project/follow';

/**
 * Lists a delivery's drive documents beside its side panels and lets those entitled add new ones.
 * Loading waits for both ids and an open drive session, then fills data, which the list screen
 * draws. A document created in the side form is put into that same signal, so no second fetch is
 * needed. The page object from deliveryPage is shared with the panels and supplies the ids, the
 * record, the navigation and the failure message.
 */
const date = (value: string) => dateTime(value, 'dd-MM-yyyy HH:mm');

@Component({
  selector: 'nb-homework-files-list',
  imports: [HomeworkPanels, NbCell, NbDriveSignIn, NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="page.failure()" />
    @if (signedIn() === false) {
      <nb-drive-sign-in (signIn)="signIn()" />
    } @else if (signedIn()) {
      <div class="nb-collaborative__page">
        <nb-list-screen
          class="nb-homework-files"
          [columns]="columns"
          [rows]="data()"
          [selectable]="selects()"
          open-on="row"
          [row-class]="rowClass"
          (setSelectedItems)="selectedItems.set($any($event))"
          (openItem)="openHomeworkFile($event)"
        >
          <ng-template nb-cell="icon" [nb-cell-of]="columns" let-file>
            <img [src]="icon(file)" alt="" width="24" height="24" />
          </ng-template>
        </nb-list-screen>
        <nb-homework-panels [page]="page" [open]="panel()" (closed)="panel.set(null)" />
      </div>
    }
  `,
  styles: `
    .nb-collaborative__page {
      display: flex;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkFilesList {
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly page = deliveryPage();
  /**
   * The template tells three cases apart: false shows the sign-in, a truthy value shows the list,
   * and anything else, such as a session not yet known, shows neither.
   */
  protected readonly signedIn = driveSession();
  protected readonly data = signal<readonly DriveFile[]>([]);
  protected readonly selectedItems = signal<readonly string[]>([]);
  /**
   * Shared by the tab buttons, which receive the signal itself, and the panels component, which
   * reads it as its open panel; closing sets it back to null.
   */
  protected readonly panel = signal<HomeworkPanel>(null);
  /**
   * Until the record has arrived the user counts as a non-participant, so the result can change
   * once it loads. It governs both the row selection and the new document button.
   */
  protected readonly selects = computed(() =>
    selectsDriveFiles(this.frame.role(), this.page.record()?.isParticipant ?? false),
  );
  protected readonly rowClass = () => 'nb-homework-files__row';
  /**
   * The icon column has no cell function because the nb-cell template draws it. The empty title
   * leaves its heading blank.
   */
  protected readonly columns: ListColumn<DriveFile>[] = [
    { key: 'icon', title: '' },
    { key: 'name', title: 'Archivo', cell: (f) => f.name },
    {
      key: 'modified',
      title: 'Modificado',
      // A file without modification details gives an empty cell instead of a formatted missing
      // date.
      cell: (f) => {
        const cell = modifiedCell(f);
        return cell ? date(cell.date) : '';
      },
      // The name is put in brackets, so "Ana" becomes "(Ana)"; with no name the result is null and
      // no empty brackets appear.
      secondary: (f) => {
        const who = modifiedCell(f)?.name;
        return who ? `(${who})` : null;
      },
    },
    { key: 'created', title: 'Fecha creación', cell: (f) => date(f.createdTime) },
  ];

  constructor() {
    whenSet(
      () => {
        const projectId = this.page.ids.projectId();
        const homeworkId = this.page.ids.homeworkId();
        // Yields null until both ids and the session are there; a fresh object is built on each
        // evaluation, so the ids always travel together to the load.
        return projectId && homeworkId && this.signedIn() ? { projectId, homeworkId } : null;
      },
      ({ projectId, homeworkId }) =>
        this.page.run(async () =>
          this.data.set((await this.page.api.cloudFiles(projectId, homeworkId)).files),
        ),
    );
    // Passed as a function so that the role, record and session are read when the buttons are
    // built, not fixed at construction.
    tabButtons(this.context, () => [
      {
        icon: 'note_add',
        title: this.translate('Nuevo documento'),
        show: this.selects() && !!this.signedIn(),
        // The button needs more than the right to select: it also stays hidden without a drive
        // session.
        action: () => this.newDocument(),
      },
      ...panelButtons(this.translate, this.panel),
    ]);
  }

  protected icon(file: DriveFile): string {
    return replaceIconSize(file.iconLink);
  }

  protected signIn(): void {
    this.context.openSidePanel(CLOUD_SIGN_IN, null);
  }

  protected openHomeworkFile(file: DriveFile): void {
    // The assertion is sound for a clicked row, since data is loaded only after homeworkId was
    // found to be set. The file's id goes along because the target page looks the document up
    // again.
    this.page.go('projectviewhomeworkfileview', { homeworkId: this.page.ids.homeworkId()!, fileId: file.id });
  }

  private newDocument(): void {
    const projectId = this.page.ids.projectId();
    const homeworkId = this.page.ids.homeworkId();
    // Stops before opening the form when either id is absent, which also narrows both to numbers
    // for the data below.
    if (!projectId || !homeworkId) return;
    const data: CloudFileData = {
      projectId,
      homeworkId,
      // Builds a new array with the created file first, so [a, b] becomes [c, a, b]. Changing the
      // existing array in place would leave its reference the same, and the signal would not
      // notify the list.
      created: (file) => this.data.update((files) => [file, ...files]),
    };
    this.context.openSidePanel(TASK_PANELS.cloudFile, data);
  }
}
