/**
 * What the reward and figure catalogues share: a list by the server's list contract whose rows
 * (and the header's "new" button) open a record panel handed the form's choices, and the record
 * panels' texts (the description and the texts per language) with their rules.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { catalogueTexts } from '@nubera/common/gamification';
import type { ListAnswer } from '@nubera/common/lists';
import type { EntityTranslation } from '../components/nbentitytranslations/nb-entity-translations';
import type { EmptyAction, ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { RewardsApi, type RewardChoices } from './rewards-api';

/** What a catalogue panel is handed: the record (null for a new one), the form's choices, the reload. */
export interface CataloguePanelData<Row> {
  centerId: number;
  record: Row | null;
  choices: RewardChoices;
  changed: () => void;
}

export interface CatalogueListSpec<Row> {
  title: string;
  newText: string;
  panelId: string;
  panel: string;
  list: (request: ListRequestOf<object>) => Promise<ListAnswer<Row>>;
}

/** A catalogue list's state: its header, rows, failure, and the panel it opens. */
export class CatalogueList<Row> {
  private readonly frame = inject(FrameState);
  private readonly rewards = inject(RewardsApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  private choices: Promise<RewardChoices> | null = null;
  readonly failure = signal<string | null>(null);
  readonly version = signal({ v: 0 });
  readonly panelData = signal<CataloguePanelData<Row> | null>(null);

  constructor(readonly spec: CatalogueListSpec<Row>) {
    this.newItem = { text: spec.newText, icon: 'add', click: () => void this.open(null) };
    this.frame.setHead(this.translate(spec.title), this.frame.center()?.name ?? '');
  }

  readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'add', title: this.translate(this.spec.newText), action: () => void this.open(null) },
      ],
    }),
  );

  readonly newItem: EmptyAction;

  readonly source = async (request: ListRequestOf<object>) => {
    try {
      return await this.spec.list(request);
    } catch (err) {
      this.failure.set(failureText(err));
      return { rows: [], totalCount: 0 };
    }
  };

  /** The record, or a new one, in the panel. */
  async open(record: Row | null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.choices ??= this.rewards.choices(centerId);
    try {
      const choices = await this.choices;
      this.panelData.set({
        centerId,
        record,
        choices,
        changed: () => this.version.set({ v: this.version().v + 1 }),
      });
      this.sidenavs.open(this.spec.panelId);
    } catch (err) {
      this.choices = null;
      this.failure.set(failureText(err));
    }
  }
}

@Component({
  selector: 'nb-catalogue-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="list().header()" [failure]="list().failure()" />
    <nb-list-screen
      [columns]="columns()"
      [source]="list().source"
      [filters]="list().version()"
      defaultOrder="name"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      [empty-action]="list().newItem"
      (openItem)="list().open($event)"
    />
    <nb-right-sidenav
      [nb-id]="list().spec.panelId"
      nb-width="80%"
      [nb-src]="list().spec.panel"
      [nb-data]="list().panelData()"
      nb-disabe-close-events
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCatalogueList<Row> {
  readonly list = input.required<CatalogueList<Row>>();
  readonly columns = input.required<readonly ListColumn<Row>[]>();
}

/** A record panel's description and texts per language: what changed, and whether they hold. */
export class CatalogueTexts {
  readonly description = signal('');
  readonly translations = signal<EntityTranslation[]>([]);
  private readonly stored = signal({ description: '', texts: '' });

  reset(record: { description: string; translations: readonly EntityTranslation[] } | null): void {
    this.description.set(record?.description ?? '');
    this.translations.set(catalogueTexts(record?.translations ?? []));
    this.stored.set({ description: this.description(), texts: JSON.stringify(this.translations()) });
  }

  readonly dirty = computed(
    () =>
      this.description() !== this.stored().description ||
      JSON.stringify(this.translations()) !== this.stored().texts,
  );

  /** The texts are required: the name in the first language at least. */
  readonly valid = computed(() => (this.translations()[0]?.value.trim() ?? '') !== '');

  /** The texts as stored: the filled ones. */
  filled(): EntityTranslation[] {
    return this.translations().filter((t) => t.value.trim() !== '');
  }
}

/** A record panel's header: the record's name (or the new record's text) over its plain description. */
export function recordHead(
  record: { name: string; description: string } | null,
  newText: string,
  translate: (key: string) => string,
) {
  return {
    headerTitle: record?.name || translate(newText),
    headerSection: (record?.description ?? '').replace(/<[^>]*>/g, ' ').trim(),
  };
}
