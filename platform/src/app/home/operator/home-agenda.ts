/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-agenda`: the operator home's agenda card, the events of the coming days as a list on the
 * calendar widget. An event opens the agenda.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';
import { comingDaysList } from '../coming-days-list';
import { NbHomeHeader } from '../parts';

@Component({
  selector: 'nb-home-agenda',
  imports: [FullCalendarModule, NbHomeHeader],
  template: `
    <nb-home-header nb-icon="event" nb-title="Agenda" [nb-color]="frame.themeAccentClr()" />
    <div class="nb-home-agenda"><full-calendar [options]="options()" /></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-home-agenda {
      padding: 0 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeAgenda {
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  readonly eventSources = input<readonly AgendaEntry[]>([], { alias: 'nb-events' });
  readonly days = input(5, { alias: 'nb-days' });

  protected readonly options = computed<CalendarOptions>(() => ({
    ...comingDaysList(this.days(), this.frame.userLang()),
    events: this.eventSources().map((e) => ({
      id: e.id,
      title: e.title,
      start: e.start,
      end: e.end,
      allDay: e.allDay,
      ...(e.color ? { color: e.color } : {}),
    })),
    eventClick: () => void this.actions.go('app.diaryView'),
  }));
}
