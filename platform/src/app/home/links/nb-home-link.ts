/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-link`: the school home's shortcut card. Its tiles follow the role, the centre kind and
 * settings (`homeLinksFor`); it asks for the counts its tiles show itself, each from its module's
 * route, and a count that fails or has not arrived shows as none. A tile opens its router state or
 * the card's operation; a state whose screen is not there yet opens the pending page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import { homeLinkCounts, homeLinksFor, type HomeLink, type HomeLinkCount } from '@nubera/common/home-links';
import type { CenterSettingsRecord } from '@nubera/common/schemas/sign-in';
import { MENU_TABLE } from '@nubera/common/menu-entries';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { NbHomeLinkButton } from '../parts';
import { HomeLinksApi } from './home-links-api';
import { NbHomeMoodle } from './nb-home-moodle';

/** The centre settings as the home holds them, with the user's learning-site user name when known. */
export type HomeLinkSettings = Partial<CenterSettingsRecord> & { moodleUser?: string | null };

const MAIL_STATE = MENU_TABLE.find((entry) => entry.title === 'Correo')?.state ?? 'app.mail.inbox';
const INCIDENT_REPORTS_STATE = 'app.faultsReport';

@Component({
  selector: 'nb-home-link',
  imports: [NbHomeLinkButton, NbHomeMoodle],
  template: `
    @if (viewHomeLinks() && links(); as links) {
      <section class="nb-home-link">
        @for (link of links; track link.label) {
          @if (link.width === 'row') {
            <nb-home-moodle class="nb-home-link__row" [nb-settings]="moodleSettings()" />
          } @else {
            <nb-home-link-button
              role="link"
              tabindex="0"
              [class.nb-home-link__two-thirds]="link.width === 'twoThirds'"
              [class.nb-home-link__third]="link.width === 'third'"
              [nb-icon]="link.icon"
              [nb-label]="link.label"
              [nb-notification]="link.counter ? counts()[link.counter] : null"
              [nb-badge]="link.badge ? counts()[link.badge] > 0 : false"
              (click)="open(link)"
              (keydown.enter)="open(link)"
            />
          }
        }
      </section>
    }
  `,
  styles: `
    .nb-home-link {
      display: grid;
      grid-template-columns: repeat(6, minmax(0, 1fr));
      gap: 4px;
      padding: 8px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-home-link__third {
      grid-column: span 2;
    }
    .nb-home-link__two-thirds {
      grid-column: span 4;
    }
    .nb-home-link__row {
      grid-column: 1 / -1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeLink {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(HomeLinksApi);

  readonly settings = input<HomeLinkSettings | null | undefined>(null, { alias: 'nb-settings' });
  readonly role = input<PlatformRole | null | undefined>(null, { alias: 'nb-role' });
  readonly licenseName = input<string | null | undefined>('', { alias: 'nb-license-name' });

  /** The card is drawn from the first change of its inputs on. */
  protected readonly viewHomeLinks = signal(true);
  private readonly unread = signal(0);
  private readonly activityPacksUnread = signal(0);
  private readonly totalPacks = signal(0);
  /** The site user name the server answered, when the settings carry none. */
  private readonly askedMoodleUser = signal<string | null>(null);

  protected readonly counts = computed<Record<HomeLinkCount, number>>(() => ({
    unread: this.unread(),
    activityPacksUnread: this.activityPacksUnread(),
    totalPacks: this.totalPacks(),
  }));

  protected readonly moodleSettings = computed(() => {
    const settings = this.settings();
    const given = settings && 'moodleUser' in settings ? settings.moodleUser : undefined;
    return { moodleUrl: settings?.moodleUrl ?? '', moodleUser: given ?? this.askedMoodleUser() };
  });

  protected readonly links = computed(() =>
    homeLinksFor({
      role: this.role() ?? null,
      kind: this.licenseName() ?? '',
      isOrbeli: this.frame.isOrbeli(),
      settings: this.settings() ?? null,
      isApp: this.frame.isApp(),
      moodleUser: this.moodleSettings().moodleUser,
    }),
  );

  /** The counts and the site account the tiles need, asked for in parallel. */
  private readonly needs = computed(() => {
    const role = this.role() ?? null;
    const probe = homeLinksFor({
      role,
      kind: this.licenseName() ?? '',
      isOrbeli: this.frame.isOrbeli(),
      settings: this.settings() ?? null,
      isApp: this.frame.isApp(),
      moodleUser: 'x',
    });
    const settings = this.settings();
    return {
      counts: probe ? homeLinkCounts(probe) : [],
      site:
        !!probe?.some((l) => l.width === 'row') &&
        !!settings?.moodleUrl?.trim() &&
        !(settings && 'moodleUser' in settings),
      centerId: this.frame.centerId(),
    };
  });

  constructor() {
    effect(() => {
      const needs = this.needs();
      untracked(() => this.load(needs.counts, needs.site, needs.centerId));
    });
  }

  private load(counts: readonly HomeLinkCount[], site: boolean, centerId: number | null): void {
    const fill = (target: (n: number) => void, ask: () => Promise<number>) =>
      void ask().then(target, () => target(0));
    if (counts.includes('unread'))
      fill(
        (n) => this.unread.set(n),
        async () => (await this.api.unreadMails()).unread,
      );
    if (counts.includes('activityPacksUnread'))
      fill(
        (n) => this.activityPacksUnread.set(n),
        () => this.api.activityPacksUnread(),
      );
    if (counts.includes('totalPacks') && centerId !== null)
      fill(
        (n) => this.totalPacks.set(n),
        async () => (await this.api.notificationPacks(centerId)).totalPacks,
      );
    if (site)
      void this.api.siteAccount().then(
        (a) => this.askedMoodleUser.set(a.moodleUser),
        () => this.askedMoodleUser.set(null),
      );
  }

  /** `openMail()`: the inbox of the internal mail. */
  openMail(): void {
    void this.actions.go(MAIL_STATE);
  }

  /** `openIncidenceReport(type)`: the incident reports opened on that report type. */
  openIncidenceReport(reportType: number): void {
    void this.actions.go(INCIDENT_REPORTS_STATE, { reportType });
  }

  protected open(link: HomeLink): void {
    const target = link.target;
    if ('state' in target) void this.actions.go(target.state);
    else if (target.operation === 'openMail') this.openMail();
    else if (target.operation === 'openIncidenceReport') this.openIncidenceReport(target.reportType);
  }
}
