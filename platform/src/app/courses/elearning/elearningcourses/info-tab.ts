/**
 * The information tab (`info`): the course, edition or enrolment described read-only: general
 * data, the FUNDAE data of a bonified edition, objectives, contents and methodology (the
 * edition's, else its course's), and the teaching staff.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { UnsafePipe, ListNamePipe } from '../../../filters/filter-pipes';
import { AbsService } from '../../../core/abs-service';
import { cardTitle } from '@nubera/common/elearning-cards';
import type { ViewStaffMember } from '@nubera/common/schemas/elearning';
import { MatIconButton } from '@angular/material/button';
import { listName } from '@nubera/common/people';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import type { CvPanelData } from './cv-panel';
import { CV_PANEL } from './cv-panel-key';
import { CourseViewState } from './course-view-state';

/** The course view's CV panel. */
export const CV_SIDENAV = 'itineraryInfoViewerSideNavAux';

/**
 * Translation keys by the course's structure code; a code outside 1 to 3 has no entry, and its
 * reader falls back to an empty value.
 */
const STRUCTURES: Record<number, string> = { 3: 'Módulos y unidades', 2: 'Unidades', 1: 'Solo secciones' };
/**
 * Translation keys by FUNDAE profile code, with the same fallback for unknown codes.
 */
const PROFILES: Record<number, string> = {
  1: 'Business Group',
  2: 'Organizer Company',
  3: 'Bonified Company',
};

/**
 * Everything is inside the test for a loaded view, which is what lets the computed values below
 * assert that the view exists. Fields and texts with an empty value are skipped. A staff row and
 * its button both call openItem(), so the button stops propagation; otherwise one click would run
 * it twice.
 */
@Component({
  selector: 'nb-course-info-tab',
  imports: [ListNamePipe, NbAvatar, MatIconButton, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (state.view(); as v) {
      <div class="nb-course-info">
        <h2 class="nb-course-info__title">
          <b>{{ title() }}</b>
        </h2>
        @for (card of fieldCards(); track card[0]) {
          <section class="nb-course-info__card">
            <h3>{{ t(card[0]) }}</h3>
            <dl class="nb-course-info__fields">
              @for (field of card[1]; track field[0]) {
                @if (field[1]) {
                  <div>
                    <dt>{{ t(field[0]) }}</dt>
                    <dd>{{ field[1] }}</dd>
                  </div>
                }
              }
            </dl>
          </section>
        }
        @for (text of texts(); track text[0]) {
          @if (text[1]) {
            <section class="nb-course-info__card">
              <h3>{{ t(text[0]) }}</h3>
              <div [innerHTML]="text[1] | unsafe"></div>
            </section>
          }
        }
        @if (v.eGroup; as g) {
          <section class="nb-course-info__card">
            <h3>{{ t('Equipo docente') }}</h3>
            @for (list of staff(); track list[0]) {
              @if (list[1].length) {
                <h4>{{ t(list[0]) }}</h4>
                <ul class="nb-course-info__staff">
                  @for (member of list[1]; track member.user.id) {
                    <li
                      [class.nb-course-info__member--cv]="!!member.cvRelativePath"
                      tabindex="0"
                      (click)="openItem(member)"
                      (keydown.enter)="openItem(member)"
                    >
                      <nb-avatar class="nb-course-info__avatar" [nb-person]="member.user" nb-width="40" />
                      <span>{{ member.user | listName }}</span>
                      <button
                        mat-icon-button
                        type="button"
                        class="nb-course-info__cv"
                        [disabled]="!member.cvRelativePath && !g.curriculumRef"
                        [attr.aria-label]="'CV'"
                        (click)="openItem(member); $event.stopPropagation()"
                      >
                        <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
                      </button>
                    </li>
                  }
                </ul>
              }
            }
          </section>
        }
      </div>
    }
  `,
  styles: `
    .nb-course-info {
      max-width: 1000px;
      margin: 0 auto;
      padding: 0 16px 24px;
    }
    .nb-course-info__card {
      margin: 12px 0;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-course-info__fields {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(220px, 1fr));
      gap: 8px 16px;
      margin: 0;
      dt {
        color: #757575;
        font-size: 12px;
      }
      dd {
        margin: 0;
      }
    }
    .nb-course-info__staff {
      margin: 0;
      padding: 0;
      list-style: none;
      li {
        cursor: default;
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 6px 0;
      }
    }
    .nb-course-info__cv {
      margin-left: auto;
    }
    .nb-course-info__member--cv {
      cursor: pointer !important;
    }
    @media (max-width: 599px) {
      .nb-course-info__avatar {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseInfoTab {
  protected readonly state = inject(CourseViewState);
  private readonly translations = inject(Translations);
  private readonly abs = inject(AbsService);
  private readonly sidenavs = inject(Sidenavs);

  /**
   * Computed values are evaluated on first read, and the template reads this one only with a view
   * present, so the assertion holds. The same goes for `general`, `fundae` and `texts`.
   */
  protected readonly title = computed(() => {
    const v = this.state.view()!;
    const g = v.eGroup;
    if (!g) return v.eCourse.title;
    // The edition's fields are spread with the course added, to give cardTitle() both. If it
    // returns 'Riesgos', edition '2' and name 'Grupo A' give 'Riesgos – 2 | Grupo A'; with no
    // edition text the result is 'Riesgos – Grupo A'.
    return `${cardTitle({ ...g, eCourse: v.eCourse })} – ${g.edition ? `${g.edition} | ` : ''}${g.name}`;
  });

  /**
   * Pairs of label key and text. An empty text is the way to leave a field out, since the template
   * draws no entry for it; labels serve as tracking keys and must differ within a card.
   */
  protected readonly general = computed<[string, string][]>(() => {
    const v = this.state.view()!;
    const c = v.eCourse;
    const areas = c.thematicAreas.map((a) => a.name).join(', ');
    // Without an edition the course itself is described, with its code, version and naming; with
    // one, the list further down replaces this one entirely.
    if (!v.eGroup)
      return [
        ['Código', c.code],
        ['Versión', c.version],
        ['Idioma', c.language?.name ?? ''],
        ['Tipo de curso', c.type?.name ?? ''],
        ['Tematica', areas],
        ['Estructura', this.t(STRUCTURES[c.structure] ?? '')],
        ['Nombre alternativo del módulo', c.moduleAlias],
        ['Nombre alternativo de las unidades', c.unitAlias],
      ];
    const g = v.eGroup;
    // An enrolment's own dates take the place of the edition's as a whole: if the enrolment lacks
    // one of them, the edition's is not used to fill the gap.
    const dates = v.eInscription ?? g;
    // Hours of 0 or null become empty strings and are filtered out, so no stray separators remain.
    // With 20 online, 0 by videoconference and 5 in person, two parts are left, joined later as
    // '20h … - 5h …'.
    const hours = [
      g.onlineHours ? `${g.onlineHours}h ${this.t('online')}` : '',
      g.videoconferenceHours ? `${g.videoconferenceHours}h ${this.t('videoconferencia')}` : '',
      g.presentialHours ? `${g.presentialHours}h ${this.t('presenciales')}` : '',
    ].filter(Boolean);
    // Both date fields depend on the edition having a start date. An edition without one shows
    // neither, even if the enrolment has its own dates.
    return [
      ['Tipo de curso', c.type?.name ?? ''],
      ['Tematica', areas],
      ['Titulación', g.title],
      ['Fecha inicio', g.startDate && dates.startDate ? this.day(dates.startDate) : ''],
      ['Fecha fin', g.startDate && dates.endDate ? this.day(dates.endDate) : ''],
      ['Modalidad', g.modalityName],
      ['Dedicación', hours.join(' - ')],
      ['Duración', g.duration ? `${g.duration} ${this.t('días')}` : ''],
    ];
  });

  /**
   * Read from `fieldCards` only for a bonified edition, so the edition is known to exist here.
   */
  protected readonly fundae = computed<[string, string][]>(() => {
    const v = this.state.view()!;
    const g = v.eGroup!;
    // With `fundae_SameAction` set, the data is common to the edition; otherwise it is taken from
    // the enrolment.
    const source = g.fundae_SameAction ? g : v.eInscription;
    // No enrolment to read from: the card keeps its heading and has no fields.
    if (!source) return [];
    return [
      ['Expediente', source.fundae_Expedient],
      ['Perfil', source.fundae_Profile ? this.t(PROFILES[source.fundae_Profile] ?? '') : ''],
      ['CIF', source.fundae_CIF],
      ['Acción formativa', source.fundae_FormativeAction],
      ['Grupo', source.fundae_Group],
      ['Id. Grupo', source.fundae_GroupId],
      ['Denominación acción formativa', source.fundae_Title],
    ];
  });

  /** The cards of read-only fields: the general data, and a bonified edition's FUNDAE data. */
  protected readonly fieldCards = computed<[string, [string, string][]][]>(() => [
    ['Información general', this.general()],
    ...(this.state.view()?.eGroup?.bonified
      ? [['Edición bonificada FUNDAE', this.fundae()] as [string, [string, string][]]]
      : []),
  ]);

  /**
   * Each text falls back by itself, so an edition can replace the objectives and still show its
   * course's contents. `||` makes an empty edition text fall back too, which `??` would not. The
   * results are bound as HTML, not as plain text.
   */
  protected readonly texts = computed<[string, string][]>(() => {
    const v = this.state.view()!;
    const g = v.eGroup;
    const c = v.eCourse;
    return [
      ['Objetivos', g?.objectives || c.objectives],
      ['Contenidos', g?.contents || c.contents],
      ['Metodología', g?.methodology || c.methodology],
    ];
  });

  protected readonly staff = computed(() => {
    // Copied before sorting because sort() works in place and would reorder the array held in the
    // shared view state. Members with equal `order` keep their relative position.
    const users = [...(this.state.view()?.eGroup?.users ?? [])].sort((a, b) => a.order - b.order);
    // Types 1 and 2 are listed; a member of another type appears in neither group, and the
    // template omits the heading of an empty group.
    return [
      ['Coordinación', users.filter((u) => u.type === 1)],
      ['Profesorado', users.filter((u) => u.type === 2)],
    ] as const;
  });

  /** The member's CV in the auxiliary panel: the uploaded one, else the template's; with neither nothing opens. */
  protected openItem(member: ViewStaffMember): void {
    const g = this.state.view()?.eGroup;
    // The same condition that disables the row's button. It is needed here as well because a click
    // or Enter on the row itself arrives without passing through the button.
    if (!g || (!member.cvRelativePath && !g.curriculumRef)) return;
    // The address is the same whichever CV applies; it carries just the edition and the member, so
    // the choice between the two is not made here. The data is set before the panel opens.
    this.state.sidenavData.set({
      title: listName(member.user),
      src: `${this.abs.getApiUrl()}elearning/groups/${g.id}/staff/${member.user.id}/cv`,
    } satisfies CvPanelData);
    // The auxiliary panel's content is chosen through shared state by key, unlike its address data
    // above, so both must be set for the CV to show.
    this.state.auxTpl.set(CV_PANEL);
    this.sidenavs.open(CV_SIDENAV);
  }

  /**
   * Reads the view's language inside the computed values that call it, so their labels follow a
   * language change.
   */
  protected t(key: string): string {
    return this.translations.translateIn(key, this.state.lang());
  }

  /**
   * Cuts the text by position: 'YYYY-MM-DD…' becomes 'DD/MM/YYYY' and anything after the tenth
   * character is ignored. Avoiding a Date object means the viewer's time zone cannot move the day.
   * The input must be in that order and zero-padded.
   */
  private day(value: string): string {
    return `${value.slice(8, 10)}/${value.slice(5, 7)}/${value.slice(0, 4)}`;
  }
}
