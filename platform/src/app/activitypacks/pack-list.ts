/**
 * The list of packs `app.activityPacks` (`app/activitypacks/activitypacklist`): a card a pack, by
 * state, each opening the activity pack view; the header opens a new pack (stored by its own save)
 * and leads to the exams and exercises lists. Without packs it says so, and offers the new one to
 * the roles that make them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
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
import { addAction } from '../components/nblistscreen/list-model';
import { NbListItem } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { ActivityPacksApi, type ActivityPack } from './activity-packs-api';
import { PACK_TABS } from './routes';
import { today, slashDay } from './pack-state';
import { PACK_TEXTS, packFailure } from './pack-texts';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { ListNamePipe } from '../filters/filter-pipes';

/**
 * Reads the packs when the component is built, sorts them by state and keeps them in one signal.
 * Duplicating and deleting ask for confirmation, change the server and then read the whole list
 * again, so the signal is never patched by hand. Errors from these calls end in one failure
 * signal, which the next successful read clears. The role decides which header buttons show, where
 * the exercises button leads and which pane a card opens.
 */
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
  // The dash needs both days: 2024-03-01 and 2024-03-15 give "01/03/2024 — 15/03/2024", an end
  // alone gives "15/03/2024", and no dates give an empty string.
  return start && end ? `${start} — ${end}` : start || end;
}

/**
 * With encapsulation off, the rules of pack-list.scss apply to the whole page, so a selector there
 * must be specific enough not to restyle other screens.
 */
@Component({
  selector: 'nb-activity-pack-list',
  imports: [
    ListNamePipe,
    DvHeadCustom,
    NbListScreen,
    NbListItem,
    MatIconButton,
    NbIcon,
    MatTooltip,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './pack-list.html',
  styleUrl: './pack-list.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackList {
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly packs = signal<ActivityPack[]>([]);
  /**
   * True only until the first read ends; the reads after a duplicate or a delete do not raise it
   * again.
   */
  protected readonly loading = signal(true);
  protected readonly failure = signal<string | null>(null);
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly datesLine = datesLine;
  /** The card's buttons before "Informes", for the roles that manage packs. */
  protected readonly cardButtons = [
    { tab: 2, icon: 'info', text: 'Información' },
    { tab: 1, icon: 'list', text: 'Actividades' },
    { tab: 3, icon: 'group', text: 'Participantes' },
  ];
  /**
   * The arrow puts off the call to create until the click, and the header's add button reuses this
   * same text and click.
   */
  protected readonly newPack = addAction(PACK_TEXTS.newPack, () => this.create());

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
        addButton(this.translate, this.newPack.text, !this.isStudent(), this.newPack.click),
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(PACK_TEXTS.title), '');
    void this.load();
  }

  /**
   * Catches its own errors, so callers can leave it unawaited, as the constructor does. A failed
   * read leaves the packs already held in place and only sets the message.
   */
  protected async load(): Promise<void> {
    try {
      // Server order A (state 2), B (state 0), C (state 0) becomes B, C, A: the lower state comes
      // first and equal states keep their places.
      this.packs.set(byState(await this.api.list()));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(packFailure(err));
    } finally {
      this.loading.set(false);
    }
  }

  protected colour = (pack: ActivityPack) => obtainBackgroundColorActivityPackList(pack.themeId);
  protected average = (pack: ActivityPack) => showsAverage(pack.progress);
  /**
   * The state is the index into STATE_CLASS: 0 is yellow, 1 green, 2 red, and a state outside the
   * array falls back to yellow.
   */
  protected stateClass = (pack: ActivityPack) => STATE_CLASS[pack.state] ?? 'yellow';
  /**
   * A state code not in PACK_STATES gives an empty label, so packStateText is only asked about
   * codes it shares a list with.
   */
  protected stateText = (pack: ActivityPack) =>
    PACK_STATES.some((s) => s.code === pack.state) ? packStateText(pack, today(), this.translate) : '';

  /** `openActivityPackView(activityPack, tab)`. */
  openActivityPackView(pack: ActivityPack, tab: number): void {
    // A student lands on the information pane whatever tab is passed; for the others a tab without
    // an entry in PACK_TABS falls back to that pane too.
    const pane = this.isStudent() ? 'activitypackrecord' : (PACK_TABS[tab] ?? 'activitypackrecord');
    void this.actions.go(`app.activitypacks.activitypackview.${pane}`, { packId: pack.id });
  }

  /** A new pack's information pane, which stores it on "Guardar". */
  private create(): void {
    // Leaving out packId is what makes the pack new: PackState.load given a null id starts a draft
    // from the default fields for a non-student.
    void this.actions.go('app.activitypacks.activitypackview.activitypackrecord');
  }

  /** `duplicateItem(activityPack)`. */
  async duplicateItem(pack: ActivityPack): Promise<void> {
    if (!(await this.confirmations.ask(PACK_TEXTS.duplicate))) return;
    try {
      await this.api.duplicate(pack.id);
      // The new read brings the copy in with the server's own values and sorts it among its state.
      // As load handles its own failure, the catch below deals with a refused duplicate.
      await this.load();
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  /** `deleteActivityPack(activityPack)`. */
  async deleteActivityPack(pack: ActivityPack): Promise<void> {
    if (!(await this.confirmations.ask(PACK_TEXTS.remove))) return;
    try {
      // The card goes only through the read that follows, so a refused delete leaves the list as
      // it was, with the message set.
      await this.api.remove(pack.id);
      await this.load();
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }
}
