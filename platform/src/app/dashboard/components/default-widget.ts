/**
 * `default-widget`: the frame every tile shares: the widget's title over the current item's, the
 * kind's tile for item `index`, the item pager (arrows and dots with more than one item) and, in
 * edit mode, the edit button that opens the widget's settings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { changeItem, pagerControls, WIDGET } from '@nubera/common/dashboard';
import type { Widget } from '@nubera/common/schemas/dashboard';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ChronoWidget } from './chrono-widget';
import { CountdownWidget } from './countdown-widget';
import { DadosWidget } from './dados-widget';
import { DateWidget } from './date-widget';
import { FileWidget } from './file-widget';
import { HiddenWordWidget } from './hidden-word-widget';
import { MoodWidget } from './mood-widget';
import { ProgressWidget } from './progress-widget';
import { QrcodeWidget } from './qrcode-widget';
import { RandomStudentWidget } from './random-student-widget';
import { itemsOf, numberOf, textOf } from './widget-data';
import { YoutubeWidget } from './youtube-widget';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-default-widget',
  imports: [
    MatIconButton,
    NbIcon,
    ChronoWidget,
    CountdownWidget,
    DadosWidget,
    DateWidget,
    FileWidget,
    HiddenWordWidget,
    MoodWidget,
    ProgressWidget,
    QrcodeWidget,
    RandomStudentWidget,
    YoutubeWidget,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './default-widget.html',
  styleUrl: './default-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefaultWidget {
  readonly widget = input.required<Widget>();
  readonly edit = input(false);
  readonly folder = input('');
  readonly editWidget = output();

  protected readonly KIND = WIDGET;
  protected readonly index = signal(0);
  protected readonly items = computed(() => itemsOf(this.widget()));
  protected readonly quantity = computed(() =>
    Math.max(1, Math.min(this.items().length, numberOf(this.widget(), 'quantity', 1))),
  );
  protected readonly item = computed(() => this.items()[this.index()]);
  protected readonly title = computed(() => textOf(this.widget(), 'title'));
  protected readonly controls = computed(() =>
    pagerControls({ index: this.index(), quantity: this.quantity() }),
  );

  constructor() {
    // New settings may hold fewer items: the pager stays within them.
    effect(() => {
      const quantity = this.quantity();
      untracked(() => this.index.set(changeItem({ index: this.index(), quantity }, 0)));
    });
  }

  /** `changeItem(step)`, or `changeItem(position, true)` from a dot. */
  changeItem(value: number, absolute = false): void {
    this.index.set(changeItem({ index: this.index(), quantity: this.quantity() }, value, absolute));
  }
}
