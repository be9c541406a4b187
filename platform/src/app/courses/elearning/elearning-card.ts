/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `elearning-card`: a course's card, an edition for staff and an enrolment for its student, or a
 * student's itinerary. A click opens the course view at its home (an itinerary's home); the menu,
 * the bell and the chips open it at their tab and never also run the card's own click; an
 * itinerary's "Información" opens its information viewer over the screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { cardModel, type CardMenuEntry, type CourseTab } from '@nubera/common/elearning-cards';
import { countdownLine } from '@nubera/common/elearning-progress';
import { CenterDatePipe } from '../../core/date-text';
import { AbsService } from '../../core/abs-service';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { DefaultNumberModelPipe } from '../../filters/filter-pipes';
import type { CourseCard } from './elearning-api';
import { ItineraryInfoViewer } from '../itineraries/itinerary-info-viewer';
import { CourseOpener } from './course-opener';

/**
 * The template draws from one computed model, so a card changes only when its item or the
 * translations do. Clicks on the card, bell and chips all go through `open`, while menu entries go
 * through `run`, which falls back to `open` for tabs. The menu button stops its own click in the
 * template, since otherwise unfolding the menu would also open the course.
 */
@Component({
  selector: 'elearning-card',
  imports: [
    MatIconButton,
    NbIcon,
    MatMenuModule,
    CenterDatePipe,
    DefaultNumberModelPipe,
    ItineraryInfoViewer,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let m = model();
    <article
      class="nb-ecard"
      [class.nb-ecard--opens]="m.opens"
      [attr.tabindex]="m.opens ? 0 : null"
      [attr.role]="m.opens ? 'link' : null"
      (click)="open('home')"
      (keydown.enter)="open('home')"
    >
      <div class="nb-ecard__bar">
        @if (m.bar; as bar) {
          <span class="nb-ecard__state nb-ecard__state--{{ bar.tone }}">{{
            bar.label | translateDynamic: lang()
          }}</span>
        } @else {
          <span class="material-symbols-outlined nb-ecard__route" aria-hidden="true">route</span>
        }
        <span class="nb-ecard__tools">
          @if (m.bell > 0) {
            <button
              mat-icon-button
              nb-icon="notifications_unread"
              aria-label="Comunicación"
              nb-no-tooltip
              [nb-lang]="lang()"
              (click)="open('communication', $event)"
            ></button>
          }
          @if (m.menu; as entries) {
            <button
              mat-icon-button
              nb-icon="more_vert"
              aria-label="Menú"
              nb-no-tooltip
              class="nb-ecard__menu"
              [matMenuTriggerFor]="menu"
              (click)="$event.stopPropagation()"
            ></button>
            <mat-menu #menu="matMenu">
              @for (entry of entries; track entry.action) {
                <button mat-menu-item type="button" (click)="run(entry.action)">
                  <span class="material-symbols-outlined nb-ecard__menu-icon" aria-hidden="true">{{
                    entry.icon
                  }}</span>
                  {{ entry.text | translateDynamic: lang() }}
                </button>
              }
            </mat-menu>
          }
        </span>
      </div>
      <div
        class="nb-ecard__cover"
        [style.background-image]="m.cover ? 'url(' + files + m.cover + ')' : null"
      ></div>
      @if (m.progress !== null) {
        <div
          class="nb-ecard__progress"
          role="progressbar"
          [attr.aria-valuenow]="m.progress"
          aria-valuemin="0"
          aria-valuemax="100"
        >
          <div class="nb-ecard__progress-fill" [style.width.%]="m.progress"></div>
        </div>
      }
      <div class="nb-ecard__body">
        <div class="nb-ecard__title-row">
          <div>
            <h3 class="nb-ecard__title">{{ m.title }}</h3>
            <div class="nb-ecard__subtitle">{{ m.subtitle }}</div>
          </div>
          @if (m.grade; as grade) {
            <span class="nb-ecard__grade nb-ecard__grade--{{ grade.tone }}">{{
              grade.value === 0 ? '0' : (grade.value | defaultNumberModel)
            }}</span>
          }
        </div>
        <div class="nb-ecard__line">
          @if (m.fundae; as fundae) {
            <span
              ><span class="material-symbols-outlined" aria-hidden="true">account_balance</span> FUNDAE{{
                fundae.pair ? ' (' + fundae.pair + ')' : ''
              }}</span
            >
          }
          @if (m.participants; as p) {
            <span class="nb-ecard__participants">
              <span class="material-symbols-outlined" aria-hidden="true">group</span>
              {{ p.count }} {{ lower('Participantes') }}
              @if (p.active !== null) {
                ({{ p.active }} {{ lower('En curso') }})
              }
            </span>
          }
        </div>
        <div class="nb-ecard__line">
          @if (m.dates; as d) {
            <span
              ><span class="material-symbols-outlined" aria-hidden="true">calendar_month</span>
              {{ d.start | date }} – {{ d.end | date }}</span
            >
          }
          @if (countdown(); as text) {
            <span class="nb-ecard__countdown"
              ><span class="material-symbols-outlined" aria-hidden="true">schedule</span> {{ text }}</span
            >
          }
          @if (m.dedication; as text) {
            <span><span class="material-symbols-outlined" aria-hidden="true">schedule</span> {{ text }}</span>
          }
          @if (m.completed !== null) {
            <span
              ><span class="material-symbols-outlined" aria-hidden="true">check</span>
              {{ m.completed | defaultNumberModel }}% {{ lower('Completado') }}</span
            >
          }
          @if (m.extendedUntil) {
            <span
              >{{ 'Con matrículas prorrogadas hasta el' | translateDynamic: lang() }}
              {{ m.extendedUntil | date }}</span
            >
          }
        </div>
        @if (m.chips.length) {
          <div class="nb-ecard__chips">
            @for (chip of m.chips; track chip.label) {
              <button type="button" class="nb-ecard__chip" (click)="open(chip.tab, $event)">
                <span
                  ><span class="material-symbols-outlined" aria-hidden="true">{{ chip.icon }}</span>
                  {{ chip.count }}</span
                >
                <span class="nb-ecard__chip-label">{{ chip.label | translateDynamic: lang() }}</span>
              </button>
            }
          </div>
        }
      </div>
    </article>
    @if (infoOpen() && item().kind === 'itinerary') {
      <nb-itinerary-info-viewer [itineraryId]="itineraryId()" (closed)="infoOpen.set(false)" />
    }
  `,
  styleUrl: './elearning-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningCard {
  private readonly opener = inject(CourseOpener);
  private readonly translations = inject(Translations);
  /**
   * A required input cannot be read before its first binding, so whatever depends on it below is a
   * computed, evaluated when the template or a handler first asks.
   */
  readonly item = input.required<CourseCard>();
  /**
   * Put in front of the model's cover path in the template, which is relative to this address.
   */
  protected readonly files = inject(AbsService).getFilesUrl();
  /**
   * The callback tells the card model where a record's files are: course 4 gives files/ecourses/4/
   * and itinerary 4 gives files/itineraries/4/. The item is read inside the computed, so a new
   * item rebuilds the whole model.
   */
  protected readonly model = computed(() =>
    cardModel(this.item(), (kind, id) => `files/${kind === 'course' ? 'ecourses' : 'itineraries'}/${id}/`),
  );
  /** The course's language; an itinerary's card is in the user's. */
  protected readonly lang = computed(() => {
    const item = this.item();
    if (item.kind === 'itinerary') return '';
    // An edition holds its course directly, while an enrolment reaches it through its group. A
    // course without a language gets the same value as an itinerary.
    const course = item.kind === 'edition' ? item.edition.eCourse : item.inscription.eGroup.eCourse;
    return course.language?.cultureCode ?? '';
  });
  /**
   * Set by the menu's itinerary entry and cleared when the viewer reports that it closed; the
   * viewer exists only while this is true.
   */
  protected readonly infoOpen = signal(false);
  /**
   * The 0 for other kinds only satisfies the type: the template checks the kind before it creates
   * the viewer, so 0 is not passed on as an id.
   */
  protected readonly itineraryId = computed(() => {
    const item = this.item();
    return item.kind === 'itinerary' ? item.itinerary.id : 0;
  });
  /**
   * Null when the model has no countdown, which leaves the line out of the card.
   */
  protected readonly countdown = computed(() => {
    const c = this.model().countdown;
    if (!c) return null;
    const text = countdownLine(c, (key) => this.translations.translateIn(key, this.lang()));
    // The date is cut out of its text rather than parsed, so no time zone can move it to another
    // day: 2027-04-30 becomes 30/04/2027. The year comes first in the source, hence slices 8 to
    // 10, 5 to 7 and 0 to 4.
    return c.date ? `${text} ${c.date.slice(8, 10)}/${c.date.slice(5, 7)}/${c.date.slice(0, 4)}` : text;
  });

  /**
   * Lowers the translated text, not the key, because the key must keep its capital to be found. It
   * serves words that follow a number on the card, such as the participants' count.
   */
  protected lower(key: string): string {
    return this.translations.translateIn(key, this.lang()).toLowerCase();
  }

  protected open(tab: CourseTab, event?: Event): void {
    // Comes before the check below, so a click on the bell or a chip never climbs to the card.
    // Without it the card's own handler would run too and ask for the home tab after the chosen
    // one. The card's own handlers pass no event.
    event?.stopPropagation();
    // The card's click and Enter handlers stay bound even when the model says it does not open,
    // when only the link role and the tab stop are removed, so the refusal has to be made here.
    if (!this.model().opens) return;
    this.opener.accessCourse(this.item(), tab);
  }

  /**
   * The report and the itinerary's information have their own branches and do not depend on
   * whether the card opens; the opener ignores a report asked for anything but an edition. What
   * remains must be a tab name, because it is handed to `open` as one, so a new action that is not
   * a tab needs a branch before the last. No event is passed: the menu is drawn in an overlay
   * outside the card, and its clicks do not reach the card.
   */
  protected run(action: CardMenuEntry['action']): void {
    if (action === 'report') this.opener.openEGroupReport(this.item());
    else if (action === 'itineraryInfo') this.infoOpen.set(true);
    else this.open(action);
  }
}
