/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `elearning-resource-card`: one content of a section, in the view it is given: the catalogue
 * course's (chats and the like drawn disabled), the edition's for its staff (requirements, the
 * group's figures, one state label), the student's (locks, dates and countdowns, figures and
 * labels). A tap opens the content.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { countdownLine, type CountdownText } from '@nubera/common/elearning-progress';
import { editionStateLabel, studentCard } from '@nubera/common/elearning-resources';
import { CenterDatePipe } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { UnsafePipe } from '../../../filters/filter-pipes';
import type { CardNode } from './course-nodes';

/** The type icon of each content type. */
export const RESOURCE_ICONS: Readonly<Record<number, string>> = {
  1: 'article',
  2: 'play_circle',
  3: 'headset',
  4: 'play_lesson',
  5: 'insert_drive_file',
  6: 'folder',
  7: 'link',
  8: 'format_list_numbered',
  9: 'edit_note',
  10: 'chat',
  11: 'chat',
  13: 'forum',
  14: 'feedback',
  15: '3p',
  16: 'video_chat',
  17: 'how_to_vote',
  18: 'ballot',
};

/** Contents a catalogue course does not open. */
const CLOSED_IN_CATALOGUE = [16, 15, 14, 13, 11, 4];

/**
 * Derives everything the card shows from one node through computed signals, so a change of the
 * node, the language or the inherited ends redraws only what depends on it. A record on the node
 * fills the student block and staff figures fill the staff block, each under its own condition.
 * The disabled state decides the role, the tab stop and whether a tap counts. The card itself
 * navigates nowhere: it emits the node and leaves the opening to its parent.
 */
@Component({
  selector: 'elearning-resource-card',
  imports: [CenterDatePipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @let c = data().course;
    <div
      class="nb-resource"
      [class.nb-resource--disabled]="disabled()"
      [class.nb-resource--opens]="!disabled()"
      [attr.role]="disabled() ? null : 'button'"
      [attr.tabindex]="disabled() ? null : 0"
      [attr.aria-disabled]="disabled()"
      (click)="tap()"
      (keydown.enter)="tap()"
    >
      <span
        class="material-symbols-outlined nb-resource__icon"
        [class.nb-icon--filled]="c.resourceType === 6 && c.showFolder"
        aria-hidden="true"
        >{{ icon() }}</span
      >
      <div class="nb-resource__main">
        <div class="nb-resource__title">
          {{ c.title }}
          @if (student()?.done) {
            <span
              class="material-symbols-outlined nb-resource__done"
              [attr.aria-label]="'Completado' | translateDynamic: lang()"
              >done</span
            >
          }
        </div>
        <div class="nb-resource__description" [innerHTML]="c.description | unsafe"></div>
        @if (chips().length) {
          <div class="nb-resource__chips">
            @for (chip of chips(); track chip.text) {
              <span class="nb-resource__chip"
                ><span class="material-symbols-outlined" aria-hidden="true">{{ chip.icon }}</span>
                {{ chip.text }}</span
              >
            }
          </div>
        }
      </div>
      <div class="nb-resource__side">
        @if (student(); as s) {
          @if (s.opening; as o) {
            <div>
              {{ 'Inicio' | translateDynamic: lang() }}: <b>{{ o.date | date }}</b>{{
                o.countdown ? ' – ' : ''
              }}<span [class]="tone(o.countdown)">{{ line(o.countdown) }}</span>
            </div>
          }
          @if (s.sequentialLock) {
            <div class="nb-resource__grey">
              <span class="material-symbols-outlined" aria-hidden="true">lock</span>
              {{ 'Contenido anterior completado' | translateDynamic: lang() }}
            </div>
          }
          @if (s.accessLock; as lock) {
            <div class="nb-resource__grey">
              <span class="material-symbols-outlined" aria-hidden="true">lock</span> {{ parts(lock.parts) }}
            </div>
          }
          @if (s.figures.length) {
            <div class="nb-resource__figures">
              @for (f of s.figures; track $index) {
                <span [class]="'nb-tone--' + (f.tone ?? 'plain')">{{ parts(f.parts) }}</span>
              }
            </div>
          }
          @for (l of s.labels; track $index) {
            <span class="nb-resource__label nb-tone--{{ l.tone }}">{{ parts(l.parts) }}</span>
          }
          @if (s.deadline; as d) {
            <div>
              {{ 'Fecha limite' | translateDynamic: lang() }}: <b>{{ d.date | date }}</b>{{
                d.countdown ? ' – ' : ''
              }}<span [class]="tone(d.countdown)">{{ line(d.countdown) }}</span>
            </div>
          }
          @if (s.endedAt; as e) {
            <div class="nb-resource__grey">
              {{ 'Finalizado el' | translateDynamic: lang() }}: <b>{{ e.date | date }}</b> – {{ line(e.ago) }}
            </div>
          }
        }
        @if (staff(); as g) {
          @if (g.blockedByDates && !g.blockedByEndDate) {
            <div>
              {{ 'Inicio' | translateDynamic: lang() }}: <b>{{ g.startDate | date }}</b>
            </div>
          }
          @if (!previewing() && !g.blocked && !(g.blockedByDates && !g.blockedByEndDate)) {
            <div class="nb-resource__figures">
              @for (f of groupFigures(); track f) {
                <span>{{ f }}</span>
              }
            </div>
          }
          @if (stateLabel(); as l) {
            <span class="nb-resource__label nb-tone--{{ l.tone }}">{{ parts(l.parts) }}</span>
          }
          @if (!g.blockedByDates && g.endDate) {
            <div>
              {{ 'Fecha limite' | translateDynamic: lang() }}: <b>{{ g.endDate | date }}</b>
            </div>
          }
        }
      </div>
    </div>
  `,
  styleUrl: './course-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningResourceCard {
  private readonly translations = inject(Translations);
  private readonly frame = inject(FrameState);
  /**
   * The node's optional parts choose what is drawn: `record` the student's side, `staff` the
   * group's side, `group` the requirement chips. `view` matters only for the disabled state.
   */
  readonly data = input.required<CardNode>();
  /** The section's own end, the enrolment's end: dates a content only inherits are not repeated. */
  readonly sectionEnd = input<string | null>(null, { alias: 'section-end' });
  readonly inscriptionEnd = input<string | null>(null, { alias: 'inscription-end' });
  /**
   * Without an edition no state label is drawn, even when the node carries staff figures.
   */
  readonly edition = input<{ ended: boolean } | null>(null);
  readonly lang = input('');
  /**
   * Hides the group's figures only; the staff block's dates and state label stay.
   */
  readonly previewing = input(false);
  readonly opened = output<CardNode>();

  /**
   * A missing type becomes -1, which is no key of the map, so it falls back to the article icon,
   * as does an unlisted type such as 12.
   */
  protected readonly icon = computed(
    () => RESOURCE_ICONS[this.data().course.resourceType ?? -1] ?? 'article',
  );
  /**
   * Null when the node has no record; the template then skips the whole student block, and
   * `disabled` does not lock the card on the student's account.
   */
  protected readonly student = computed(() => {
    const r = this.data().record;
    return r ? studentCard(r, this.sectionEnd(), this.inscriptionEnd()) : null;
  });
  protected readonly staff = computed(() => this.data().staff);
  /**
   * The order of the checks matters: the catalogue view decides by type alone, then a tutoring
   * with staff data decides by its tutor, and only what is left looks at the student's card.
   */
  protected readonly disabled = computed(() => {
    const node = this.data();
    // In the catalogue type 16 is closed and type 8 opens; a missing type becomes -1, is not in
    // the list and opens too.
    if (node.view === 'course') return CLOSED_IN_CATALOGUE.includes(node.course.resourceType ?? -1);
    // A tutoring opens only for its own tutor.
    if (node.staff && node.course.resourceType === 15) return node.staff.tutor?.id !== this.frame.idU();
    const s = this.student();
    // Only a student card without a pointer is locked. With no record there is no student card, so
    // the result is false and staff can open the content.
    return !!s && !s.pointer;
  });
  /**
   * Needs both the staff figures and the edition, since the label depends on whether the edition
   * has ended.
   */
  protected readonly stateLabel = computed(() => {
    const g = this.staff();
    const edition = this.edition();
    return g && edition ? editionStateLabel(g, edition) : null;
  });

  /** The requirement chips of the programming: interventions, minimum time, evaluable, optional, staff only. */
  protected readonly chips = computed(() => {
    // Collects the chips in a fixed order. The template tracks them by text, so two chips should
    // not end up with the same wording.
    const node = this.data();
    const g = node.group;
    const chips: { icon: string; text: string }[] = [];
    const t = (key: string) => this.translations.translateIn(key, this.lang());
    if (g) {
      // Zero or a missing number adds no chip. The number picks the translation key: 1 takes the
      // singular 'intervencion', 3 takes 'intervenciones'.
      if (g.requiredInterventions)
        chips.push({
          icon: 'reviews',
          text: `${g.requiredInterventions} ${t(g.requiredInterventions === 1 ? 'intervencion' : 'intervenciones')}`,
        });
      if (g.minDuration)
        chips.push({
          icon: 'timelapse',
          text: `${g.minDuration} ${t(g.minDuration === 1 ? 'minuto' : 'minutos')}`,
        });
      if (g.evaluable) chips.push({ icon: 'edit_square', text: t('Evaluable') });
      if (g.optional) chips.push({ icon: 'emergency', text: t('Opcional') });
    }
    // Stands outside the group check because the flag belongs to the course content, so the chip
    // also appears on a node without a group.
    if (node.course.onlyTeachers) chips.push({ icon: 'visibility_off', text: t('Solo profesorado') });
    return chips;
  });

  /** The group's figures of the edition's card, by content type. */
  protected readonly groupFigures = computed(() => {
    // Nodes without staff data give an empty list. The texts are also the template's track keys,
    // so each line has to stay distinct.
    const g = this.staff();
    if (!g) return [];
    const t = (key: string) => this.translations.translateIn(key, this.lang());
    // The type comes from the staff data's own course node, not from `data().course`, which the
    // icon and the disabled state use.
    const type = g.eCourseNode.resourceType ?? -1;
    const figures: string[] = [];
    // The not-started share is the complement of the participation: with 70 participating and 45
    // completed, the lines read 30% and 45%.
    if ([1, 2, 3, 5, 13].includes(type))
      figures.push(
        `${t('No iniciado')}: ${100 - g.participationPerCent}%`,
        `${t('Completado')}: ${g.completedPerCent}%`,
      );
    if (type === 8) figures.push(`${t('Realizados')}: ${g.participationPerCent}%`);
    if (type === 9) figures.push(`${t('Entregados')}: ${g.participationPerCent}%`);
    // Types 8 and 9 show the approved share whether evaluable or not, the others only when
    // evaluable. An evaluable type 2 therefore gets three figures, while type 11, absent from the
    // list above, gets this one alone.
    if (type === 8 || type === 9 || (g.evaluable && [1, 2, 3, 5, 11, 13].includes(type)))
      figures.push(`${t('Aprobados')}: ${g.approvedPerCent}%`);
    // Types 17 and 18 share the wording but read different fields, `completedPerCent` and
    // `numCompletedPerCent`, so the two lines cannot be merged.
    if (type === 17) figures.push(`${t('Contestada')} ${g.completedPerCent}%`);
    if (type === 18) figures.push(`${t('Contestada')} ${g.numCompletedPerCent}%`);
    return figures;
  });

  /**
   * Words a countdown in the card's language. A date without a countdown gives an empty string,
   * matching the template, which then leaves out the dash as well.
   */
  protected line(c: CountdownText | null): string {
    return c ? countdownLine(c, (key) => this.translations.translateIn(key, this.lang())) : '';
  }

  /**
   * Gives the colour class for a countdown's span, or no class when there is no countdown.
   */
  protected tone(c: CountdownText | null): string {
    return c ? `nb-tone--${c.tone}` : '';
  }

  /**
   * Joins the pieces of a label with spaces: numbers are written as they are, strings are looked
   * up as translation keys. A plain word passed as a string therefore goes through the
   * translations too.
   */
  protected parts(parts: readonly (string | number)[]): string {
    return parts
      .map((p) => (typeof p === 'number' ? String(p) : this.translations.translateIn(p, this.lang())))
      .join(' ');
  }

  /**
   * Clicks and the Enter key both arrive here, and the handlers stay bound on a disabled card, so
   * this check is what keeps a locked content from being emitted.
   */
  protected tap(): void {
    if (this.disabled()) return;
    this.opened.emit(this.data());
  }
}
