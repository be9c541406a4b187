/* eslint-disable @angular-eslint/component-selector -- the elements' names are their interface */
/**
 * The structure's cards: `elearning-module-card` opens in place over its units and sections,
 * `elearning-unit-card` is the doorway to its unit's page, `elearning-section-card` lists its
 * contents as resource cards. Each draws its node in the view it is given; a collapsed module
 * builds none of its children. `elearning-structure-cards` draws a level of nodes, each by its kind.
 */
import { ChangeDetectionStrategy, Component, computed, Directive } from '@angular/core';
import { inject, input, output, signal } from '@angular/core';
import { lockDisplay } from '@nubera/common/elearning-progress';
import type { ViewCourse, ViewEdition, ViewInscription } from '@nubera/common/schemas/elearning';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { DefaultNumberModelPipe, UnsafePipe } from '../../../filters/filter-pipes';
import { AbsService } from '../../../core/abs-service';
import { faded, levelLabel, listed, type CardNode } from './course-nodes';
import type { CourseView } from '../elearning-api';
import type { ViewFlags } from './course-view-state';
import { ElearningResourceCard } from './resource-card';

/** What every card of the course view is told of the course. */
export interface CardContext {
  eCourse: ViewCourse;
  /**
   * Null when the course is viewed without an edition; readers must allow for it.
   */
  eGroup: ViewEdition | null;
  /**
   * Null when the view has no enrolment; its end date is then passed to the resource cards as
   * null.
   */
  eInscription: ViewInscription | null;
  role: string;
  lang: string;
  /**
   * Placed between the files address and 'nodes/' with no separator added, so it has to end in
   * one.
   */
  path: string;
  /**
   * True in an `admin` or `supervisor` view; it hides the group's figures and is handed on to the
   * resource cards.
   */
  previewing: boolean;
}

/** The cards' context of a loaded view; the view's role, else the signed-in one. */
export function cardContext(
  v: CourseView | null,
  { admin, supervisor }: ViewFlags,
  signedRole: string | null,
): CardContext | null {
  // No context until a view is loaded, which callers use to draw nothing. Below, `||` lets an
  // empty role in the view fall back to the signed-in one, and to an empty string when that is
  // null.
  if (!v) return null;
  return {
    eCourse: v.eCourse,
    eGroup: v.eGroup,
    eInscription: v.eInscription,
    role: v.role || (signedRole ?? ''),
    lang: v.lang,
    path: v.path,
    previewing: admin || supervisor,
  };
}

/** The parts a structure card shares: its headline, the student's lock, its group or student figures. */
@Directive()
abstract class StructureCard {
  protected readonly translations = inject(Translations);
  /**
   * Read once for each card; the image addresses below start with it.
   */
  protected readonly files = inject(AbsService).getFilesUrl();
  readonly data = input.required<CardNode>();
  readonly context = input.required<CardContext>();
  /**
   * Emits a content to be opened. Angular outputs do not bubble, so each card that contains others
   * has to emit the event again for its parent.
   */
  readonly opened = output<CardNode>();
  /**
   * Emits a unit whose page is to be shown; a module passes on what its unit cards emit, in the
   * same way.
   */
  readonly entered = output<CardNode>();
  /**
   * Inside the initialiser `faded` is the imported function, not this member, which is reached
   * through `this`.
   */
  protected readonly faded = computed(() => faded(this.data()));
  /**
   * Type 3 takes the module alias and any other type the unit alias, so the headline suits modules
   * and units; the section card prints its bare title. An empty alias falls back to the translated
   * level label. Alias 'Tema', index 2 and title 'Riesgos' give 'Tema 2. Riesgos', where
   * non-breaking spaces keep label, number and the title's first word on one line.
   */
  protected readonly headline = computed(() => {
    const c = this.data().course;
    const course = this.context().eCourse;
    const alias = c.type === 3 ? course.moduleAlias : course.unitAlias;
    return `${alias || this.t(levelLabel(c.type, course))}\u00a0${c.index}.\u00a0${c.title}`;
  });
  /**
   * Null without a header file, and the template then builds no image. The folder is named by the
   * course node's id, not by the edition's.
   */
  protected readonly image = computed(() => {
    const c = this.data().course;
    return c.header ? `${this.files}${this.context().path}nodes/${c.id}/${c.header}` : null;
  });
  /**
   * Filters direct children by role and edition. Being computed, it does no work until read, so a
   * module that stays collapsed never filters its children.
   */
  protected readonly listedChildren = computed(() => {
    const ctx = this.context();
    return this.data().children.filter((n) => listed(n, ctx.role, ctx.eGroup));
  });
  protected t(key: string): string {
    return this.translations.translateIn(key, this.context().lang);
  }
}

/** The lines under a structure card's headline: its dates, the group's figures or the student's lock, the student's progress. */
@Component({
  selector: 'nb-node-facts',
  imports: [CenterDatePipe, DefaultNumberModelPipe, ...TRANSLATE_PIPES],
  template: `
    @if (dates(); as d) {
      <div class="nb-node__dates">
        @if (d.start) {
          {{ t('Inicio') }}: {{ d.start | date }}
        }
        @if (d.start && d.end) {
          –
        }
        @if (d.end) {
          {{ t('Fin') }}: {{ d.end | date }}
        }
      </div>
    }
    @if (data().staff; as g) {
      @if (figures() && !context().previewing) {
        <div class="nb-node__figures">
          {{ t('No iniciado') }}: {{ g.numNotStartedPerCent | defaultNumberModel }}% | {{ t('Completado') }}:
          {{ g.numCompletedPerCent | defaultNumberModel }}% | {{ t('Aprobado') }}:
          {{ g.numApprovedPerCent | defaultNumberModel }}%
        </div>
      }
    }
    @if (lock(); as l) {
      <div class="nb-node__lock">
        @if (l.icon) {
          <span class="material-symbols-outlined" aria-hidden="true">lock</span>
        }
        {{ lockText(l.texts) }}
      </div>
    }
    @if (data().record; as r) {
      @if (progress()) {
        <div class="nb-node__progress">
          @if (r.connectionTime) {
            <b>{{ r.connectionTime }}m</b>
            @if (r.onlineHoursPerCent !== null) {
              ({{ r.onlineHoursPerCent | defaultNumberModel }}%)
            }
          }
          <span class="nb-node__bar-box">
            <span class="nb-node__bar-text">{{ r.activitiesPerCent ?? 0 | defaultNumberModel }}%</span>
            <span class="nb-node__bar"
              ><span class="nb-node__bar-fill" [style.width.%]="r.activitiesPerCent ?? 0"></span
            ></span>
          </span>
          @if (r.finalGradeState === 3 && r.finalGrade !== null) {
            <span class="nb-node__grade" [class.nb-node__grade--passed]="r.finalGradeResult">{{
              r.finalGrade | defaultNumberModel
            }}</span>
          }
        </div>
      }
    }
  `,
  styleUrl: './course-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbNodeFacts {
  private readonly translations = inject(Translations);
  readonly data = input.required<CardNode>();
  readonly context = input.required<CardContext>();
  /**
   * Off unless the parent turns it on; the section card does not, so sections show no progress.
   */
  readonly progress = input(false);
  /** The group's figures: modules and units show them, sections never. */
  readonly figures = input(true);
  /**
   * A lock belongs to a student's record; a node without one shows no lock line.
   */
  protected readonly lock = computed(() => {
    const r = this.data().record;
    return r ? lockDisplay(r) : null;
  });
  /**
   * The record is preferred over the staff data as a whole: a record without dates gives null even
   * if the staff data has some. One date is enough for the line, and the dash is drawn only with
   * both.
   */
  protected readonly dates = computed(() => {
    const n = this.data();
    const source = n.record ?? n.staff ?? null;
    return source && (source.startDate || source.endDate)
      ? { start: source.startDate, end: source.endDate }
      : null;
  });
  protected t(key: string): string {
    return this.translations.translateIn(key, this.context().lang);
  }
  /**
   * Each reason is translated separately and then joined, so the separator stays out of the
   * translation keys.
   */
  protected lockText(texts: readonly string[]): string {
    return texts.map((text) => this.t(text)).join(' · ');
  }
}

/**
 * What the three node cards have in common in their templates; those that nest other cards add
 * them to this list.
 */
const IMPORTS = [NbNodeFacts, UnsafePipe, ...TRANSLATE_PIPES];

/**
 * Unlike the other two cards it does not react to a click as a whole: only its resource cards
 * emit, and the section passes that on. The record's end date is null for a viewer without one.
 */
@Component({
  selector: 'elearning-section-card',
  imports: [...IMPORTS, ElearningResourceCard],
  template: `
    <section class="nb-node nb-node--section" [class.nb-node--faded]="faded()">
      <header class="nb-node__head">
        <h3 class="nb-node__title">{{ data().course.title }}</h3>
        @if (data().course.description) {
          <div class="nb-node__description" [innerHTML]="data().course.description | unsafe"></div>
        }
        <nb-node-facts [data]="data()" [context]="context()" [figures]="false" />
        @if (data().group?.sequential) {
          <div class="nb-node__mark">
            {{ t('Secuencial') }}
            <span class="material-symbols-outlined" aria-hidden="true">double_arrow</span>
          </div>
        }
        @if (data().course.onlyTeachers) {
          <div class="nb-node__mark">
            <span class="material-symbols-outlined" aria-hidden="true">visibility_off</span>
            {{ t('Solo profesorado') }}
          </div>
        }
      </header>
      @if (showsContents()) {
        <ul class="nb-node__contents">
          @for (child of contents(); track child.course.id) {
            <li>
              <elearning-resource-card
                [data]="child"
                [lang]="context().lang"
                [edition]="context().eGroup"
                [section-end]="data().record?.endDate ?? null"
                [inscription-end]="context().eInscription?.endDate ?? null"
                [previewing]="context().previewing"
                (opened)="opened.emit($event)"
              />
            </li>
          }
        </ul>
      }
    </section>
  `,
  styleUrl: './course-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningSectionCard extends StructureCard {
  /**
   * Starts from the children already filtered by role and edition, and keeps type 0, the kind a
   * resource card can draw.
   */
  protected readonly contents = computed(() => this.listedChildren().filter((n) => n.course.type === 0));
  /**
   * Contents are withheld only if three things hold together: there is a student's record, the
   * edition's `notStartedSections` is 1, and the record has no `availability`. A node without a
   * record therefore shows its contents, and so does any section when the setting has another
   * value; the heading and its facts remain in all cases.
   */
  protected readonly showsContents = computed(() => {
    const r = this.data().record;
    return !(r && this.context().eGroup?.notStartedSections === 1 && !r.availability);
  });
}

/**
 * The whole card acts as a link and reports its node by click or Enter; it lists none of its
 * children, since the page it leads to does that. The handler does not look at the lock, so a
 * locked unit is entered too.
 */
@Component({
  selector: 'elearning-unit-card',
  imports: IMPORTS,
  template: `
    <article
      class="nb-node nb-node--unit"
      [class.nb-node--faded]="faded()"
      role="link"
      tabindex="0"
      (click)="entered.emit(data())"
      (keydown.enter)="entered.emit(data())"
    >
      @if (data().course.unitColor) {
        <span class="nb-node__strip" [style.background-color]="data().course.unitColor"></span>
      }
      @if (cardImage(); as src) {
        <img class="nb-node__side-image" [src]="src" alt="" />
      }
      <div class="nb-node__main">
        <h3 class="nb-node__title">{{ headline() }}</h3>
        @if (data().course.description) {
          <div
            class="nb-node__description nb-node__description--cut"
            [innerHTML]="data().course.description | unsafe"
          ></div>
        }
        <nb-node-facts [data]="data()" [context]="context()" [progress]="showsProgress()" />
      </div>
    </article>
  `,
  styleUrl: './course-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningUnitCard extends StructureCard {
  /**
   * Prefers the file made for the card and falls back to the header image; an empty name counts as
   * none. Both lie in the same node folder, so only the file name differs.
   */
  protected readonly cardImage = computed(() => {
    const c = this.data().course;
    const file = c.card || c.header;
    return file ? `${this.files}${this.context().path}nodes/${c.id}/${file}` : null;
  });
  /** A unit closed only by its sequence or conditions still shows its progress. */
  protected readonly showsProgress = computed(() => {
    const r = this.data().record;
    // Worked through: not blocked by dates gives true; blocked by dates with `blockedByEndDate`
    // set also gives true; blocked by dates without it gives false. No record gives false.
    return !!r && (!r.blockedByDates || r.blockedByEndDate);
  });
}

/**
 * The click area covers the heading alone and the body is its sibling, so using a unit or a
 * resource inside does not collapse the module. Children of a type other than 2 or 1 draw nothing.
 */
@Component({
  selector: 'elearning-module-card',
  imports: [...IMPORTS, ElearningUnitCard, ElearningSectionCard],
  template: `
    <section
      class="nb-node nb-node--module"
      [class.nb-node--faded]="faded()"
      [style.border-left-color]="data().course.moduleColor || null"
    >
      <div
        class="nb-node__toggle-area"
        role="button"
        tabindex="0"
        [attr.aria-expanded]="open()"
        (click)="open.set(!open())"
        (keydown.enter)="open.set(!open())"
      >
        @if (image(); as src) {
          <img class="nb-node__wide-image" [src]="src" alt="" />
        }
        <div class="nb-node__main">
          <h3 class="nb-node__title">{{ headline() }}</h3>
          @if (data().course.description) {
            <div class="nb-node__description" [innerHTML]="data().course.description | unsafe"></div>
          }
          <nb-node-facts [data]="data()" [context]="context()" [progress]="showsProgress()" />
        </div>
        <span class="material-symbols-outlined nb-node__toggle" aria-hidden="true">{{
          open() ? 'keyboard_arrow_up' : 'keyboard_arrow_down'
        }}</span>
      </div>
      @if (open()) {
        <div class="nb-node__body">
          @for (child of listedChildren(); track child.course.id) {
            @if (child.course.type === 2) {
              <elearning-unit-card [data]="child" [context]="context()" (entered)="entered.emit($event)" />
            } @else if (child.course.type === 1) {
              <elearning-section-card [data]="child" [context]="context()" (opened)="opened.emit($event)" />
            }
          }
        </div>
      }
    </section>
  `,
  styleUrl: './course-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningModuleCard extends StructureCard {
  /**
   * Kept by the card itself, which starts collapsed. Cards are tracked by course node id, so a
   * reloaded tree with the same ids leaves a module open; going into a unit's page removes the
   * module cards, and they are collapsed on return.
   */
  protected readonly open = signal(false);
  /** A module shows its progress only while it is open to the student. */
  protected readonly showsProgress = computed(() => {
    const r = this.data().record;
    // Stricter than the unit's rule: any block hides the progress, including one by end date that
    // a unit would still show. Without a record the result is false.
    return !!r && !r.blocked && !r.blockedByDates;
  });
}

/** A level of the structure, a card each node by its kind: module, unit or section. */
@Component({
  selector: 'elearning-structure-cards',
  imports: [ElearningModuleCard, ElearningUnitCard, ElearningSectionCard],
  template: `
    @for (node of nodes(); track node.course.id) {
      @if (node.course.type === 3) {
        <elearning-module-card
          [data]="node"
          [context]="context()"
          (entered)="entered.emit($event)"
          (opened)="opened.emit($event)"
        />
      } @else if (node.course.type === 2) {
        <elearning-unit-card [data]="node" [context]="context()" (entered)="entered.emit($event)" />
      } @else if (node.course.type === 1) {
        <elearning-section-card [data]="node" [context]="context()" (opened)="opened.emit($event)" />
      }
    }
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningStructureCards {
  /**
   * Drawn in the given order and without a filter for role or edition, so the caller must pass the
   * nodes already filtered. Ids must not repeat, as they are the tracking keys.
   */
  readonly nodes = input.required<readonly CardNode[]>();
  readonly context = input.required<CardContext>();
  /**
   * Comes from sections, directly or through a module; unit cards are not wired to it here.
   */
  readonly opened = output<CardNode>();
  /**
   * Comes from units, directly or through a module, and carries the unit's node and not the
   * module's.
   */
  readonly entered = output<CardNode>();
}
