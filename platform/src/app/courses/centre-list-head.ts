/**
 * The head of a course list screen: its title over the centre's name, set on the frame and drawn
 * in the screen's header with the rest of its values (its buttons, its filters) on every width.
 */
import { computed, inject, type Signal } from '@angular/core';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import type { HeaderButton, HeaderValues } from '../headers/header-model';

export function centreListHead(title: string, rest: () => Omit<HeaderValues, 'head'>): Signal<HeaderValues> {
  const frame = inject(FrameState);
  const translate = translator();
  frame.setHead(translate(title), frame.center()?.name ?? '');
  return computed(() =>
    onEveryWidth({
      head: { headerTitle: translate(title), headerSection: frame.center()?.name ?? '' },
      ...rest(),
    }),
  );
}

/** The header's "Buscar": the list's filter dialog. */
export function searchButton(translate: (key: string) => string, open: () => Promise<void>): HeaderButton {
  return { icon: 'search', title: translate('Buscar'), action: () => void open() };
}
