/**
 * The training offer list `app.courses.elearningsecretary` (`?typeSelected=` 1 editions, 2 courses),
 * for the centre's office: one card per edition or course, which opens its course view as a
 * preview; the header's buttons switch between editions and courses.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { cardTitle, fundaePair, offerStateLabel } from '@nubera/common/elearning-cards';
import { CARD_START_WORDS, countdownLine, fieldsCountdown } from '@nubera/common/elearning-progress';
import { NbListItem } from '../../components/nblistscreen/list-templates';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../core/abs-service';
import { CenterDatePipe } from '../../core/date-text';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { DvSaveScrollPosition } from '../../directives/helpers';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { dateText } from '../../core/date-text';
import { COURSE_VIEW, ELearningApi, type OfferRow } from '../elearning/index';

/**
 * The same name stands in the `data.state` of this screen's route. The header buttons return to it
 * with another `typeSelected`, so a rename has to cover both places.
 */
export const OFFER_STATE = 'app.courses.elearningsecretary';

/**
 * Editions and courses number their ids separately, so the prefix keeps them apart: edition 7
 * gives `g7` and course 7 gives `c7`.
 */
const rowId = (r: OfferRow) => (r.kind === 'edition' ? `g${r.edition.id}` : `c${r.course.id}`);

/**
 * Each card calls `view` once and reads most of its content from `v`; the dates, course type and
 * code come from the row inside the branch for its kind. The `bonified` test compares with null on
 * purpose, because an empty string must still show the label with nothing after it. A `count` of 0
 * is falsy and hides the counter, though the strip above the cover keeps its height.
 */
@Component({
  selector: 'nb-offer-list',
  imports: [DvHeadCustom, NbListScreen, NbListItem, CenterDatePipe, DvSaveScrollPosition, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-offer" dv-save-scroll-position>
      <nb-list-screen
        [source]="source"
        [filters]="{ typeSelected: typeSelected() }"
        [defaultOrder]="typeSelected() === 1 ? '-startDate' : ''"
        paging="auto"
        item-layout="grid"
        [row-id]="rowId"
        empty-text="No hay registros"
      >
        <ng-template nb-list-item [nb-list-item-of]="source" let-row>
          @let v = view(row);
          <article
            class="nb-ecard nb-ecard--opens nb-offer__card"
            tabindex="0"
            role="link"
            (click)="open(row)"
            (keydown.enter)="open(row)"
          >
            <div class="nb-offer__top">
              @if (v.count) {
                <span
                  ><span class="material-symbols-outlined" aria-hidden="true">{{ v.countIcon }}</span>
                  {{ v.count }}</span
                >
              }
            </div>
            <div
              class="nb-offer__cover"
              [style.background-image]="v.cover ? 'url(' + v.cover + ')' : null"
            ></div>
            <div class="nb-ecard__body">
              <h3
                class="nb-ecard__title"
                [class.nb-offer__title--off]="v.off"
                [class.nb-offer__title--ended]="v.ended"
              >
                {{ v.title }}
              </h3>
              @if (v.bonified !== null) {
                <div class="nb-offer__bonified">
                  <b>{{ 'Bonificado fundae' | translateDynamic: v.lang }}</b> {{ v.bonified }}
                </div>
              }
              @if (row.kind === 'edition') {
                @if (row.edition.startDate) {
                  <div class="nb-offer__line">
                    {{ row.edition.startDate | date }} – {{ row.edition.endDate | date }}
                  </div>
                }
                @if (v.countdown) {
                  <div class="nb-offer__line">{{ v.countdown }}</div>
                }
              } @else {
                <div class="nb-offer__line">{{ row.course.type?.name }}</div>
                <div class="nb-offer__line">{{ v.areas }}</div>
                <small class="nb-offer__code">{{ row.course.code }}</small>
              }
              @if (v.state; as state) {
                <span class="nb-offer__state nb-offer__state--{{ state.color }}">{{
                  state.label | translate
                }}</span>
              }
            </div>
          </article>
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styleUrls: ['../elearning/elearning-card.scss'],
  styles: `
    .nb-offer {
      padding: 8px;
    }
    .nb-offer__top {
      min-height: 28px;
      padding: 4px 12px;
      color: #616161;
      font-size: 13px;
      .material-symbols-outlined {
        font-size: 16px;
        vertical-align: text-bottom;
      }
    }
    .nb-offer__title--off {
      color: #bdbdbd;
    }
    .nb-offer__title--ended {
      color: #757575;
    }
    .nb-offer__bonified {
      color: #feb027;
      font-size: 13px;
      text-transform: uppercase;
    }
    .nb-offer__line {
      color: #616161;
      font-size: 13px;
    }
    .nb-offer__code {
      margin-top: auto;
      color: #9e9e9e;
    }
    .nb-offer__state {
      align-self: flex-start;
      margin-top: 6px;
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
      font-size: 12px;
    }
    .nb-offer__state--orange {
      background: #fb8c00;
    }
    .nb-offer__state--blue {
      background: #1e88e5;
    }
    .nb-offer__state--darkgrey {
      background: #616161;
    }
    .nb-offer__state--brown {
      background: #795548;
    }
    .nb-offer__state--green {
      background: #4caf50;
    }
    .nb-offer__state--red {
      background: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferList {
  private readonly api = inject(ELearningApi);
  private readonly actions = inject(FrameActions);
  private readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  /**
   * Read once when the screen is created. `view` appends `files/ecourses/` with no separator, so
   * this address has to end in a slash.
   */
  private readonly files = inject(AbsService).getFilesUrl();
  private readonly translate = translator();
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Anything other than '2', including a missing parameter, means editions. The literal type `1 |
   * 2` lets the rest of the class choose with a single comparison.
   */
  protected readonly typeSelected = computed<1 | 2>(() =>
    this.query()?.get('typeSelected') === '2' ? 2 : 1,
  );
  protected readonly failure = signal<string | null>(null);
  protected readonly rowId = rowId;
  /**
   * An arrow property, so it keeps its `this` when the list screen calls it. The type is read at
   * the moment of each request rather than fixed when the screen is built.
   */
  protected readonly source = (request: ListRequestOf<object>) =>
    this.api.offer(this.typeSelected(), request).catch((err: unknown) => {
      // The message goes to the header, and the error is thrown again so that the list screen also
      // sees a rejected request instead of an answer without rows.
      this.failure.set(failureText(err));
      throw err;
    });

  /**
   * Rebuilt whenever the frame's head changes, so the title set by the effect in the constructor
   * reaches the header. Both buttons are present in either mode, and they change only the query
   * parameter from which `typeSelected` is derived.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'groups',
          title: this.translate('Ediciones'),
          action: () => void this.actions.go(OFFER_STATE, { typeSelected: 1 }),
        },
        {
          icon: 'class',
          title: this.translate('Cursos'),
          action: () => void this.actions.go(OFFER_STATE, { typeSelected: 2 }),
        },
      ],
    }),
  );

  constructor() {
    // Runs again when `typeSelected` changes, which keeps the head's second text in step with the
    // list after a switch between the two buttons.
    effect(() =>
      this.frame.setHead(
        this.translate('Oferta formativa'),
        this.translate(this.typeSelected() === 1 ? 'Ediciones' : 'Cursos'),
      ),
    );
  }

  /** What a card shows of its edition or course. */
  protected view(row: OfferRow) {
    // Both kinds carry a course, nested in the edition or as the row's own, so the cover and
    // language are worked out once for either.
    const course = row.kind === 'edition' ? row.edition.eCourse : row.course;
    // Course 4 with the header `a.jpg` gives the files address followed by
    // `files/ecourses/4/a.jpg`. Without a header the empty string makes the template drop the
    // background image.
    const cover = course.header ? `${this.files}files/ecourses/${course.id}/${course.header}` : '';
    const lang = course.language?.cultureCode ?? '';
    // Returning early narrows `row` to an edition for the code below. Both returns carry the same
    // keys, so the template can read any of them without asking the kind; the ones that do not
    // apply hold null, false or an empty string.
    if (row.kind === 'course')
      return {
        lang,
        cover,
        title: course.title,
        count: row.numEGroups,
        countIcon: 'groups',
        off: false,
        ended: false,
        bonified: null,
        countdown: null,
        areas: course.thematicAreas.map((a) => a.name).join(', '),
        state: offerStateLabel({ kind: 'course', state: course.state }),
      };
    const g = row.edition;
    const t = (key: string) => this.translations.translate(key);
    // Only `subState` 1 asks for a countdown to the start. In the other cases `start` is null and
    // the chain below moves on to its later branches.
    const start = g.subState === 1 ? fieldsCountdown(g, 'ToStart', CARD_START_WORDS) : null;
    // The order decides which line wins. `state` 1 shows none, and a countdown to the start comes
    // before the days left. In `subState` 2, 5 days left gives a count of 5, while 1 or less gives
    // 'Finaliza hoy'; the test against null lets 0 through as a real value. Everything else,
    // including `subState` 2 without a day count, falls to the later access date, or to null when
    // there is none.
    const countdown =
      g.state === 1
        ? null
        : start
          ? countdownLine(start, t)
          : g.subState === 2 && g.leftDaysToEnd != null
            ? g.leftDaysToEnd > 1
              ? countdownLine(
                  { prefix: 'Quedan_restante', count: g.leftDaysToEnd, suffix: 'dias_restante' },
                  t,
                )
              : t('Finaliza hoy')
            : g.laterAccessDate
              ? `${t('Accesible hasta el')} ${dateText(g.laterAccessDate, 'dd/MM/yyyy')}`
              : null;
    // `count` is forced to 0 in `subState` 1, which hides the counter whatever
    // `numActiveInscriptions` says. `bonified` has three outcomes: null hides the line, an empty
    // string shows the label alone, and the text from `fundaePair` follows the label when
    // `fundae_SameAction` is set. The title joins the card title and the edition's name with a
    // bar.
    return {
      lang,
      cover,
      title: `${cardTitle({ ...g, eCourse: course })} | ${g.name}`,
      count: g.subState === 1 ? 0 : g.numActiveInscriptions,
      countIcon: 'person',
      off: g.subState === 1,
      ended: g.subState === 4,
      bonified: g.bonified ? (g.fundae_SameAction ? fundaePair(g) : '') : null,
      countdown,
      areas: '',
      state: offerStateLabel({ kind: 'edition', state: g.state, subState: g.subState, type: g.type }),
    };
  }

  /**
   * Reached by click and by Enter, since the card is an `article` acting as a link. Exactly one id
   * is sent, and its name tells the course view whether it was given an edition or a course.
   */
  protected open(row: OfferRow): void {
    void this.actions.go(
      `${COURSE_VIEW}.home`,
      row.kind === 'edition'
        ? { eGroupId: row.edition.id, admin: 1 }
        : { eCourseId: row.course.id, admin: 1 },
    );
  }
}
