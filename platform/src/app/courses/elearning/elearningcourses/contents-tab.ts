/**
 * The contents tab (`contents`, staff only): the edition's structure as one table, every content
 * with the group's shares not started, started and completed, the mean accesses and time; a row
 * opens the group follow-up of its node; the group report places it for its edition.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { contentsRowView } from '@nubera/common/elearning-resources';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { DefaultNumberModelExercisesPipe } from '../../../filters/filter-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { ELearningApi, type ContentsRow } from '../elearning-api';
import { followupTarget } from '../course-opener';
import { CourseViewState } from './course-view-state';

/** The row's information line: type, dates, minimum time, required interventions, optional. */
export function infoLine(
  row: Pick<ContentsRow, 'startDate' | 'endDate' | 'minDuration' | 'requiredInterventions' | 'optional'> & {
    /**
     * The `Pick` types narrow the argument to the fields the line reads, so a caller with a
     * smaller object than a full `ContentsRow` can use the function too.
     */
    eCourseNode: Pick<ContentsRow['eCourseNode'], 'resourceType' | 'resourceTypeName'>;
  },
  t: (key: string) => string,
  day: (d: string) => string,
): string {
  // Only the type and the dates go through this list, since either may be missing and `join` puts
  // a dash just between those present. The later pieces are appended to the finished text, each
  // bringing its own dash.
  const parts: string[] = [];
  // Non-breaking spaces hold the en dash to the words on both sides, so the narrow cell cannot
  // wrap the line at a separator.
  const dash = '\u00a0–\u00a0';
  if (row.eCourseNode.resourceTypeName) parts.push(t(row.eCourseNode.resourceTypeName));
  // A missing date becomes an empty string that `filter(Boolean)` drops, so a row with only a
  // start date gives one entry and no stray dash. With a type, a start date and a minimum of 30,
  // the line reads type – Inicio: day – Mínimo 30m.
  const dates = [
    row.startDate ? `${t('Inicio')}: ${day(row.startDate)}` : '',
    row.endDate ? `${t('Fin')}: ${day(row.endDate)}` : '',
  ].filter(Boolean);
  if (dates.length) parts.push(dates.join(dash));
  let text = parts.join(dash);
  // Truthiness is the test, so a minimum of 0 is left out just as a null one is.
  if (row.minDuration) text += `${dash}${t('Mínimo')} ${row.minDuration}m`;
  // The resource type picks the wording of the same `requiredInterventions` figure: 11 and 15
  // count interventions, 13 and 14 count publications. For other types the figure is not shown,
  // even when it is set.
  const rt = row.eCourseNode.resourceType;
  if (row.requiredInterventions && (rt === 11 || rt === 15))
    text += `${dash}${row.requiredInterventions} ${t('invervenciones requeridas')}`;
  if (row.requiredInterventions && (rt === 13 || rt === 14))
    text += `${dash}${row.requiredInterventions} ${t('publicaciones requeridas')}`;
  if (row.optional) text += `${dash}${t('Opcional')}`;
  return text;
}

/**
 * The template draws three levels: blocks, their nodes, and the nodes inside those, which are
 * indented; anything deeper is not drawn. Both lower levels share the `line` template, so a change
 * to it affects both. `view(row, indented)` is worked out once per line as `shown`, and a row it
 * marks as `heading` gets only label, title and information. In the bar the third segment takes
 * light text because its position, `$index === 2`, is the dark one.
 */
@Component({
  selector: 'nb-course-contents-tab',
  imports: [NgTemplateOutlet, NbScreenMessage, DefaultNumberModelExercisesPipe, ...TRANSLATE_PIPES],
  providers: [CenterDatePipe],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-contents" role="table">
      <div class="nb-contents__row nb-contents__head" role="row">
        <span role="columnheader"></span>
        <span role="columnheader">{{ t('Contenido') }}</span>
        <span role="columnheader" class="nb-contents__legend">
          <span><i class="nb-contents__ball" style="background: #d9d9d9"></i>{{ t('No iniciado') }}</span>
          <span><i class="nb-contents__ball" style="background: #a6a6a6"></i>{{ t('Iniciado') }}</span>
          <span><i class="nb-contents__ball" style="background: #757575"></i>{{ t('Completado') }}</span>
        </span>
        <span role="columnheader">{{ t('Media de accesos') }}</span>
        <span role="columnheader">{{ t('Tiempo medio') }}</span>
        <span role="columnheader"></span>
      </div>
      @for (block of visibleBlocks(); track block.id; let first = $first) {
        @if (!first) {
          <div class="nb-contents__separator" role="row"></div>
        }
        <div class="nb-contents__row nb-contents__block" role="row">
          <span role="cell">{{ blockLabel(block) }}</span>
          <span role="cell">{{ block.eCourseNode.title }}</span>
        </div>
        @for (row of visible(block.nodes); track row.id) {
          <ng-container *ngTemplateOutlet="line; context: { $implicit: row, indented: false }" />
          @for (inner of visible(row.nodes); track inner.id) {
            <ng-container *ngTemplateOutlet="line; context: { $implicit: inner, indented: true }" />
          }
        }
      }
    </div>
    <ng-template #line let-row let-indented="indented">
      @let shown = view(row, indented);
      <div
        class="nb-contents__row"
        role="row"
        [class.nb-contents__row--indented]="indented"
        [class.nb-contents__row--opens]="shown.openable"
        [class.nb-contents__row--closed]="shown.closedLook"
        tabindex="0"
        (click)="openReport(row)"
        (keydown.enter)="openReport(row)"
      >
        <span role="cell" class="nb-contents__label">{{
          (row.abbreviation || row.eCourseNode.prefix).toUpperCase()
        }}</span>
        <span role="cell">
          <span class="nb-contents__title">{{ row.eCourseNode.title }}</span>
          <span class="nb-contents__info">{{ info(row) }}</span>
        </span>
        @if (!shown.heading) {
          <span role="cell" class="nb-contents__bar">
            @for (segment of shown.segments ?? []; track $index) {
              <span
                class="nb-contents__segment"
                [style.width.%]="segment.value"
                [style.background]="segment.fill"
                [class.nb-contents__segment--dark]="$index === 2"
              >
                @if (segment.labelled) {
                  {{ segment.value | defaultNumberModelExercises }}%
                }
              </span>
            }
          </span>
          <span role="cell">{{
            shown.avgAccesses === null ? '' : (shown.avgAccesses | defaultNumberModelExercises)
          }}</span>
          <span role="cell">{{
            shown.avgTime === null ? '' : shown.avgTime === '<1m' ? '<1m' : shown.avgTime + 'm'
          }}</span>
          <span role="cell"
            ><span
              class="material-symbols-outlined"
              [class.nb-contents__arrow--off]="!shown.openable"
              aria-hidden="true"
              >navigate_next</span
            ></span
          >
        }
      </div>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      overflow-x: auto;
      padding: 0 16px 24px;
    }
    .nb-contents {
      min-width: 1000px;
    }
    .nb-contents__row {
      display: grid;
      grid-template-columns: 90px minmax(260px, 2fr) minmax(300px, 3fr) 130px 110px 40px;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      border-bottom: 1px solid #eee;
      cursor: default;
    }
    .nb-contents__head {
      position: sticky;
      top: 0;
      z-index: 1;
      background: var(--mat-sys-surface, #fff);
      font-weight: 500;
    }
    .nb-contents__legend {
      display: flex;
      gap: 12px;
    }
    .nb-contents__ball {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 4px;
      border-radius: 50%;
    }
    .nb-contents__block {
      font-weight: 700;
      text-transform: uppercase;
    }
    .nb-contents__separator,
    .nb-contents__row--closed {
      min-height: 20px;
      background: #f5f5f5;
    }
    .nb-contents__row--indented .nb-contents__label {
      padding-left: 40px;
    }
    .nb-contents__row--opens {
      cursor: pointer;
    }
    .nb-contents__title {
      display: block;
    }
    .nb-contents__info {
      display: block;
      color: #9e9e9e;
      font-size: 12px;
    }
    .nb-contents__bar {
      display: flex;
      height: 22px;
      overflow: hidden;
      border-radius: 4px;
      font-size: 11px;
    }
    .nb-contents__segment {
      display: flex;
      align-items: center;
      justify-content: center;
      color: #000;
    }
    .nb-contents__segment--dark {
      color: #fff;
    }
    .nb-contents__arrow--off {
      color: #ccc;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseContentsTab {
  /** Outside the course view (the group report), the edition and its course's language come as inputs. */
  readonly eGroupId = input<number | null>(null);
  /**
   * Null means the language is taken from the course view's state; see `t`.
   */
  readonly lang = input<string | null>(null);
  /**
   * Optional because the group report shows this tab where no `CourseViewState` is provided; a
   * plain `inject` would throw there.
   */
  private readonly state = inject(CourseViewState, { optional: true });
  /**
   * The input wins over the course view's edition. Inside the course view this stays null until
   * `load` has set `view`, so the request below waits for it without any explicit ordering.
   */
  private readonly group = computed(() => this.eGroupId() ?? this.state?.view()?.eGroup?.id ?? null);
  private readonly api = inject(ELearningApi);
  private readonly actions = inject(FrameActions);
  private readonly translations = inject(Translations);
  /**
   * A pipe can be injected as an object only when it is provided, hence its entry in `providers`;
   * `info` calls its `transform` from code.
   */
  private readonly dates = inject(CenterDatePipe);
  /**
   * The tree as the server answers it, hidden rows included; filtering happens when it is drawn.
   */
  protected readonly blocks = signal<ContentsRow[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly view = contentsRowView;

  constructor() {
    // `group()` is the only signal this effect follows: it loads again when the edition changes,
    // and `untracked` keeps signals read while starting the request from becoming dependencies. A
    // null or 0 id starts no request. The rejection handler sits beside the success handler, so it
    // turns a failed request into the message above the table.
    effect(() => {
      const g = this.group();
      if (g)
        untracked(
          () =>
            void this.api.groupContents(g).then(
              (blocks) => this.blocks.set(blocks),
              (err: unknown) => this.failure.set(failureText(err)),
            ),
        );
    });
  }

  /**
   * Called from the template, so it filters anew at each check; tracking by `id` lets the loop
   * keep its existing elements although the array is a new one.
   */
  protected visibleBlocks(): ContentsRow[] {
    return this.visible(this.blocks());
  }

  /**
   * Applied level by level. The template descends only into rows that passed, so a hidden row
   * takes its whole branch with it, visible children included.
   */
  protected visible(rows: readonly ContentsRow[]): ContentsRow[] {
    return rows.filter((r) => r.visible);
  }

  protected blockLabel(block: ContentsRow): string {
    // The comparison is with null, not truthiness, so a resource type of 0 would still select the
    // abbreviation. A block without a type shows its prefix; with `useContext` 'a' and prefix 'b1'
    // the label is 'A B1'.
    const label = block.eCourseNode.resourceType !== null ? block.abbreviation : block.eCourseNode.prefix;
    return `${block.useContext ? `${block.useContext} ` : ''}${label}`.toUpperCase();
  }

  /**
   * Hands `infoLine` the translator and the date format as functions, which keeps that function
   * free of injection and callable outside the component.
   */
  protected info(row: ContentsRow): string {
    return infoLine(
      row,
      (k) => this.t(k),
      (d) => this.dates.transform(d),
    );
  }

  protected openReport(row: ContentsRow): void {
    // The id is that of the row itself, while the type comes from the course node nested in it;
    // the two must not be swapped for the course node's own id. Rows appear only after an edition
    // has been loaded, so the 0 serves to give the call a number where the signal's type allows
    // null.
    const { state, params } = followupTarget(this.group() ?? 0, {
      id: row.id,
      type: row.eCourseNode.type,
    });
    void this.actions.go(state, params);
  }

  protected t(key: string): string {
    // The explicit input comes first, then the course view's language. Both are signals, so texts
    // drawn through this method follow a change of language.
    return this.translations.translateIn(key, this.lang() ?? this.state?.lang() ?? '');
  }
}
