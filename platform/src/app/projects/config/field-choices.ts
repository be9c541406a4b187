/** The option lists of the projects' selects, built once for the screens that offer them. */
import { computed, inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { startWith } from 'rxjs';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { Translations } from '../../core/translations';
import { compareText } from '@nubera/common/text-order';

/** A choice of a fixed list: its code, its text (a translation key) and a fixed word after it. */
export interface CodeChoice {
  code: unknown;
  text: string;
  suffix?: string;
}

/** The choices as options, each text translated before its suffix; follows the interface's language. */
export function codeOptions(choices: () => readonly CodeChoice[]): Signal<FieldOption[]> {
  const translations = inject(Translations);
  return computed(() =>
    choices().map((c) => ({ id: c.code, name: `${translations.translate(c.text)}${c.suffix ?? ''}` })),
  );
}

/** "Tipo de visualización": the view types in the order of their translated names, each name rich text. */
export function viewTypeOptions(
  viewTypes: () => readonly { id: number; name: string }[] | undefined,
): Signal<FieldOption[]> {
  const translations = inject(Translations);
  const translated = (key: string) => translations.translate(key);
  return computed(() =>
    [...(viewTypes() ?? [])]
      .sort((a, b) => compareText(translated(a.name), translated(b.name)))
      .map((t) => ({ id: t.id, name: t.name, translate: true, html: true })),
  );
}

/** The stored value first when the listed ones lack it, so that the select still shows it. */
export function keptStored(stored: string, listed: readonly FieldOption[], name = stored): FieldOption[] {
  return stored && !listed.some((o) => o.id === stored) ? [{ id: stored, name }, ...listed] : [...listed];
}

/** A form control's value as a signal. */
export function controlValue<T>(control: AbstractControl<T>): Signal<T> {
  return toSignal(control.valueChanges.pipe(startWith(control.value)), { initialValue: control.value });
}
