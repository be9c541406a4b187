/**
 * The itinerary information viewer: the read-only view of one itinerary drawn over the screen
 * it is opened from: its header, "Información general", "Cursos" (levels closed until opened; a
 * student's own places, others the offered editions) and "Profesorado", whose CVs open in the
 * viewer's own right-hand panel. Its texts follow the itinerary's language where the card's do.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatIconButton } from '@angular/material/button';
import {
  editionStateLabel,
  nodeTypeName,
  studentNodeStateName,
  viewerEnrolmentLabel,
} from '@nubera/common/itineraries';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbFileViewer } from '../../components/nbfilesviewer/nb-file-viewer';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../core/abs-service';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { slashDay } from '../../activitypacks';
import {
  ItinerariesApi,
  type ItineraryEdition,
  type ItineraryInfo,
  type ItineraryUser,
  type StudentNode,
} from './itineraries-api';
import { ListNamePipe } from '../../filters/filter-pipes';

/**
 * Taken from the answer's own type, so it follows the shared schema when that changes.
 */
type InfoNode = ItineraryInfo['nodes'][number];

/**
 * Setting `itineraryId` starts the load, and the body is drawn once `info` holds an answer. The
 * `course` template serves courses both at the top and inside levels; `inLevel` adds the pending
 * mark and puts the place's name in capitals. When `info` has a student, it lists that person's
 * enrolments, otherwise the editions of the course. The opened levels and the CV are state of this
 * view alone and are not sent to the server.
 */
@Component({
  selector: 'nb-itinerary-info-viewer',
  imports: [
    ListNamePipe,
    NgTemplateOutlet,
    MatIconButton,
    NbIcon,
    NbAvatar,
    NbFileViewer,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-itinerary-info" role="dialog" [attr.aria-label]="info()?.title ?? ''">
      <div class="nb-itinerary-info__bar">
        <span class="nb-itinerary-info__title" [innerHTML]="info()?.title ?? ''"></span>
        <button
          mat-icon-button
          nb-icon="close"
          aria-label="Cerrar"
          nb-no-tooltip
          (click)="closeItineraryInfoViewer()"
        ></button>
      </div>
      <nb-screen-message [text]="failure()" />
      @if (info(); as i) {
        <div class="nb-itinerary-info__body">
          @if (i.header) {
            <img class="nb-itinerary-info__header" [src]="fileUrl(i.header)" alt="" />
          }
          @if (i.startDate || i.endDate || i.dedication || i.thematicAreas || i.titulation) {
            <section class="nb-itinerary-info__card">
              <h3>{{ 'Información general' | translate }}</h3>
              <div class="nb-itinerary-info__row">
                @for (fact of facts(); track fact.labels[0]) {
                  <div>
                    <span class="nb-itinerary-info__label">{{ labelOf(fact) }}</span>
                    {{ fact.value }}
                  </div>
                }
              </div>
              @if (i.titulation) {
                <div>
                  <span class="nb-itinerary-info__label">{{ 'Titulación' | translate }}</span>
                  {{ i.titulation }}
                </div>
              }
            </section>
          }
          <section class="nb-itinerary-info__card">
            <h3>{{ 'Cursos' | translate }}</h3>
            @for (n of i.nodes; track n.id) {
              @if (n.isLevel) {
                <button
                  type="button"
                  class="nb-itinerary-info__level"
                  [attr.aria-expanded]="opened().has(n.id)"
                  (click)="showNodes(n)"
                >
                  <span>{{ n.name }}</span>
                  <span class="material-symbols-outlined" aria-hidden="true">{{
                    opened().has(n.id) ? 'keyboard_arrow_up' : 'keyboard_arrow_down'
                  }}</span>
                </button>
                @if (opened().has(n.id)) {
                  <div class="nb-itinerary-info__level-body">
                    <div [innerHTML]="n.description"></div>
                    @for (c of n.nodes; track c.id) {
                      <ng-container *ngTemplateOutlet="course; context: { $implicit: c, inLevel: true }" />
                    }
                  </div>
                }
              } @else {
                <ng-container *ngTemplateOutlet="course; context: { $implicit: n, inLevel: false }" />
              }
            }
          </section>
          <section class="nb-itinerary-info__card">
            <h3>{{ 'Profesorado' | translate }}</h3>
            @for (m of i.itineraryUsers; track m.id) {
              <div class="nb-itinerary-info__staff" [class.nb-itinerary-info__staff--cv]="!!m.cvRelativePath">
                <nb-avatar class="nb-itinerary-info__avatar" [nb-person]="m.user" nb-width="40" />
                <span
                  >{{ m.user | listName }}
                  @if (m.function) {
                    - {{ m.function }}
                  }
                </span>
                <button
                  mat-icon-button
                  type="button"
                  [disabled]="!m.cvRelativePath"
                  (click)="openCV(m)"
                  [attr.aria-label]="'Currículum' | translate"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
                </button>
              </div>
            }
          </section>
        </div>
      }
      @if (cv(); as src) {
        <aside class="nb-itinerary-info__aux" id="itineraryInfoViewerSideNavAux">
          <div class="nb-itinerary-info__bar">
            <span>{{ 'Currículum' | translate }}</span>
            <button
              mat-icon-button
              nb-icon="close"
              aria-label="Cerrar"
              nb-no-tooltip
              (click)="cv.set(null)"
            ></button>
          </div>
          <nb-file-viewer [src]="src" downloadable />
        </aside>
      }
    </div>

    <ng-template #course let-c let-inLevel="inLevel">
      <div class="nb-itinerary-info__course">
        <div>
          <strong>{{ c.name }}</strong> · {{ typeName(c.type) | translate }}
        </div>
        @if (info()?.student) {
          @for (e of c.studentNode?.eInscriptions ?? []; track e.id) {
            <div>
              {{ e.eGroup.name }}
              @if (e.startDate) {
                {{ day(e.startDate) }} - {{ day(e.endDate) }}
              }
              @if (inLevel && e.state === 1) {
                <span class="nb-itinerary-info__pending">{{ 'Pendiente' | translate }}</span>
              }
              @if (enrolment(e); as l) {
                <span [style.color]="l.state.color">{{ l.state.name | translate }}</span>
                @if (l.result; as r) {
                  - <span [style.color]="r.color">{{ r.name | translate }}</span>
                }
              }
            </div>
          }
          @if (placeName(c.studentNode); as p) {
            <div>{{ inLevel ? (p | translate).toUpperCase() : (p | translate) }}</div>
          }
        } @else {
          @for (g of c.eGroups; track g.id) {
            <div>
              <strong>{{ g.name }}</strong>
              @if (g.startDate) {
                - {{ day(g.startDate) }} - {{ day(g.endDate) }}
              }
              @if (edition(g); as l) {
                | <span [style.color]="l.color">{{ l.name | translate }}</span>
              }
            </div>
          }
        }
      </div>
    </ng-template>
  `,
  styles: `
    /* Over the main content, the left menu staying beside it. */
    .nb-itinerary-info {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      flex-direction: column;
      background: #fafafa;
      overflow: auto;
    }
    .nb-itinerary-info__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 8px 4px 16px;
      background: var(--nb-theme-header-accent, #0277bd);
      color: #fff;
    }
    .nb-itinerary-info__bar button {
      color: inherit;
    }
    .nb-itinerary-info__title {
      font-size: 18px;
      font-weight: 500;
    }
    .nb-itinerary-info__body {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .nb-itinerary-info__header {
      width: 100%;
      max-height: 195px;
      object-fit: cover;
    }
    .nb-itinerary-info__card {
      background: #fff;
      border-radius: 4px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
      padding: 8px 16px 16px;
    }
    .nb-itinerary-info__row {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
    }
    .nb-itinerary-info__label {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
      display: block;
    }
    .nb-itinerary-info__level {
      display: flex;
      justify-content: space-between;
      width: 100%;
      border: 0;
      padding: 8px;
      background: rgba(0, 0, 0, 0.06);
      font: inherit;
      font-weight: 500;
      cursor: pointer;
      margin-top: 8px;
    }
    .nb-itinerary-info__level-body {
      padding: 8px;
    }
    .nb-itinerary-info__course {
      padding: 8px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .nb-itinerary-info__pending {
      color: #feb027;
      margin: 0 4px;
    }
    .nb-itinerary-info__staff {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
    }
    .nb-itinerary-info__staff > span {
      flex: 1;
    }
    .nb-itinerary-info__staff--cv {
      cursor: pointer;
    }
    @media (max-width: 400px) {
      .nb-itinerary-info__avatar {
        display: none;
      }
    }
    .nb-itinerary-info__aux {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      width: min(100%, 50vw);
      min-width: min(100%, 360px);
      background: #fff;
      box-shadow: -2px 0 8px rgba(0, 0, 0, 0.2);
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryInfoViewer {
  private readonly api = inject(ItinerariesApi);
  private readonly abs = inject(AbsService);
  /**
   * Required, so the parent must bind it; a new value loads the other itinerary into the same
   * viewer.
   */
  readonly itineraryId = input.required<number>();
  /**
   * Tells the parent that the close button was pressed. The viewer does not hide itself, so the
   * parent has to remove it.
   */
  readonly closed = output();
  /**
   * Null until the first answer; until then only the bar, with an empty title, and any message are
   * drawn.
   */
  protected readonly info = signal<ItineraryInfo | null>(null);
  protected readonly failure = signal<string | null>(null);
  private readonly translate = translator();
  /** The general information's lines, each shown when it holds a value. */
  protected readonly facts = computed(() => {
    // The facts follow `info`: none before it has arrived, and worked out again when it is
    // replaced.
    const i = this.info();
    if (!i) return [];
    // A missing date stays null through `&&` instead of becoming an empty day. The template draws
    // the card only if one of these values or `titulation` is there, so a fact added here must
    // also be added to that condition.
    const facts: { labels: string[]; value: string | null }[] = [
      { labels: ['Fecha inicio'], value: i.startDate && this.day(i.startDate) },
      { labels: ['Fecha fin'], value: i.endDate && this.day(i.endDate) },
      { labels: ['Duración', 'Dedicación'], value: i.dedication },
      { labels: ['Áreas temáticas'], value: i.thematicAreas },
    ];
    // Drops null and empty values alike: an itinerary with only a start date and a dedication
    // gives two lines, in the order above.
    return facts.filter((f) => f.value);
  });
  /**
   * Each label is translated by itself and then joined, so the third fact reads as the
   * translations of "Duración" and "Dedicación" with a slash between. The template tracks facts by
   * their first label, which therefore has to differ from fact to fact.
   */
  protected readonly labelOf = (fact: { labels: string[] }) =>
    fact.labels.map((label) => this.translate(label)).join(' / ');
  /** The open levels, for as long as the viewer is shown. */
  protected readonly opened = signal<ReadonlySet<number>>(new Set());
  /**
   * The full address of the CV on show; null keeps the panel closed, and its close button sets
   * null again.
   */
  protected readonly cv = signal<string | null>(null);

  constructor() {
    // A required input cannot be read while the class is being built, so the load sits in an
    // effect, which first runs once the input is bound and again at each new id.
    effect(() => {
      const id = this.itineraryId();
      // The id is read above, outside `untracked`, and is the only thing the effect depends on.
      // Without `untracked`, signals read by the request before its first wait would also start
      // the load again when they change.
      untracked(() => void this.load(id));
    });
  }

  /**
   * Catches its own failure, because the effect does not wait for the promise and nobody else
   * would handle it.
   */
  private async load(id: number): Promise<void> {
    try {
      // Set only when the request succeeds; a failure leaves `info` untouched and shows its text
      // under the bar.
      this.info.set(await this.api.info(id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected closeItineraryInfoViewer(): void {
    this.closed.emit();
  }

  /**
   * Opens a closed level and closes an open one; other levels keep their state, so several can be
   * open at once.
   */
  protected showNodes(level: InfoNode): void {
    // Works on a copy: changing the set in place would leave the signal with the same object, and
    // the view would not be told.
    const next = new Set(this.opened());
    // `delete` answers true when the id was there, so one call both closes and tests. With level 4
    // open, pressing 4 leaves none open, and pressing 9 leaves 4 and 9 open.
    if (!next.delete(level.id)) next.add(level.id);
    this.opened.set(next);
  }

  /** `openCV(user)`: the CV in the viewer's own panel; nothing for a person without one. */
  protected openCV(member: ItineraryUser): void {
    // The same condition disables the button in the template. Choosing another person while the
    // panel is open replaces the CV in it.
    if (member.cvRelativePath) this.cv.set(this.fileUrl(member.cvRelativePath));
  }

  /**
   * Joined as plain text with no slash added, so the base and the path must already fit together.
   * Used for both the header image and the CVs.
   */
  protected readonly fileUrl = (path: string) => this.abs.getFilesUrl() + path;
  /**
   * An empty date gives an empty text, so an edition with a start but no end shows its first day
   * and a dash with nothing after it. `facts` uses this field although it is declared above it;
   * that works because a computed value runs when first read, after all the fields are set.
   */
  protected readonly day = (value: string | null) => (value ? slashDay(value) : '');
  /**
   * Answers a text that is still to be translated; the template passes it through the `translate`
   * pipe.
   */
  protected readonly typeName = nodeTypeName;
  /**
   * Used where the viewer shows offered editions; when it gives nothing, the bar and the state are
   * left out of the line.
   */
  protected readonly edition = (g: ItineraryEdition) => editionStateLabel(g);
  /**
   * For a student's own enrolment: the label carries a state and perhaps a result, each with its
   * own colour, and the dash is drawn only when there is a result.
   */
  protected readonly enrolment = (e: StudentNode['eInscriptions'][number]) => viewerEnrolmentLabel(e);
  /**
   * A course without a place for the student gives an empty text, and the template then draws no
   * line. Otherwise the name is translated first and put in capitals afterwards, since the
   * capitals would not match the text to translate.
   */
  protected readonly placeName = (p: StudentNode | null) => (p ? studentNodeStateName(p.state) : '');
}
