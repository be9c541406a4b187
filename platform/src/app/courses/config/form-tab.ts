/**
 * What the configuration's form tabs share: the frame header's "Guardar" while the tab is shown,
 * one save at a time, a refusal shown by the frame and the saved notice by the tab. Made in the
 * tab's injection context (a field or the constructor).
 */
import { DestroyRef, inject, signal, type WritableSignal } from '@angular/core';
import { failureText, SCREEN_TEXTS, translator } from '../../components/nbscreenmessage/screen-messages';
import { ConfigFrame } from './elearning-config';

export interface FormTab {
  /** "Los cambios se han guardado." after a save, until the next change. */
  readonly notice: WritableSignal<string | null>;
  /** Reads the tab's record; a failure shows in the frame. */
  load(read: () => Promise<void>): Promise<void>;
  save(): Promise<void>;
}

/** `store` answers `false` when it stored nothing (an invalid form showing its errors). */
export function formTab(
  store: () => Promise<void | boolean>,
  refusal: (err: unknown) => string = failureText,
): FormTab {
  const config = inject(ConfigFrame);
  const notice = signal<string | null>(null);
  let saving = false;
  const tab: FormTab = {
    notice,
    async load(read) {
      try {
        await read();
        config.failure.set(null);
      } catch (err) {
        config.failure.set(failureText(err));
      }
    },
    async save() {
      if (saving) return;
      saving = true;
      try {
        if ((await store()) === false) return;
        config.failure.set(null);
        notice.set(SCREEN_TEXTS.saved);
      } catch (err) {
        config.failure.set(refusal(err));
      } finally {
        saving = false;
      }
    },
  };
  config.buttons.set([{ icon: 'save', title: translator()('Guardar'), action: () => void tab.save() }]);
  inject(DestroyRef).onDestroy(() => config.buttons.set([]));
  return tab;
}
