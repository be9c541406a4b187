/**
 * The campaign list `app.gamification.gamificationslist`: the page header and one variant, by
 * `campaignListVariant`: the projects centre's administrators manage the campaigns in a table;
 * everyone else with an avatar sees it with their totals (students) over the campaign cards; who
 * has none yet is asked to make one first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { campaignListVariant, campaignSubtitle } from '@nubera/common/gamification';
import { obtainColorStatus, obtainNameStatus, obtainOrderStatus } from '@nubera/common/project-status';
import { htmlToPlainText } from '../filters/rich-text';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedPipe, UnsafePipe } from '../filters/filter-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { AVATAR_SELECTOR_URL } from '../avatars';
import {
  ALBUM_URL,
  CAMPAIGN_VIEW_URL,
  NEW_CAMPAIGN_URL,
  PROJECT_RECORD_URL,
  PROJECT_USERS_URL,
} from './campaign-links';
import { GamificationApi, type CampaignEntry, type CampaignList } from './gamification-api';

@Component({
  selector: 'nb-gamifications-list',
  imports: [DvHeadCustom, NbCell, NbIcon, NbListScreen, TrustedPipe, UnsafePipe, ...TRANSLATE_PIPES],
  templateUrl: './gamifications-list.html',
  styleUrl: './gamifications-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationsList {
  private readonly api = inject(GamificationApi);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);
  private readonly router = inject(Router);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the answer arrives, and still null after a failed request; `loadedData` uses this
   * to tell "not loaded" from a list without rows.
   */
  protected readonly list = signal<CampaignList | null>(null);
  protected readonly videoView = signal(false);
  protected readonly selectedItems = signal<number[]>([]);
  /**
   * Drawn once for each instance of the screen. `cover` appends it to a fresh address, so a new
   * visit asks for the picture again, while repeated rendering within one visit keeps the same
   * address. Drawing it inside `cover` would change the address at each check of the template.
   */
  protected readonly randomNumberForCovers = Math.floor(Math.random() * 1_000_000);
  protected readonly role = this.frame.role;

  protected readonly loadedData = computed(() => this.list() !== null);
  protected readonly isProjectsCenter = computed(() => this.list()?.isProjectsCenter ?? false);
  /**
   * Empty both before the answer and for a user without an avatar, which is why `variant` also
   * passes `loadedData`.
   */
  protected readonly studentAvatar = computed(() => {
    const url = this.list()?.avatar?.url;
    return url ? `${this.abs.getFilesUrl()}${url}` : '';
  });
  /**
   * Null without a background, so that no `url("…")` pointing at the bare files folder is built.
   */
  protected readonly bgImg = computed(() => {
    const bg = this.list()?.avatar?.bgImg;
    return bg ? `url("${this.abs.getFilesUrl()}${bg}")` : null;
  });
  protected readonly variant = computed(() =>
    campaignListVariant({
      role: this.role(),
      isProjectsCenter: this.isProjectsCenter(),
      studentAvatar: this.studentAvatar(),
      loadedData: this.loadedData(),
    }),
  );
  /** The cards: no books, by the title as plain text. */
  protected readonly cards = computed(() =>
    (this.list()?.rows ?? [])
      .filter((c) => c.contentType !== 1)
      .sort((a, b) => htmlToPlainText(a.name).localeCompare(htmlToPlainText(b.name), 'es')),
  );
  /**
   * Unlike `cards`, this keeps the entries of content type 1 and the order of the answer. `cards`
   * may sort in place because its `filter` has already made a new array; sorting this one in place
   * would reorder the array held by `list`.
   */
  protected readonly rows = computed(() => this.list()?.rows ?? []);
  /**
   * With `||` an empty address counts as no video too, which `??` would let through.
   */
  protected readonly video = computed(() => this.list()?.tutorialVideo || null);

  /**
   * Both buttons are always in the array and `show` decides. When `load` fills `list`, `variant`
   * is computed again and the header follows without further calls.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        addButton(
          this.translate,
          'Nueva campaña',
          this.variant() === 'admin',
          () => void this.router.navigateByUrl(NEW_CAMPAIGN_URL),
        ),
        {
          icon: 'videocam',
          title: this.translate('Tutorial'),
          show: this.variant() === 'avatar',
          action: () => this.videoView.set(true),
        },
      ],
    }),
  );

  protected readonly columns: ListColumn<CampaignEntry>[] = [
    { key: 'color', title: '', titleHidden: true, class: 'nb-campaigns__pill-cell' },
    { key: 'cover', title: '', titleHidden: true, class: 'nb-campaigns__cover-cell' },
    {
      key: 'name',
      title: 'Nombre',
      sort: 'name',
      main: true,
      strong: true,
      // Names are rich text, so the shown text and the sort value both drop the markup:
      // `<b>Zoo</b>` sorts under Z and not under "<".
      cell: (c) => htmlToPlainText(c.name),
      sortValue: (c) => htmlToPlainText(c.name),
    },
    {
      key: 'description',
      title: 'Descripción',
      strong: true,
      hideBelow: 600,
      cell: (c) => htmlToPlainText(c.description),
    },
    { key: 'status', title: 'Estado', sort: 'status', sortValue: (c) => obtainOrderStatus(c.status) },
  ];

  /**
   * An arrow function in a field keeps `this`, so it can be handed over as a value and called
   * later for any row. The three entries lead to different screens but pass the same campaign id.
   */
  protected readonly rowMenu = (c: CampaignEntry): RowMenuEntry[] => [
    { text: 'Abrir', icon: 'edit', click: () => this.openGamification(c) },
    { text: 'Configuración', icon: 'settings', click: () => this.go(PROJECT_RECORD_URL, c.id) },
    { text: 'Participantes', icon: 'group', click: () => this.go(PROJECT_USERS_URL, c.id) },
  ];

  /**
   * Two steps: the number gives a name, which is then translated.
   */
  protected readonly statusName = (status: number) => this.translate(obtainNameStatus(status));
  protected readonly statusColour = obtainColorStatus;

  /**
   * The title is set before the request starts, so it doesn't depend on the answer. `load` is not
   * awaited; it catches its own errors, so a failed request leaves no unhandled rejection.
   */
  constructor() {
    this.frame.setHead(this.translate('Campañas'), '');
    void this.load();
  }

  /**
   * Setting `list` is the single step that moves the screen on: the variant, cards, rows, avatar
   * and header are all computed from it. On failure only `failure` changes and the screen remains
   * "not loaded".
   */
  private async load(): Promise<void> {
    try {
      this.list.set(await this.api.campaigns());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Leading slashes of the path are dropped before it is joined to the files address, and the file
   * name is encoded because a "?" or "#" in it would end the path early. With path `/files/p/7`
   * and image `mi foto.png`, the result is the files address followed by
   * `files/p/7/mi%20foto.png`, plus `?` and the random number when `fresh`. An entry without an
   * image gives an empty string.
   */
  protected cover(c: CampaignEntry, fresh: boolean): string {
    if (!c.image) return '';
    const address = `${this.abs.getFilesUrl()}${c.path.replace(/^\/+/, '')}/${encodeURIComponent(c.image)}`;
    return fresh ? `${address}?${this.randomNumberForCovers}` : address;
  }

  /**
   * The callback hands each code back unchanged, so no translation of codes takes place here.
   */
  protected subtitle(c: CampaignEntry): string {
    return campaignSubtitle(c, (code) => code);
  }

  protected openGamification(c: CampaignEntry): void {
    this.go(CAMPAIGN_VIEW_URL, c.id);
  }

  /**
   * Uses `navigate` because `navigateByUrl` ignores `queryParams`. Campaign 7 opens the given
   * address with `?projectId=7`; the leading slash of the addresses makes them absolute, whatever
   * route is active.
   */
  private go(url: string, projectId: number): void {
    void this.router.navigate([url], { queryParams: { projectId } });
  }

  protected editAvatar(): void {
    void this.router.navigateByUrl(AVATAR_SELECTOR_URL);
  }

  protected rewardList(): void {
    void this.router.navigateByUrl(ALBUM_URL);
  }

  protected closeVideo(): void {
    this.videoView.set(false);
  }
}
