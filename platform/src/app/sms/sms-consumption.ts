/**
 * The operator's SMS consumption list `app.smsConsumption` (`app/centers/centerssmsconsumptionlist`):
 * one row per centre, the fewest messages left first, with what it bought, sent and has left in a
 * coloured cell; a click opens the centre area.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { stockBand } from '@nubera/common/billing';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { SmsApi, type SmsConsumptionRow } from './sms-api';

/**
 * Feeds the list screen with one page of consumption at a time and links each row to its centre.
 * The list calls `source`, which asks the server in a fixed order and gives every row an `id`
 * equal to its `centerId`; the columns then draw their cells from those rows. A click hands the
 * row to `openCenterMenu`, which opens that centre.
 */
type Row = SmsConsumptionRow & { id: number };

@Component({
  selector: 'nb-sms-consumption',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      defaultOrder="difference"
      (openItem)="openCenterMenu($event)"
    />
  `,
  styles: `
    :host ::ng-deep .nb-stock {
      color: #fff;
      font-weight: bold;
      text-align: center;
    }
    :host ::ng-deep .nb-stock--green {
      background: #43a047;
    }
    :host ::ng-deep .nb-stock--amber {
      background: #ffa000;
    }
    :host ::ng-deep .nb-stock--red {
      background: #e53935;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsConsumption {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(SmsApi);
  protected readonly header = computed<HeaderValues>(() => ({ head: this.frame.head() }));
  /**
   * An arrow function held in a field, so `this` still points to the screen when the list calls
   * it.
   */
  protected readonly source = async (request: ListRequestOf<unknown>) => {
    // The order comes after the spread and so replaces whatever the list asked for, while its page
    // and limit are kept.
    const page = await this.api.consumption({ ...request, order: 'difference' });
    // Only `rows` is replaced; the other fields of the answer pass through for the list to use.
    return { ...page, rows: page.rows.map((row): Row => ({ ...row, id: row.centerId })) };
  };

  protected readonly columns: ListColumn<Row>[] = [
    {
      key: 'center',
      title: 'Centro',
      main: true,
      strong: true,
      cell: (row) => row.centerName,
      secondary: (row) => row.licenseName,
    },
    { key: 'contracted', title: 'Comprado', cell: (row) => row.contracted, hideBelow: 960 },
    { key: 'total', title: 'Enviado', cell: (row) => row.total, hideBelow: 960 },
    {
      key: 'difference',
      title: 'Disponible',
      cell: (row) => row.difference,
      // The band's name ends the class, so it must match one of the `nb-stock--` rules in the
      // styles. A new band without a rule would show white text with no background of its own.
      cellClass: (row) => `nb-stock nb-stock--${stockBand(row.difference)}`,
    },
  ];

  constructor() {
    // The title goes into the shared `FrameState`, and `header` reads it back from there.
    this.frame.setHead(translator()('Consumo de SMS'), '');
  }

  /** `openCenterMenu`: the centre area of the row's centre. */
  protected openCenterMenu(row: Row): void {
    void this.actions.go('app.center.info', { id: row.centerId });
  }
}
