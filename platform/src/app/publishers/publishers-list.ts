/**
 * The publishers' catalogue `app.publishers` (`app/publishers/publisherlist`): every publisher
 * with whether it is internal and how many books the catalogue holds; a row opens the publisher
 * screen on its record tab, the header's add button the new-publisher form, and the row menu's
 * "Estadísticas" (operators) the publisher's statistics.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { STATISTICS_OPERATORS } from '@nubera/common/statistics';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { PublishersApi, type PublisherRow } from './publishers-api';

/**
 * The list component drives the loading: it calls `source` with its current request and draws the
 * answer through `columns`. `rowMenu()` yields a function that builds a row's entries, or null
 * when the user's role is not among the statistics operators; it is computed, so a role that
 * changes later is taken into account.
 */
@Component({
  selector: 'nb-publishers-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header" />
    <nb-list-screen
      class="nb-publishers-list"
      [columns]="columns"
      [source]="source"
      defaultOrder="name"
      [row-menu]="rowMenu()"
      (openItem)="openItem($event.id)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublishersList {
  private readonly api = inject(PublishersApi);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  /**
   * Used for the statistics entry, which is reached by state name and parameters; the other moves
   * here go through `Router` with a path.
   */
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();

  /** The operators' entry into a publisher's statistics. */
  protected readonly rowMenu = computed(() =>
    (STATISTICS_OPERATORS as readonly (string | null)[]).includes(this.frame.role())
      ? (p: PublisherRow): RowMenuEntry[] => [
          {
            text: 'Estadísticas',
            icon: 'bar_chart',
            // Built per row, so the closure holds that row's publisher id.
            click: () =>
              void this.actions.go('app.statistics.statisticspublisheraccessbybookview', {
                publisherId: p.id,
              }),
          },
        ]
      : null,
  );

  /**
   * Built once with the component, so its texts are translated at that moment. It has to stay
   * below `translate`, which is called while this field is initialised.
   */
  protected readonly header: HeaderValues = onEveryWidth({
    head: { headerTitle: this.translate('Editoriales'), headerSection: '' },
    buttons: [
      addButton(
        this.translate,
        'Nueva editorial',
        true,
        () => void this.router.navigate(['/app/publishers/new']),
      ),
    ],
  });

  /**
   * An arrow function, so `this` still points here when the list component calls it. Its parameter
   * type is taken from `PublishersApi.list` and follows any change there.
   */
  protected readonly source = (request: Parameters<PublishersApi['list']>[0]) => this.api.list(request);

  /**
   * `sort` is the key a column is ordered by, and `name` is also the template's `defaultOrder`, so
   * the two must agree. The columns with `hideBelow` give way on narrow widths, leaving the name.
   */
  protected readonly columns: ListColumn<PublisherRow>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, cell: (p) => p.name },
    {
      key: 'internal',
      title: 'Interna',
      sort: 'internal',
      hideBelow: 960,
      // An external publisher gets an empty cell rather than a "no", so the internal ones stand
      // out.
      cell: (p) => (p.internal ? this.translate('Interna') : ''),
    },
    {
      key: 'numberOfBooks',
      title: 'Libros',
      sort: 'numberOfBooks',
      hideBelow: 960,
      strong: true,
      cell: (p) => p.numberOfBooks,
    },
  ];

  /**
   * Sets the frame's title once; the field initialisers have already run, so `translate` is ready.
   */
  constructor() {
    this.frame.setHead(this.translate('Editoriales'), '');
  }

  /** `openItem`: the publisher screen on its record tab. */
  protected openItem(publisherId: number): void {
    // The id goes in the query, where `PublisherScreen` reads it: publisher 4 opens
    // `/app/publisher/record?publisherId=4`.
    void this.router.navigate(['/app/publisher/record'], { queryParams: { publisherId } });
  }
}
