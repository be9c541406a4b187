/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The head of a record frame (a project, an exam, a course, a book...): the page header, the
 * frame's failure or notice, and the tab bar once the record is open.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NbScreenMessage } from '../nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';

@Component({
  selector: 'nb-frame-head',
  imports: [DvHeadCustom, NbContentTabs, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [class.nb-frame-head--light]="lightHead()" [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (notice(); as text) {
      <p class="nb-frame-head__notice" role="status">{{ text | translate }}</p>
    }
    @if (tabs(); as shown) {
      <nb-content-tabs [tabs]="shown" />
    }
  `,
  styleUrl: './frame-head.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFrameHead {
  readonly header = input.required<HeaderValues>();
  readonly failure = input<string | null>(null);
  /** A line of good news under the header (a translation key). */
  readonly notice = input<string | null>(null);
  /** The tab bar's entries; null while the record is not open. */
  readonly tabs = input<Tab[] | null>(null);
  /** The header's text in white. */
  readonly lightHead = input(false, { alias: 'light-head', transform: booleanAttribute });
}
