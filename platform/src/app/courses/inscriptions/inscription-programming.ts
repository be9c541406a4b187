/**
 * The enrolment's programming tab (`app/courses/einscriptions/einscription/einscriptionprogramation`):
 * the edition's nodes in course order with this student's dates, a moved start and an extension
 * kept for the page's save, and the student's progress on each content.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { nodeProgress, nodeRowLocks, timedResource } from '@nubera/common/einscriptions';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { dateText } from '../../core/date-text';
import { pickedDay } from '../../core/dates';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { InscriptionState } from './inscription-state';
import type { EInscriptionNode } from './inscriptions-api';

/**
 * The list's row id is the id of the edition's node, which is also the key under which the state
 * keeps a node's unsaved changes.
 */
type Row = EInscriptionNode & { id: number };

/**
 * Shows one row per node and holds no dates itself: a picked date goes through `change` to the
 * state, and `rows` brings it back to the picker. The colour class ends in the node's type plus
 * one, so type 3 takes the style ending in 4, and type 0 gets a class with no style here. The
 * progress text is compared with "Completado" before it is translated, so the check mark does not
 * depend on the user's language.
 */
@Component({
  selector: 'nb-inscription-programming',
  imports: [NbListScreen, NbCell, NbDatepicker, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      class="nb-inscription-programming"
      [columns]="columns"
      [rows]="rows()"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="content" [nb-cell-of]="columns" let-n>
        @let node = n.eGroupNode.eCourseNode;
        <div
          class="nb-inscription-programming__content nb-inscription-programming__content--{{ node.type + 1 }}"
          [style.padding-left.px]="16 * depth(node.tab)"
          [style.width.px]="frame.screenIsSmall() ? 225 : 450"
        >
          <span [class.nb-inscription-programming__strong]="node.type !== 0"
            >{{ node.prefix }} <span [innerHTML]="node.title"></span
          ></span>
          @if (node.onlyTeachers) {
            <span class="material-symbols-outlined" [title]="'Solo profesorado' | translate"
              >visibility_off</span
            >
          }
          @if (node.resourceTypeName) {
            <div class="nb-inscription-programming__type">{{ node.resourceTypeName | translate }}</div>
          }
        </div>
      </ng-template>
      <ng-template nb-cell="start" [nb-cell-of]="columns" let-n>
        <nb-datepicker
          [nb-label]="'Fecha inicio' | translate"
          [nb-date]="n.startDate"
          nb-required
          [nb-disabled]="locks(n).start"
          [nb-hour]="timed(n)"
          [nb-min-date]="n.startDateMin"
          [nb-max-date]="n.endDateMax"
          (nb-dateChange)="change(n, 'startDate', $event)"
        />
      </ng-template>
      <ng-template nb-cell="end" [nb-cell-of]="columns" let-n>
        {{ day(n.initialEndDate, timed(n)) }}
      </ng-template>
      <ng-template nb-cell="extension" [nb-cell-of]="columns" let-n>
        <nb-datepicker
          [nb-label]="'Prorrogado hasta' | translate"
          [nb-date]="n.extendedEndDate"
          [nb-disabled]="locks(n).extension"
          [nb-hour]="timed(n)"
          [nb-min-date]="n.minimumInitialEndDate"
          [nb-max-date]="n.maxEndDate"
          nb-is-end-date
          (nb-dateChange)="change(n, 'extendedEndDate', $event)"
        />
      </ng-template>
      <ng-template nb-cell="progress" [nb-cell-of]="columns" let-n>
        @if (progressOf(n); as p) {
          <span [class.nb-inscription-programming__hidden]="!n.visible">
            @if (p === 'Completado') {
              <span class="material-symbols-outlined" aria-hidden="true">check</span>
            }
            {{ translate(p) }}
          </span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-inscription-programming__strong {
      font-weight: 600;
    }
    .nb-inscription-programming__type {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-inscription-programming__content--0 {
      background: #e3f2fd;
    }
    .nb-inscription-programming__content--4 {
      background: #ede7f6;
    }
    .nb-inscription-programming__content--3 {
      background: #e8f5e9;
    }
    .nb-inscription-programming__content--2 {
      background: #fff8e1;
    }
    .nb-inscription-programming__hidden {
      color: rgba(0, 0, 0, 0.38);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionProgrammingTab {
  protected readonly state = inject(InscriptionState);
  protected readonly frame = inject(FrameState);
  protected readonly translate = translator();

  /**
   * Each key must equal the `nb-cell` name of its template above, which draws the cell. The end
   * date and the progress give way on narrow screens, leaving the content and the two editable
   * dates.
   */
  protected readonly columns: ListColumn<Row>[] = [
    { key: 'content', title: 'Contenido' },
    { key: 'start', title: 'Fecha inicio' },
    { key: 'end', title: 'Fecha fin', hideBelow: 600 },
    { key: 'extension', title: 'Prorrogado hasta' },
    { key: 'progress', title: 'Progreso', hideBelow: 600 },
  ];

  /**
   * Lays the unsaved changes over the loaded nodes. The order of the spreads matters: a changed
   * date replaces the loaded one, and the id comes last so that nothing overrides it. A node with
   * no entry in the map spreads undefined, which adds nothing. The loaded nodes are copied and not
   * altered, so without its change a row shows the loaded date again.
   */
  protected readonly rows = computed<Row[]>(() => {
    const changes = this.state.nodeChanges();
    return this.state.nodes().map((n) => ({ ...n, ...changes.get(n.eGroupNode.id), id: n.eGroupNode.id }));
  });

  /**
   * Indentation stops growing at three levels, to keep deep nodes readable in a column of fixed
   * width: tab 2 is moved in 32 pixels, and tab 5 gets 48, the same as tab 3.
   */
  protected readonly depth = (tab: number) => Math.min(tab, 3);
  /**
   * Decides from the kind of resource whether the hour matters; the two pickers and the end date
   * column all use it, so a row shows its dates in one way.
   */
  protected readonly timed = (n: Row) => timedResource(n.eGroupNode.eCourseNode.resourceType);
  protected readonly progressOf = nodeProgress;
  /**
   * Which of the row's two pickers are disabled, given the node and the state of its edition.
   * Until the enrolment is loaded, 1 stands in for that state so that the rule has a number to
   * work with.
   */
  protected readonly locks = (n: Row) => nodeRowLocks(n, this.state.eInscription()?.eGroup.state ?? 1);
  /**
   * A node without an end date gives an empty cell.
   */
  protected readonly day = (value: string | null, withTime: boolean) =>
    value ? dateText(value, withTime ? 'dd/MM/yyyy HH:mm' : 'dd/MM/yyyy') : '';

  /**
   * Takes what either picker emits and hands it to the state. The row itself is left alone; it is
   * rebuilt by `rows` once the state's changes differ.
   */
  protected change(n: Row, key: 'startDate' | 'extendedEndDate', value: unknown): void {
    // The picker's value is untyped, so its kind is tested here. Whatever is neither a Date nor a
    // text, such as null from an emptied picker, becomes null.
    const date =
      value instanceof Date ? pickedDay(value) : typeof value === 'string' ? value.slice(0, 10) : null;
    // Passes just the date that was touched, under the edition node's id, the same id that `rows`
    // looks up. Using another id here would leave the picked date out of the row.
    this.state.changeNode(n.eGroupNode.id, { [key]: date });
  }
}
