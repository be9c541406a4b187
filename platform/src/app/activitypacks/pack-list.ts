/**
 * The list of packs `app.activityPacks` (`app/activitypacks/activitypacklist`): a card a pack, by
 * state, each opening the activity pack view; the header creates a pack and leads to the exams and
 * exercises lists.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import {
  obtainBackgroundColorActivityPackList,
  packStateText,
  PACK_STATES,
  showsAverage,
} from '@nubera/common/activity-packs';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbScreenMessage, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { ActivityPacksApi, type ActivityPack } from './activity-packs-api';
import { PACK_TABS } from './routes';
import { today, slashDay } from './pack-state';
import { PACK_TEXTS, packFailure } from './pack-texts';

const STATE_CLASS = ['yellow', 'green', 'red'] as const;

/** The cards' order: by state, packs of one state as the server lists them. */
export const byState = (packs: readonly ActivityPack[]) =>
  packs
    .map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.state - b.p.state || a.i - b.i)
    .map((x) => x.p);

/** The dates line: the start, an em dash when both are set, the end. */
export function datesLine(pack: Pick<ActivityPack, 'startDate' | 'endDate'>): string {
  const start = pack.startDate ? slashDay(pack.startDate) : '';
  const end = pack.endDate ? slashDay(pack.endDate) : '';
  return start && end ? `${start} — ${end}` : start || end;
}

@Component({
  selector: 'nb-activity-pack-list',
  imports: [
    DvHeadCustom,
    NbScreenMessage,
    MatIconButton,
    MatTooltip,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <div class="nb-pack-cards">
      @for (pack of packs(); track pack.id) {
        <article class="nb-pack-card">
          <div class="nb-pack-card__actions">
            @if (!isStudent()) {
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Información' | translate"
                [attr.aria-label]="'Información' | translate"
                (click)="openActivityPackView(pack, 2)"
              >
                <span class="material-symbols-outlined">info</span>
              </button>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Actividades' | translate"
                [attr.aria-label]="'Actividades' | translate"
                (click)="openActivityPackView(pack, 1)"
              >
                <span class="material-symbols-outlined">list</span>
              </button>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Participantes' | translate"
                [attr.aria-label]="'Participantes' | translate"
                (click)="openActivityPackView(pack, 3)"
              >
                <span class="material-symbols-outlined">group</span>
              </button>
            }
            <button
              mat-icon-button
              type="button"
              [matTooltip]="'Informes' | translate"
              [attr.aria-label]="'Informes' | translate"
              (click)="openActivityPackView(pack, 0)"
            >
              <span class="material-symbols-outlined">bar_chart</span>
            </button>
            @if (!isStudent()) {
              <button
                mat-icon-button
                type="button"
                class="nb-pack-card__menu"
                [attr.aria-label]="'Opciones' | translate"
                [matMenuTriggerFor]="menu"
              >
                <span class="material-symbols-outlined">more_vert</span>
              </button>
              <mat-menu #menu="matMenu">
                <button mat-menu-item type="button" (click)="duplicateItem(pack)">
                  {{ 'Duplicar' | translate }}
                </button>
                <button mat-menu-item type="button" (click)="deleteActivityPack(pack)">
                  {{ 'Eliminar' | translate }}
                </button>
              </mat-menu>
            }
          </div>
          <div
            class="nb-pack-card__open"
            role="button"
            tabindex="0"
            (click)="openActivityPackView(pack, 2)"
            (keydown.enter)="openActivityPackView(pack, 2)"
          >
            <div class="nb-pack-card__cover" [style.background]="colour(pack)">
              <div class="nb-pack-card__title" [innerHTML]="pack.title"></div>
              @if (average(pack)) {
                <div class="nb-pack-card__average">{{ 'Media' | translate }}: {{ pack.grade ?? '' }}</div>
              }
            </div>
            <div class="nb-pack-card__body">
              <!-- Not a progress bar: the card opens as one button, which holds nothing focusable. -->
              <div class="nb-pack-card__bar" aria-hidden="true">
                <div [style.width.%]="pack.progress"></div>
              </div>
              <div class="nb-pack-card__progress">{{ pack.progress }}%</div>
              <div class="nb-pack-card__subject">
                {{ pack.subjectName ? (pack.subjectName | translate) : ('Sin asignatura' | translate) }}
              </div>
              <div class="nb-pack-card__owner">{{ pack.owner.surnames }}, {{ pack.owner.name }}</div>
              @if (datesLine(pack); as dates) {
                <div class="nb-pack-card__dates">{{ dates }}</div>
              }
              <span class="nb-pack-card__state nb-pack-label--{{ stateClass(pack) }}">{{
                stateText(pack)
              }}</span>
              @if (pack.description) {
                <div class="nb-pack-card__description" [innerHTML]="pack.description"></div>
              }
              @if (pack.observations) {
                <div class="nb-pack-card__observations" [innerHTML]="pack.observations"></div>
              }
            </div>
          </div>
        </article>
      }
    </div>
  `,
  styles: `
    .nb-pack-cards {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      padding: 16px;
    }
    .nb-pack-card {
      width: 280px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      border-radius: 4px;
    }
    .nb-pack-card__actions {
      display: flex;
      justify-content: flex-end;
    }
    .nb-pack-card__open {
      cursor: pointer;
    }
    .nb-pack-card__cover {
      color: #fff;
      padding: 16px;
      min-height: 64px;
    }
    /* A dark band keeps the white text readable on every theme's colour, the light ones too. */
    .nb-pack-card__title,
    .nb-pack-card__average {
      width: fit-content;
      max-width: 100%;
      box-sizing: border-box;
      padding: 2px 6px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.45);
    }
    .nb-pack-card__title {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      font-size: 18px;
    }
    .nb-pack-card__bar {
      height: 4px;
      background: #e0e0e0;
    }
    .nb-pack-card__bar > div {
      height: 100%;
      background: var(--current-theme-color, #1976d2);
    }
    .nb-pack-card__body {
      padding: 12px 16px;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .nb-pack-card__observations {
      color: #757575;
    }
    /* Dark text: white falls below a readable contrast on the states' colours. */
    .nb-pack-label--yellow {
      color: #000;
      background: #ffab00;
      padding: 2px 6px;
      border-radius: 3px;
      align-self: flex-start;
    }
    .nb-pack-label--green {
      color: #000;
      background: #40c909;
      padding: 2px 6px;
      border-radius: 3px;
      align-self: flex-start;
    }
    .nb-pack-label--red {
      color: #000;
      background: #f44336;
      padding: 2px 6px;
      border-radius: 3px;
      align-self: flex-start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackList {
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly packs = signal<ActivityPack[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly datesLine = datesLine;

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate(PACK_TEXTS.title), headerSection: '' },
      buttons: [
        {
          icon: 'quiz',
          title: this.translate(PACK_TEXTS.exams),
          show: !this.isStudent(),
          action: () => void this.actions.go('app.exams.examslist'),
        },
        {
          icon: 'assignment',
          title: this.translate(PACK_TEXTS.exercises),
          // A student's own assignments; the makers' list refuses students.
          action: () =>
            void this.actions.go(
              this.isStudent() ? 'app.exercises.exercisesuserlist' : 'app.exercises.exerciseslist',
            ),
        },
        {
          icon: 'add',
          title: this.translate(PACK_TEXTS.newPack),
          show: !this.isStudent(),
          action: () => void this.create(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(PACK_TEXTS.title), '');
    void this.load();
  }

  protected async load(): Promise<void> {
    try {
      this.packs.set(byState(await this.api.list()));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  protected colour = (pack: ActivityPack) => obtainBackgroundColorActivityPackList(pack.themeId);
  protected average = (pack: ActivityPack) => showsAverage(pack.progress);
  protected stateClass = (pack: ActivityPack) => STATE_CLASS[pack.state] ?? 'yellow';
  protected stateText = (pack: ActivityPack) =>
    PACK_STATES.some((s) => s.code === pack.state) ? packStateText(pack, today(), this.translate) : '';

  /** `openActivityPackView(activityPack, tab)`. */
  openActivityPackView(pack: ActivityPack, tab: number): void {
    const pane = this.isStudent() ? 'activitypackrecord' : (PACK_TABS[tab] ?? 'activitypackrecord');
    void this.actions.go(`app.activitypacks.activitypackview.${pane}`, { packId: pack.id });
  }

  private async create(): Promise<void> {
    try {
      const pack = await this.api.save(null, { title: this.translate(PACK_TEXTS.newPack) });
      this.openActivityPackView(pack, 2);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  /** `duplicateItem(activityPack)`. */
  async duplicateItem(pack: ActivityPack): Promise<void> {
    if (!(await this.confirmations.ask(PACK_TEXTS.duplicate))) return;
    try {
      await this.api.duplicate(pack.id);
      await this.load();
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  /** `deleteActivityPack(activityPack)`. */
  async deleteActivityPack(pack: ActivityPack): Promise<void> {
    if (!(await this.confirmations.ask(PACK_TEXTS.remove))) return;
    try {
      await this.api.remove(pack.id);
      await this.load();
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }
}
