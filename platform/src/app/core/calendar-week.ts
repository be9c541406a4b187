/**
 * A week calendar on a phone shows one day: seven columns do not fit it, and the calendar's own
 * measuring of them on a narrow window never settles (the browser reports a resize loop). Called
 * in a screen's injection context; answers the view the calendar opens on and turns a week shown
 * on a window narrowed to a phone's into its day.
 */
import { computed, effect, inject, type Signal } from '@angular/core';
import type { FullCalendarComponent } from '@fullcalendar/angular';
import { NARROW_BELOW } from '../headers/header-layout';
import { FrameState } from './frame-state';

export function weekOrDayView(
  calendar: Signal<FullCalendarComponent | undefined>,
): 'timeGridDay' | 'timeGridWeek' {
  const frame = inject(FrameState);
  const narrow = computed(() => frame.windowWidth() < NARROW_BELOW);
  effect(() => {
    const api = narrow() ? calendar()?.getApi() : undefined;
    if (api?.view.type === 'timeGridWeek') api.changeView('timeGridDay');
  });
  return narrow() ? 'timeGridDay' : 'timeGridWeek';
}
