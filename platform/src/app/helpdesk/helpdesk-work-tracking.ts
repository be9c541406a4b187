/**
 * The ticket form's work-tracking row ("Changeset", "Work item"): open buttons for a linked id,
 * and for no change set a search that lists the service's change sets (`help-desk-changesets-list`);
 * a click on one links it (`relateChangesetIdToTiquet`), stored with the ticket.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import type { WorkItemKind } from '@nubera/common/helpdesk';
import type { HelpdeskChangeset } from '@nubera/common/schemas/helpdesk';
import type { HeaderButton } from '../headers/header-model';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { dateReturnHourIfToday } from '../filters/filters';
import { HelpdeskApi } from './helpdesk-api';
import { HelpdeskSettingsStore } from './helpdesk-settings';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/** The service's page of a work item or change set: its base and a numeric id only. */
export const workTrackingPage = (base: string, what: 'workitem' | 'changeset', id: number) =>
  Number.isSafeInteger(id) && id > 0 ? `${base.replace(/\/?$/, '/')}${what}/${id}` : null;

export const WORK_ITEM_FAILED = 'No se ha creado el work item';

/**
 * "Add TFS work item": an entry per kind, each asking first, then creating it. Secondary headers
 * draw no menus, so the entries stand as buttons of their own.
 */
export const workItemMenu =
  (translate: (text: string) => string) =>
  (create: (kind: WorkItemKind) => Promise<void>): HeaderButton[] =>
    (
      [
        ['task', 'task', 'Task', '¿Confirma que desea crear una task en el TFS?'],
        ['bug', 'bug_report', 'Bug', '¿Confirma que desea crear un bug en el TFS?'],
        [
          'user story',
          'account_tree',
          'User Story (+2 tasks)',
          '¿Confirma que desea crear un User Story y dos tasks en el TFS?',
        ],
      ] as const
    ).map(([kind, icon, title, question]) => ({
      icon,
      title: `Add TFS work item: ${title}`,
      confirm: translate(question),
      // The promise is dropped here, so `create` has to deal with its own failures.
      action: () => void create(kind),
    }));

/** The ticket form's two link controls. */
export interface LinkControls {
  /**
   * Null means nothing is linked. The row treats zero or a negative number typed by hand the same
   * way and keeps showing the search button.
   */
  changeset: FormControl<number | null>;
  /**
   * Without a positive number the row shows no button at all here, as the search covers change
   * sets only.
   */
  workItem: FormControl<number | null>;
}

/**
 * The form's controls hold the truth, and two signals copy their values for the template to choose
 * its buttons. Linking a change set from the list writes to the control, and the button follows
 * from there.
 */
@Component({
  selector: 'nb-helpdesk-work-tracking',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatIconButton,
    NbIcon,
    NbListScreen,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-helpdesk-links">
      <mat-form-field>
        <mat-label>Changeset</mat-label>
        <input matInput type="number" min="1" [formControl]="controls().changeset" />
      </mat-form-field>
      @if ((changeset() ?? 0) > 0) {
        <button
          mat-icon-button
          nb-icon="open_in_new"
          aria-label="Abrir"
          nb-no-tooltip
          (click)="open('changeset', changeset()!)"
        ></button>
      } @else {
        <button
          mat-icon-button
          nb-icon="search"
          aria-label="Buscar"
          nb-no-tooltip
          (click)="searchChangeset()"
        ></button>
      }
      <mat-form-field>
        <mat-label>Work item</mat-label>
        <input matInput type="number" min="1" [formControl]="controls().workItem" />
      </mat-form-field>
      @if ((workItem() ?? 0) > 0) {
        <button
          mat-icon-button
          nb-icon="open_in_new"
          aria-label="Abrir"
          nb-no-tooltip
          (click)="open('workitem', workItem()!)"
        ></button>
      }
    </div>
    @if (viewChangesetsList()) {
      <section class="nb-helpdesk-links__list" aria-label="TFS Changesets">
        <header>
          <b>TFS Changesets</b>
          <button
            mat-icon-button
            nb-icon="close"
            aria-label="Cerrar"
            nb-no-tooltip
            (click)="viewChangesetsList.set(false)"
          ></button>
        </header>
        <nb-screen-message [text]="failure()" />
        @if (changesetsItems(); as rows) {
          <nb-list-screen
            [columns]="columns"
            [rows]="rows"
            defaultOrder="-changesetId"
            open-on="row"
            [row-id]="rowId"
            (openItem)="relateChangesetIdToTiquet($event.changesetId)"
          />
        }
      </section>
    }
  `,
  styles: `
    .nb-helpdesk-links {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-helpdesk-links__list header {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskWorkTracking {
  private readonly api = inject(HelpdeskApi);
  private readonly settings = inject(HelpdeskSettingsStore);
  /**
   * The controls belong to the ticket form; this row writes to them and sends nothing to store the
   * link itself.
   */
  readonly controls = input.required<LinkControls>();
  protected readonly viewChangesetsList = signal(false);
  /**
   * Null means the rows have not come yet, and the list is not drawn; an empty array draws a list
   * without rows.
   */
  protected readonly changesetsItems = signal<HelpdeskChangeset[] | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Copies of the control values. With OnPush the template would not notice a change of
   * `control.value`, while a signal it reads marks it for a new render.
   */
  protected readonly changeset = signal<number | null>(null);
  protected readonly workItem = signal<number | null>(null);
  protected readonly rowId = (c: HelpdeskChangeset) => c.changesetId;
  protected readonly columns: ListColumn<HelpdeskChangeset>[] = [
    { key: 'changesetId', title: 'Id', sortValue: (c) => c.changesetId, cell: (c) => c.changesetId },
    { key: 'user', title: 'Usuario', main: true, cell: (c) => c.checkedInBy.displayName },
    { key: 'comment', title: 'Comentario', hideBelow: 600, cell: (c) => c.comment },
    {
      key: 'createdDate',
      title: 'Fecha',
      // Sorting uses the stored date and not the cell's text, which may be an hour for today and a
      // date for other days and would not sort in time order.
      sortValue: (c) => c.createdDate,
      cell: (c) => dateReturnHourIfToday(c.createdDate),
    },
  ];

  constructor() {
    // The open and search buttons follow the fields as they are typed.
    effect((onCleanup) => {
      // The one tracked read: if the form hands over other controls, the effect runs again and
      // subscribes to those.
      const { changeset, workItem } = this.controls();
      const sync = () => {
        this.changeset.set(changeset.value);
        this.workItem.set(workItem.value);
      };
      // `valueChanges` does not emit the value a control already has, so the first copy is made by
      // hand; without it a stored link would show no open button until someone typed.
      untracked(sync);
      const subscriptions = [changeset.valueChanges.subscribe(sync), workItem.valueChanges.subscribe(sync)];
      // Runs before the effect's next run and when the component is destroyed, so controls that
      // were replaced no longer write to the signals.
      onCleanup(() => subscriptions.forEach((s) => s.unsubscribe()));
    });
  }

  /** `searchChangeset(ticket)`: the list shows once the change sets have come. */
  protected async searchChangeset(): Promise<void> {
    // The section opens before the request because the failure message is drawn inside it. The
    // rows are cleared first, so a second search does not show the earlier result while it waits.
    this.viewChangesetsList.set(true);
    this.changesetsItems.set(null);
    try {
      this.changesetsItems.set((await this.api.changesets()).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * `setValue` emits `valueChanges`, which updates `changeset` and turns the search button into
   * the open button.
   */
  protected relateChangesetIdToTiquet(id: number): void {
    this.controls().changeset.setValue(id);
    // A value set from code leaves the control pristine, so it is marked by hand for the form to
    // count the link as a change.
    this.controls().changeset.markAsDirty();
    this.viewChangesetsList.set(false);
  }

  protected open(what: 'workitem' | 'changeset', id: number): void {
    // The base is read at the click, so an answer to the settings that arrived after rendering is
    // used. Change set 31 with the default base opens /standins/worktracking/changeset/31; an id
    // that is no positive whole number gives null, and nothing opens.
    const page = workTrackingPage(this.settings.settings().workTrackingUrl, what, id);
    // With `noopener` the new page gets no reference back to this window.
    if (page) window.open(page, '_blank', 'noopener');
  }
}
