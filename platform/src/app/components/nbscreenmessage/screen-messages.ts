/**
 * What the centre and structure screens say when the server refuses or fails: one text for each
 * stable error code they meet, and `nb-screen-message`, the notice that shows it under a header.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ApiError } from '../../core/api-client';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import type { HeaderValues } from '../../headers/header-model';

export const SCREEN_TEXTS = {
  refused: 'No tiene permiso para acceder a esta pantalla.',
  readOnly: 'No tiene permiso para hacer este cambio.',
  notFound: 'El registro no existe o no pertenece a este centro.',
  invalid: 'Revise los datos: el servidor no los ha aceptado.',
  generic: 'El registro es genérico y no se puede modificar.',
  hasCourses: 'No se puede eliminar dado que tiene cursos asociados',
  endBeforeStart: 'La fecha final debe ser posterior a la fecha de inicio.',
  fileType: 'Este tipo de fichero no está permitido.',
  fileSize: 'El fichero es demasiado grande.',
  network: 'No hay conexión con el servidor.',
  failed: 'No se ha podido completar la operación.',
  saved: 'Los cambios se han guardado.',
  noCenter: 'Su usuario no pertenece a ningún centro.',
  alreadyInCenter: 'El usuario ya tiene una cuenta con ese perfil en el centro de destino.',
} as const;

const BY_CODE: Record<string, string> = {
  tile_refused: SCREEN_TEXTS.refused,
  not_your_center: SCREEN_TEXTS.refused,
  forbidden: SCREEN_TEXTS.refused,
  read_only: SCREEN_TEXTS.readOnly,
  read_only_field: SCREEN_TEXTS.readOnly,
  read_only_setting: SCREEN_TEXTS.readOnly,
  generic_locked: SCREEN_TEXTS.generic,
  has_courses: SCREEN_TEXTS.hasCourses,
  end_before_start: SCREEN_TEXTS.endBeforeStart,
  not_found: SCREEN_TEXTS.notFound,
  file_type: SCREEN_TEXTS.fileType,
  file_too_large: SCREEN_TEXTS.fileSize,
  bad_request: SCREEN_TEXTS.invalid,
  invalid_value: SCREEN_TEXTS.invalid,
  invalid_choice: SCREEN_TEXTS.invalid,
  network: SCREEN_TEXTS.network,
  already_in_center: SCREEN_TEXTS.alreadyInCenter,
};

/** Adds the texts of a module's own error codes (its screens' refusals) to those every screen shows. */
export function addCodeTexts(texts: Readonly<Record<string, string>>): void {
  Object.assign(BY_CODE, texts);
}

/** The screen's text (a translation key) for anything a request threw. */
export function failureText(err: unknown): string {
  if (err instanceof ApiError)
    return BY_CODE[err.code] ?? (err.status === 403 ? SCREEN_TEXTS.refused : SCREEN_TEXTS.failed);
  return SCREEN_TEXTS.failed;
}

/** Runs a screen's change with its message line cleared first and the failure shown there; true when it went through. */
export async function showingFailure(
  failure: { set(text: string | null): void },
  work: () => Promise<unknown>,
): Promise<boolean> {
  failure.set(null);
  try {
    await work();
    return true;
  } catch (err) {
    failure.set(failureText(err));
    return false;
  }
}

/** The server refused the caller the whole screen (not one change). */
export function isRefusal(err: unknown): boolean {
  return err instanceof ApiError && err.status === 403;
}

@Component({
  selector: 'nb-screen-message',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (text(); as message) {
      <p
        class="nb-screen-message"
        [class.nb-screen-message--notice]="notice()"
        [attr.role]="notice() ? 'status' : 'alert'"
      >
        <span class="material-symbols-outlined" aria-hidden="true">{{
          notice() ? 'check_circle' : icon()
        }}</span>
        {{ message | translate }}
      </p>
    }
  `,
  styles: `
    .nb-screen-message {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 16px;
      padding: 12px 16px;
      border-radius: 4px;
      background: #fdecea;
      color: #8c1d18;
    }
    .nb-screen-message--notice {
      background: #e8f5e9;
      color: #1b5e20;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbScreenMessage {
  readonly text = input<string | null | undefined>(null);
  readonly icon = input('block');
  /** The text reports work done (a save, a publication), not a failure. */
  readonly notice = input(false);
}

/** The screen's own `translate`, for the texts it hands to headers that show them as given. */
export function translator(): (key: string) => string {
  const translations = inject(Translations);
  return (key) => translations.translate(key);
}

/** Header values whose buttons show on every width: the narrow row draws `primary`. */
export function onEveryWidth(values: HeaderValues): HeaderValues {
  return { ...values, primary: values.buttons };
}
