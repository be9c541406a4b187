/**
 * The edition contents programming tab (`app/courses/egroups/egroup/egroupnewresources`): one row
 * per course node as the edition programs it, after the course's own row: whether a section or
 * content is shown, its dates (calendar edition) or start day and days (open edition), and the
 * summary of its parameters. The page header's save stores the rows' changes; a configurable row
 * opens the node panel, which stores its own. A withdrawn edition shows it all read only.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatTooltip } from '@angular/material/tooltip';
import {
  nodeFieldAccess,
  groupText,
  parameterGroups,
  PROGRAMMING_REFUSALS,
  rowConfigurable,
  TIMED_TYPES,
  workOutTree,
} from '@nubera/common/edition-programming';
import {
  filterTree,
  filtersTree,
  NO_STRUCTURE_FILTER,
  type StructureFilter,
} from '@nubera/common/ecourse-nodes';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { FilterDialogs } from '../../../components/nbfilterdialog/nb-filter-dialog';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { addCodeTexts, translator } from '../../../components/nbscreenmessage/screen-messages';
import { pickedDay } from '../../../core/dates';
import { instantOfPicked } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { structureFilterFields } from '../../ecourses/structure/structure-filter';
import { EditionState } from '../edition-state';
import { NODE_PANEL } from '../config/templates';
import type { NodePanelData } from './node-panel';
import {
  EditionProgrammingApi,
  type EGroupNode,
  type EGroupNodeChange,
  type EGroupProgramming,
} from './programming-api';

/**
 * The id that ties the `nb-right-sidenav` of the template to `sidenavs.open`; both must use this
 * constant, or a row would ask for a panel that no sidenav answers to.
 */
const PANEL_ID = 'eGroupResourceSidenav';

// Runs once, when the module loads, so a refusal with either code has its text by the time a save
// of this tab can fail. The texts are the shared constants of `PROGRAMMING_REFUSALS`, which keeps
// one wording for both sides.
addCodeTexts({
  node_dates_order: PROGRAMMING_REFUSALS.endBeforeStart,
  dates_outside_edition: PROGRAMMING_REFUSALS.outOfEdition,
});

/** The fields a row changes in place; the panel stores the others. */
type RowField = 'visible' | 'startDate' | 'endDate' | 'initDay' | 'duration';

/**
 * Keyed by `eCourseNode.type`. The course's own row is -1, written in brackets because a negative
 * number is no plain property name. Type 0, a content, has no entry, and `rowClass` then gives it
 * an empty class.
 */
const LEVEL_CLASS: Record<number, string> = {
  [-1]: 'nb-programming__course',
  3: 'nb-programming__module',
  2: 'nb-programming__unit',
  1: 'nb-programming__section',
};

/**
 * Change detection is `OnPush`, so the view follows the signals: a row must be replaced through
 * `resources.set`, as `setRow` does, since writing into a row already shown would not redraw it.
 * The cells ask `access(r)` for each field: 'hidden' leaves the cell empty and 'locked' draws the
 * control disabled.
 */
@Component({
  selector: 'nb-edition-programming',
  imports: [
    MatButton,
    MatCheckbox,
    MatTooltip,
    NbAvatar,
    NbCell,
    NbDatepicker,
    NbListScreen,
    NbRightSidenav,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-programming__actions">
      <button mat-stroked-button type="button" class="nb-programming__filter" (click)="openFilter()">
        <span class="material-symbols-outlined" aria-hidden="true">search</span>
        {{ 'Buscar' | translate }}
      </button>
    </div>
    <nb-list-screen
      class="nb-programming"
      [columns]="columns()"
      [rows]="shownRows()"
      [loading]="loading()"
      [row-class]="rowClass"
      [can-open]="configurable"
      open-on="row-and-arrow"
      paging="none"
      label="Programación"
      (openItem)="openConfiguration($event)"
    >
      <ng-template nb-cell="title" [nb-cell-of]="columns()" let-r>
        <div
          class="nb-programming__node"
          [class]="'nb-programming__tab' + tabOf(r)"
          [class.nb-programming__grey]="grey(r)"
        >
          <span [class.nb-programming__strong]="r.eCourseNode.type !== 0">
            {{ r.eCourseNode.prefix }} {{ r.eCourseNode.title }}
          </span>
          @if (r.eCourseNode.incomplete) {
            <span
              class="material-symbols-outlined nb-programming__incomplete"
              [matTooltip]="'Recurso incompleto' | translate"
              >warning</span
            >
          }
          @if (r.eCourseNode.onlyTeachers) {
            <span
              class="material-symbols-outlined nb-programming__teachers"
              [matTooltip]="'Solo profesorado' | translate"
              >visibility_off</span
            >
          }
          @if (r.eCourseNode.resourceTypeName) {
            <div class="nb-programming__type">{{ r.eCourseNode.resourceTypeName | translate }}</div>
          }
        </div>
      </ng-template>
      <ng-template nb-cell="visible" [nb-cell-of]="columns()" let-r>
        @if (access(r).visible !== 'hidden') {
          <mat-checkbox
            name="visible"
            [checked]="r.visible"
            [disabled]="access(r).visible === 'locked'"
            [aria-label]="'Visible' | translate"
            (change)="setRow(r, 'visible', $event.checked)"
          />
        }
      </ng-template>
      @for (field of dateFields; track field) {
        <ng-template [nb-cell]="field" [nb-cell-of]="columns()" let-r>
          @if (access(r)[field] !== 'hidden') {
            <nb-datepicker
              [name]="field"
              [nb-date]="r[field]"
              [nb-disabled]="access(r)[field] === 'locked'"
              [nb-min-date]="answer()?.edition?.startDate"
              [nb-max-date]="answer()?.edition?.endDate"
              [nb-hour]="timed(r)"
              [nb-is-end-date]="field === 'endDate'"
              (nb-change)="setDate(r, field, $event)"
            />
          }
        </ng-template>
      }
      @for (field of dayFields; track field) {
        <ng-template [nb-cell]="field" [nb-cell-of]="columns()" let-r>
          @if (access(r)[field] !== 'hidden') {
            <input
              class="nb-programming__days"
              type="number"
              min="0"
              [name]="field"
              [value]="r[field] ?? ''"
              [disabled]="access(r)[field] === 'locked'"
              [attr.aria-label]="(field === 'initDay' ? 'Día inicio (días)' : 'Duración (días)') | translate"
              (change)="setDays(r, field, $any($event.target).value)"
            />
          }
        </ng-template>
      }
      <ng-template nb-cell="parameters" [nb-cell-of]="columns()" let-r>
        <div class="nb-programming__parameters" [class.nb-programming__grey]="!r.visible">
          @for (group of groups(r); track $index) {
            @if ($index > 0 && group.kind !== 'noTutor') {
              <span class="nb-programming__bar">|</span>
            }
            @switch (group.kind) {
              @case ('tutor') {
                <nb-avatar
                  [nb-src]="group.tutor.avatarRelativePath"
                  [nb-name]="firstWord(group.tutor.name)"
                  [nb-surnames]="restWords(group.tutor.name)"
                  [nb-width]="30"
                />
                <span>{{ text(group) }}</span>
              }
              @case ('noTutor') {
                <span [class.nb-programming__red]="group.red">{{ text(group) }}</span>
              }
              @case ('sequence') {
                @if (group.sequential) {
                  <span class="material-symbols-outlined" [class.nb-programming__accent]="r.visible"
                    >double_arrow</span
                  >
                }
                @if (group.lock) {
                  <span class="material-symbols-outlined">lock</span>
                }
                <span>{{ text(group) }}</span>
              }
              @default {
                <span class="nb-programming__group" [matTooltip]="tooltip(group)">
                  <span class="material-symbols-outlined">{{ icon(group.kind) }}</span>
                  {{ text(group) }}
                </span>
              }
            }
          }
        </div>
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelSrc()" [nb-data]="panelData()" />
  `,
  styles: `
    .nb-programming__actions {
      display: flex;
      justify-content: flex-end;
      padding: 8px 16px 0;
    }
    :host ::ng-deep .nb-programming__course {
      background: #e3f2fd;
    }
    :host ::ng-deep .nb-programming__module {
      background: #ede7f6;
    }
    :host ::ng-deep .nb-programming__unit {
      background: #f3e5f5;
    }
    :host ::ng-deep .nb-programming__section {
      background: #f5f5f5;
    }
    .nb-programming__tab1 {
      padding-left: 16px;
    }
    .nb-programming__tab2 {
      padding-left: 32px;
    }
    .nb-programming__tab3 {
      padding-left: 48px;
    }
    .nb-programming__strong {
      font-weight: 600;
    }
    .nb-programming__type,
    .nb-programming__grey {
      color: #9e9e9e;
    }
    .nb-programming__incomplete,
    .nb-programming__red {
      color: #c62828;
    }
    .nb-programming__accent {
      color: #1565c0;
    }
    .nb-programming__incomplete,
    .nb-programming__teachers {
      font-size: 18px;
      vertical-align: middle;
    }
    .nb-programming__parameters,
    .nb-programming__group {
      display: inline-flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
    }
    .nb-programming__parameters .material-symbols-outlined {
      font-size: 16px;
    }
    .nb-programming__days {
      width: 72px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionProgrammingTab {
  private readonly state = inject(EditionState);
  private readonly api = inject(EditionProgrammingApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  protected readonly panelId = PANEL_ID;
  /**
   * The two pairs are literal tuples (`as const`), so that in the template `r[field]` and the
   * `field` given to `setDate` and `setDays` keep their exact types. The names are at once column
   * keys, row properties and properties of a change.
   */
  protected readonly dateFields = ['startDate', 'endDate'] as const;
  protected readonly dayFields = ['initDay', 'duration'] as const;
  /**
   * Null until the first programming arrives. `save`, `openFilter` and `openConfiguration` do
   * nothing while it is null, and the column and configurable rules fall back to defaults.
   */
  protected readonly answer = signal<EGroupProgramming | null>(null);
  /** `resources`: the working copy of the rows. */
  protected readonly resources = signal<EGroupNode[]>([]);
  /**
   * Starts true so that the list shows as loading before the first request, not as an empty
   * programming.
   */
  protected readonly loading = signal(true);
  /**
   * Null until a row is first opened. Later openings set the same value, which a signal takes as
   * no change, so from then on it is `panelData` that tells the panel about another node.
   */
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<NodePanelData | null>(null);
  /** `filter`: the filter dialog's answer; `show` of a row is whether it passes. */
  protected readonly filter = signal<StructureFilter>(NO_STRUCTURE_FILTER);
  /** The programming as the course's tree, which the filter dialog and the filter read. */
  private readonly outline = computed(() => outlineOf(this.resources()));
  /**
   * Filters the flat rows by way of the tree: `filterTree` answers the branches that pass, their
   * ids are gathered, and the rows are then picked in their own order. Without an active filter
   * the rows go through untouched.
   */
  protected readonly shownRows = computed(() => {
    const filter = this.filter();
    if (!filtersTree(filter)) return this.resources();
    const kept = new Set<number>();
    // Goes down the whole filtered tree, as the ids of nested nodes are needed too. If unit 5 is
    // kept with content 8 inside, `kept` ends as {5, 8}.
    const walk = (nodes: readonly OutlineRow[]) => {
      for (const n of nodes) {
        kept.add(n.id);
        walk(n.nodes);
      }
    };
    walk(filterTree(this.outline(), filter));
    // The course's own row has a null node id and is absent from the outline, so it is let through
    // by hand; otherwise any filter would drop it.
    return this.resources().filter((r) => r.eCourseNode.id === null || kept.has(r.eCourseNode.id));
  });
  /** The rows' changes the page header's save will send, by node id. */
  private readonly changes = new Map<number, EGroupNodeChange>();

  /**
   * Type 1 is the calendar edition, with a start and an end date; the others get start day and
   * duration. Until the answer arrives type 1 is assumed, so the headings of a loading list are
   * the calendar ones. The keys must match the `nb-cell` names of the template.
   */
  protected readonly columns = computed<ListColumn<EGroupNode>[]>(() => {
    const calendar = (this.answer()?.edition.type ?? 1) === 1;
    return [
      { key: 'title', title: 'Contenido' },
      { key: 'visible', title: 'Visible', align: 'center' },
      ...(calendar
        ? [
            { key: 'startDate', title: 'Fecha inicio' },
            { key: 'endDate', title: 'Fecha fin' },
          ]
        : [
            { key: 'initDay', title: 'Día inicio (días)' },
            { key: 'duration', title: 'Duración (días)' },
          ]),
      { key: 'parameters', title: 'Parámetros' },
    ];
  });

  /**
   * This and the next ones are arrow functions held in fields because `rowClass` and
   * `configurable` are handed to the list as inputs, and must keep `this` when it calls them.
   */
  protected readonly rowClass = (r: EGroupNode) => LEVEL_CLASS[r.eCourseNode.type] ?? '';
  /**
   * Before the answer there is no edition state and 1 stands in. `openConfiguration` asks this
   * same function again, so the list and the panel agree on which rows open.
   */
  protected readonly configurable = (r: EGroupNode) => rowConfigurable(r, this.answer()?.edition.state ?? 1);
  /**
   * The `!` holds because rows come from an answer alone: `resources` is empty until `show` has
   * set `answer`, so no cell can ask earlier. Filling `resources` some other way would break this.
   */
  protected readonly access = (r: EGroupNode) => nodeFieldAccess(r, this.answer()!.edition);
  protected readonly groups = parameterGroups;
  /**
   * Indentation stops at the third level, the deepest that has a style: a node at tab 5 gets
   * `nb-programming__tab3`. Tab 0 yields a class without a rule, that is, no indent.
   */
  protected readonly tabOf = (r: EGroupNode) => Math.min(r.eCourseNode.tab, 3);
  /**
   * Two separate reasons grey a title: the node cannot be edited, or the row is not visible. The
   * parameters cell looks at `visible` alone.
   */
  protected readonly grey = (r: EGroupNode) => !r.eCourseNode.canEdit || !r.visible;
  /**
   * Decides two things that must go together: whether the date picker offers an hour, and whether
   * `setDate` keeps the instant. A node without a resource type is looked up as -1.
   */
  protected readonly timed = (r: EGroupNode) => TIMED_TYPES.includes(r.eCourseNode.resourceType ?? -1);
  /**
   * Splits a tutor's full name for the avatar at the first space: 'Ana María Ruiz' gives 'Ana'
   * here and 'María Ruiz' in `restWords`. A single word leaves the surnames empty.
   */
  protected readonly firstWord = (name: string) => name.split(' ')[0] ?? '';
  protected readonly restWords = (name: string) => name.split(' ').slice(1).join(' ');

  constructor() {
    // Hands the edition's shared state two callbacks: one that saves the pending rows and one that
    // loads the programming of the edition id it is given. Both end in `run`, so loading and
    // saving show their answer in the same way.
    this.state.headerSaves(
      () => this.save(),
      (id) => this.run(() => this.api.programming(id)),
    );
  }

  /**
   * The shared path of load and save: `work` makes the request and `state.shown` is given `show`
   * for its answer. The flag is lowered in `finally`, so a failed request does not leave the list
   * loading, and the failure still reaches the caller.
   */
  private async run(work: () => Promise<EGroupProgramming>): Promise<void> {
    this.loading.set(true);
    try {
      await this.state.shown(work, (a) => this.show(a));
    } finally {
      this.loading.set(false);
    }
  }

  private show(answer: EGroupProgramming): void {
    // An answer replaces the rows entirely, so the changes kept for the old ones are dropped with
    // them. `show` must therefore get an answer that already takes in the pending changes, which
    // is why the panel's `store` sends them along.
    this.changes.clear();
    this.answer.set(answer);
    this.resources.set(answer.resources);
  }

  protected text(group: Parameters<typeof groupText>[0]): string {
    return groupText(group, this.translate);
  }

  /**
   * Serves the template's default case, since tutor, noTutor and sequence groups are drawn by
   * cases of their own. A kind without an entry gives an empty icon name.
   */
  protected icon(kind: string): string {
    return (
      {
        dedication: 'schedule',
        access: 'lock',
        evaluable: 'grading',
        optional: 'toggle_off',
        interventions: 'forum',
        minimumTime: 'timer',
      }[kind] ?? ''
    );
  }

  /**
   * Gives the words that the short summary beside the icon leaves out; with a count of 3 the
   * interventions read '3 Intervenciones requeridas'. Kinds without wording of their own repeat
   * the summary text.
   */
  protected tooltip(group: Parameters<typeof groupText>[0]): string {
    switch (group.kind) {
      case 'access':
        return `${this.translate('Actividades completadas')} / ${this.translate('Horas online')}`;
      case 'evaluable':
        return this.translate('Contenido evaluable');
      case 'interventions':
        return `${group.count} ${this.translate('Intervenciones requeridas')}`;
      case 'minimumTime':
        return this.translate('Tiempo mínimo');
      default:
        return this.text(group);
    }
  }

  /** A row's own field changed: kept for the save, the tree's values worked out again. */
  protected setRow<F extends RowField>(row: EGroupNode, field: F, value: EGroupNode[F]): void {
    // Rows are matched by `row.id`, the programmed row's id, and not by `eCourseNode.id`, which
    // the outline uses and which is null for the course. The changed row is a new object; the
    // others are still the ones on show.
    const next = this.resources().map((r) => (r.id === row.id ? { ...r, [field]: value } : r));
    const changed = next.find((r) => r.id === row.id)!;
    // Has to come before the tree is worked out, so that `workOutTree` already sees the evaluation
    // flag that goes with the new visibility. It writes into `changed`, the copy made above, and
    // so leaves the row on show alone.
    if (field === 'visible') this.disableAvaluation(changed);
    // Merges with what the row had pending: hiding row 12 and then clearing its start date leaves
    // one entry, { id: 12, visible: false, startDate: null }. A field changed twice keeps its last
    // value.
    this.changes.set(row.id, { ...this.changes.get(row.id), id: row.id, [field]: value });
    // Every row and its `eCourseNode` are copied first, because `workOutTree` works values out
    // over the rows it gets; the copies keep that apart from the objects the previous signal value
    // holds.
    this.resources.set(workOutTree(next.map((r) => ({ ...r, eCourseNode: { ...r.eCourseNode } }))));
  }

  /** `disableAvaluation`: a hidden content leaves the evaluation (questionnaires and exercises apart). */
  private disableAvaluation(row: EGroupNode): void {
    // Types 8 and 9 keep their flag when hidden. For the rest it goes one way: showing the row
    // again does not make this method put `evaluable` back.
    const always = row.eCourseNode.resourceType === 8 || row.eCourseNode.resourceType === 9;
    if (!row.visible && !always) row.evaluable = false;
  }

  /**
   * A null value, the picker emptied, is stored as null and clears the date. The picker's day must
   * pass through one of the two converters, since the rows hold dates as text and not as `Date`.
   */
  protected setDate(row: EGroupNode, field: 'startDate' | 'endDate', value: Date | null): void {
    // A content that opens at a time of day keeps the instant; the others their day.
    const text = value === null ? null : this.timed(row) ? instantOfPicked(value) : pickedDay(value);
    this.setRow(row, field, text);
  }

  protected setDays(row: EGroupNode, field: 'initDay' | 'duration', value: string): void {
    // Whole days from 0 up: '3.7' becomes 3 and '-2' becomes 0. An emptied field is null, no
    // value, which differs from 0; the empty check must come first, because `Number('')` is 0.
    this.setRow(row, field, value === '' ? null : Math.max(0, Math.trunc(Number(value))));
  }

  /** The page header's save: the rows' changes. */
  async save(): Promise<void> {
    // Nothing is sent before a programming is shown or when no row changed, so calling it from the
    // header is harmless in both cases.
    const id = this.answer()?.edition.id;
    if (id === undefined || this.changes.size === 0) return;
    // A copy of the entries as they stand, sent in one request. The map itself is emptied in
    // `show`, so after a refused save the changes are still there for another try.
    const changes = [...this.changes.values()];
    await this.run(() => this.api.saveProgramming(id, changes));
  }

  /** The filter dialog ("Listado de contenidos") over the programming's tree. */
  protected async openFilter(): Promise<void> {
    const answer = this.answer();
    if (!answer) return;
    // The dialog works on the `filter` signal itself, so a new answer recomputes `shownRows` with
    // no further step. Its fields are built from the outline of all the rows, not the filtered
    // ones, so a narrow filter does not take away the options needed to widen it.
    await this.filterDialogs.update(this.filter, {
      title: 'Listado de contenidos',
      intro: 'Selecciona los filtros para realizar la búsqueda',
      fields: structureFilterFields(answer.edition.structure, this.outline(), answer.resourceTypes),
    });
  }

  /** `openConfiguration(resource)`: the node panel on a configurable row. */
  protected openConfiguration(row: EGroupNode): void {
    const answer = this.answer();
    // Checked here as well as in the list's `can-open`, so the panel cannot be opened on a locked
    // row by another way in.
    if (!answer || !this.configurable(row)) return;
    this.panelData.set({
      node: row,
      edition: answer.edition,
      teachers: answer.teachers,
      store: async (change) => {
        // Rows changed in place go with it, so that the answer drops none of them.
        const pending = [...this.changes.values()].filter((c) => c.id !== change.id);
        // The row's own pending changes are joined with the panel's in one entry, so the node is
        // not sent twice. With { id: 12, visible: false } pending and { id: 12, tutorId: 5 } from
        // the panel, { id: 12, visible: false, tutorId: 5 } is sent; on a shared field the panel
        // wins.
        const own = this.changes.get(change.id);
        // Called without `run`: the list does not turn to loading, and a refusal goes back to the
        // panel that awaits `store`. In that case `show` is not reached and the pending changes
        // stay.
        const answered = await this.api.saveProgramming(answer.edition.id, [
          ...pending,
          { ...own, ...change },
        ]);
        this.show(answered);
      },
    });
    // The data is set before the source and the opening, so that the panel finds its node as soon
    // as it is created.
    this.panelSrc.set(NODE_PANEL);
    this.sidenavs.open(PANEL_ID);
  }
}

/** A programmed node as a node of the course's tree. */
interface OutlineRow {
  /**
   * The course node's id, which is what `shownRows` compares, and not the id of the programmed row
   * that changes are sent under.
   */
  id: number;
  type: number;
  index: number;
  title: string;
  onlyTeachers: boolean;
  resourceType: number | null;
  nodes: OutlineRow[];
}

/** The programming's rows (in tree order) as the course's tree, the course's own row left out. */
function outlineOf(rows: readonly EGroupNode[]): OutlineRow[] {
  const top: OutlineRow[] = [];
  // Finds a parent in one step while the rows are walked once. It relies on tree order: a parent
  // has to be entered before its children look for it.
  const byId = new Map<number, OutlineRow>();
  for (const { eCourseNode: n } of rows) {
    // The course's own row has no node id and could not be a key; its children become the top
    // level.
    if (n.id === null) continue;
    const node: OutlineRow = {
      id: n.id,
      type: n.type,
      index: n.index,
      title: n.title,
      onlyTeachers: n.onlyTeachers,
      resourceType: n.resourceType,
      nodes: [],
    };
    byId.set(n.id, node);
    // A node without a parent, or whose parent has not appeared, goes to the top level and is not
    // lost. For rows 3 (no parent), 5 (parent 3) and 8 (parent 5), `top` holds 3 alone, with 5
    // inside it and 8 inside 5.
    (n.parentId === null ? top : (byId.get(n.parentId)?.nodes ?? top)).push(node);
  }
  return top;
}
