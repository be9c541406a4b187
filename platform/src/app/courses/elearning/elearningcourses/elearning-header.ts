/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `elearning-header`: the course block on top of the home tab (cover, title with the FUNDAE rule,
 * the staff's buttons and figures or the student's progress and published grade, dates and
 * description), inside a unit its breadcrumb and the unit's own block, and above an itinerary
 * its cover, title, dates and description.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { cardTitle } from '@nubera/common/elearning-cards';
import { AbsService } from '../../../core/abs-service';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { DefaultNumberModelPipe, UnsafePipe } from '../../../filters/filter-pipes';
import { levelLabel, type CardNode } from './course-nodes';
import type { ViewItinerary } from '@nubera/common/schemas/elearning';
import type { CardContext } from './node-cards';

/**
 * The branches are tried in order: an itinerary wins over a context, and within a context a
 * `parent` selects the unit block over the course block. The computed values that need a context
 * are read only inside the context branch, and being lazy they do not run above an itinerary. In
 * the course block the edition's type decides the dates: type 1 shows the edition's own, type 2
 * those of the enrolment and, for anyone but a student, the start day and duration. A final grade
 * appears only in state 3 and when it is not null.
 */
@Component({
  selector: 'elearning-header',
  imports: [CenterDatePipe, DefaultNumberModelPipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (itinerary(); as it) {
      <div class="nb-eheader">
        @if (it.header) {
          <img
            class="nb-eheader__image"
            [src]="files + 'files/itineraries/' + it.id + '/' + it.header"
            alt=""
          />
        }
        <h2 class="nb-eheader__title">{{ it.title }}</h2>
        @if (it.startDate) {
          <div class="nb-eheader__dates">
            {{ t('Inicio') }}: {{ it.startDate | date }} – {{ t('Fin') }}: {{ it.endDate | date }}
          </div>
        }
        @if (it.description) {
          <div class="nb-eheader__description" [innerHTML]="it.description | unsafe"></div>
        }
      </div>
    } @else if (context(); as ctx) {
      @if (parent(); as unit) {
        <nav class="nb-eheader__crumbs" [attr.aria-label]="t('Inicio_home')">
          <button type="button" class="nb-eheader__crumb" (click)="back.emit(true)">
            {{ t('Inicio_home') }}
          </button>
          @if (moduleIndex() !== null) {
            <span class="material-symbols-outlined" aria-hidden="true">arrow_right</span>
            <button type="button" class="nb-eheader__crumb" (click)="back.emit(!!ctx.eInscription)">
              {{ label(3) }} {{ moduleIndex() }}
            </button>
          }
          <span class="material-symbols-outlined" aria-hidden="true">arrow_right</span>
          <span class="nb-eheader__crumb nb-eheader__crumb--here"
            >{{ label(2) }} {{ unit.course.index }}</span
          >
        </nav>
        <div class="nb-eheader">
          @if (unitImage(); as src) {
            <img
              class="nb-eheader__image"
              [class.nb-eheader__image--faded]="unitClosed()"
              [src]="src"
              alt=""
            />
          }
          <h2 class="nb-eheader__title">
            @if (unit.course.unitColor) {
              <span class="nb-eheader__swatch" [style.background-color]="unit.course.unitColor"></span>
            }
            {{ label(2) }} {{ unit.course.index }}. {{ unit.course.title }}
          </h2>
          @if (unit.record; as r) {
            @if (unitClosed()) {
              @if (r.previousConditions_PreviousCompleted) {
                <div class="nb-eheader__lock">
                  <span class="material-symbols-outlined" aria-hidden="true">lock</span>
                  {{ t('Anterior completado') }}
                </div>
              }
              @if (r.previousConditions_PreviousApproved) {
                <div class="nb-eheader__lock">
                  <span class="material-symbols-outlined" aria-hidden="true">lock</span>
                  {{ t('Anterior aprobado') }}
                </div>
              }
            }
            <div class="nb-eheader__dates">
              @if (r.startDate) {
                {{ t('Inicio') }}: {{ r.startDate | date }}
              }
              @if (r.startDate && r.endDate) {
                —
              }
              @if (r.endDate) {
                {{ t('Fin') }}: {{ r.endDate | date }}
              }
            </div>
          }
          @if (unit.course.description) {
            <div class="nb-eheader__description" [innerHTML]="unit.course.description | unsafe"></div>
          }
          @if (unit.staff; as g) {
            @if (!ctx.previewing) {
              <div class="nb-eheader__figures">
                {{ t('No iniciado') }}: {{ g.numNotStartedPerCent | defaultNumberModel }}% |
                {{ t('Completado') }}: {{ g.numCompletedPerCent | defaultNumberModel }}% |
                {{ t('Aprobado') }}: {{ g.numApprovedPerCent | defaultNumberModel }}%
              </div>
            }
          }
          @if (unit.record; as r) {
            <div class="nb-eheader__progress">
              @if (r.connectionTime) {
                <b>{{ r.connectionTime }}m</b>
              }
              <span>{{ r.activitiesPerCent ?? 0 | defaultNumberModel }}%</span>
              <span class="nb-eheader__bar"
                ><span class="nb-eheader__fill" [style.width.%]="r.activitiesPerCent ?? 0"></span
              ></span>
            </div>
          }
        </div>
      } @else {
        <div class="nb-eheader">
          @if (ctx.eCourse.header) {
            <img class="nb-eheader__image" [src]="files + ctx.path + ctx.eCourse.header" alt="" />
          }
          <h2 class="nb-eheader__title">{{ title() }}</h2>
          @if (ctx.eGroup; as g) {
            @if (staffButtons()) {
              <div class="nb-eheader__figures">
                <span class="material-symbols-outlined" aria-hidden="true">person</span>
                {{ g.numInscriptions }}
              </div>
            }
            @if (g.type === 1 && g.startDate) {
              <div class="nb-eheader__dates">
                {{ t('Inicio') }}: {{ g.startDate | date }} – {{ t('Fin') }}: {{ g.endDate | date }}
              </div>
            }
            @if (g.type === 2 && ctx.eInscription?.startDate) {
              <div class="nb-eheader__dates">
                {{ t('Inicio') }}: {{ ctx.eInscription?.startDate | date }} – {{ t('Fin') }}:
                {{ ctx.eInscription?.endDate | date }}
              </div>
            }
            @if (g.type === 2 && (g.initDay || g.duration) && ctx.role !== 'Student') {
              <div class="nb-eheader__dates">
                @if (g.initDay) {
                  {{ t('Dia inicio') }}: {{ g.initDay }}
                }
                @if (g.initDay && g.duration) {
                  –
                }
                @if (g.duration) {
                  {{ t('Duración') }}: {{ g.duration }} {{ t('días') }}
                }
              </div>
            }
          }
          @if (ctx.eCourse.description) {
            <div class="nb-eheader__description" [innerHTML]="ctx.eCourse.description | unsafe"></div>
          }
          @if (ctx.eInscription; as e) {
            <div class="nb-eheader__progress">
              @if (e.connectionTime) {
                <b>{{ e.connectionTime }}m</b>
                @if (e.onlineHoursPerCent !== null) {
                  ({{ e.onlineHoursPerCent }}%)
                }
              }
              <span>{{ e.activitiesPerCent ?? 0 | defaultNumberModel }}%</span>
              <span class="nb-eheader__bar"
                ><span class="nb-eheader__fill" [style.width.%]="e.activitiesPerCent ?? 0"></span
              ></span>
              @if (e.finalGradeState === 3 && e.finalGrade !== null) {
                <span class="nb-eheader__grade" [class.nb-eheader__grade--passed]="e.finalGradeResult">{{
                  e.finalGrade | defaultNumberModel
                }}</span>
              }
            </div>
          } @else if (ctx.eGroup && staffButtons()) {
            <div class="nb-eheader__figures">
              {{ t('No iniciado') }}: {{ ctx.eGroup.numNotStartedPerCent }}% | {{ t('Completado') }}:
              {{ ctx.eGroup.numCompletedPerCent }}% | {{ t('Aprobado') }}:
              {{ ctx.eGroup.numApprovedPerCent }}%
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    .nb-eheader {
      margin: 12px 0;
      padding: 16px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-eheader__image {
      display: block;
      max-width: 100%;
      max-height: 220px;
      margin-bottom: 12px;
      object-fit: cover;
    }
    .nb-eheader__image--faded {
      opacity: 0.5;
    }
    .nb-eheader__title {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 500;
    }
    .nb-eheader__swatch {
      display: inline-block;
      width: 14px;
      height: 14px;
      margin-right: 6px;
      border-radius: 2px;
    }
    .nb-eheader__dates,
    .nb-eheader__figures,
    .nb-eheader__lock {
      color: #616161;
      font-size: 14px;
    }
    .nb-eheader__progress {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-top: 8px;
    }
    .nb-eheader__bar {
      flex: 1;
      max-width: 300px;
      height: 8px;
      border-radius: 4px;
      background: #e0e0e0;
    }
    .nb-eheader__fill {
      display: block;
      height: 100%;
      border-radius: 4px;
      background: #4caf50;
    }
    .nb-eheader__grade {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 50px;
      height: 50px;
      background: #f44336;
      color: #fff;
      font-weight: 700;
    }
    .nb-eheader__grade--passed {
      background: #4caf50;
    }
    .nb-eheader__crumbs {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-top: 12px;
    }
    .nb-eheader__crumb {
      padding: 0;
      border: 0;
      background: none;
      color: var(--mat-sys-primary, #1e88e5);
      cursor: pointer;
      font: inherit;
    }
    .nb-eheader__crumb--here {
      color: inherit;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningHeader {
  private readonly translations = inject(Translations);
  /**
   * Read once, when the component is created. Paths are appended with no separator added, so this
   * base must already end where 'files/…' or the course's `path` can follow.
   */
  protected readonly files = inject(AbsService).getFilesUrl();
  /** The course, edition or enrolment; none above an itinerary. */
  readonly context = input<CardContext | null>(null);
  /** The itinerary of the itinerary block, in the language `lang`. */
  readonly itinerary = input<ViewItinerary | null>(null);
  /**
   * Used only while there is no context, as above an itinerary; see `t`.
   */
  readonly lang = input('');
  /** The unit whose page is open; none at the course level. */
  readonly parent = input<CardNode | null>(null);
  /** The module above the unit, for the breadcrumb. */
  readonly parentModule = input<CardNode | null>(null);
  /**
   * Emitted by the breadcrumb, leaving the navigation to the parent component. The home crumb
   * emits true. The module crumb emits true only in an enrolment and false in a catalogue course
   * or an edition, so in an enrolment the two crumbs send the same value.
   */
  readonly back = output<boolean>();

  /** The course's context, in the blocks that draw one. */
  private course(): CardContext {
    const ctx = this.context();
    // Fails loudly when a course block is drawn without its context. The callers can then use the
    // result without null checks, but each must be read only where the template has already found
    // a context.
    if (!ctx) throw new Error('elearning-header: a course block needs its context');
    return ctx;
  }

  /**
   * A catalogue course shows its plain title. With an edition, the course is merged into it for
   * `cardTitle` and the edition's name follows after a bar, as in "title | name".
   */
  protected readonly title = computed(() => {
    const { eCourse, eGroup } = this.course();
    if (!eGroup) return eCourse.title;
    return `${cardTitle({ ...eGroup, eCourse })} | ${eGroup.name}`;
  });
  /**
   * True for an edition seen as a whole: no enrolment open and no preview. It governs the number
   * of enrolled students and the group's percentages in the course block. The unit block does not
   * use it; there the figures depend on the node's `staff` value and on `previewing`.
   */
  protected readonly staffButtons = computed(() => {
    const ctx = this.course();
    return !!ctx.eGroup && !ctx.eInscription && !ctx.previewing;
  });
  /**
   * Null, when no module is above the unit, removes the module crumb. The template compares with
   * null, so a module whose index is 0 would keep its crumb.
   */
  protected readonly moduleIndex = computed(() => this.parentModule()?.course.index ?? null);
  /**
   * Decides the faded cover and whether the reasons for the lock are listed. A unit blocked by
   * dates counts as closed only while its end date is not the cause: with `blockedByDates` and
   * `blockedByEndDate` both true and `blocked` false the result is false, so a finished unit is
   * not drawn as locked. Without a student's record, as in a catalogue course or for staff, it is
   * false. `listed` in the course nodes is stricter, since there `blockedByDates` alone means
   * closed.
   */
  protected readonly unitClosed = computed(() => {
    const r = this.parent()?.record;
    return !!r && (r.blocked || (r.blockedByDates && !r.blockedByEndDate));
  });
  /**
   * Null when the unit has no image, which leaves the `img` out altogether. Node 7 with header
   * 'a.png' gives the files base, the course's path and then `nodes/7/a.png`; nothing is inserted
   * before `nodes`, so `path` has to end with its slash.
   */
  protected readonly unitImage = computed(() => {
    const c = this.parent()?.course;
    return c?.header ? `${this.files}${this.course().path}nodes/${c.id}/${c.header}` : null;
  });

  protected t(key: string): string {
    // The context's language takes precedence and the `lang` input serves the itinerary block. The
    // fallback applies only when there is no context or its language is null or undefined; an
    // empty language in the context is passed on as it is.
    return this.translations.translateIn(key, this.context()?.lang ?? this.lang());
  }

  /**
   * Names a level for the breadcrumb and the unit's title; the template calls it with 3 for the
   * module and 2 for the unit. It reads the course, so it shares the need for a context.
   */
  protected label(type: number): string {
    const course = this.course().eCourse;
    const label = levelLabel(type, course);
    // An alias typed for the course is shown exactly as stored, while the default word from
    // `levelLabel` is a translation key and goes through `t`. With `moduleAlias` 'Bloque' the
    // result is 'Bloque'; with an empty one `levelLabel` returns 'Módulo', which differs from the
    // alias and is translated. An empty alias can never match, because `levelLabel` does not
    // return an empty string.
    return label === course.moduleAlias || label === course.unitAlias ? label : this.t(label);
  }
}
