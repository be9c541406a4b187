/** The texts of the activity pack screens that are not the field labels, and the pack's refusals. */
import { ApiError } from '../core/api-client';
import { failureText } from '../components/nbscreenmessage/screen-messages';

export const PACK_TEXTS = {
  title: 'Paquetes de actividades',
  newPack: 'Nuevo paquete de actividades',
  duplicate: '¿Confirma que desea duplicar el paquete de actividades?',
  remove: '¿Confirma que desea eliminar el paquete de actividades?',
  removeActivity: '¿Confirma que desea desasignar del paquete de actividades la actividad?',
  removeUser: '¿Confirma que desea desasignar del paquete de actividades al usuario?',
  hasResults: 'El paquete tiene resultados y no puede volver a "En edición".',
  notInEdition: 'El paquete ya no está en edición.',
  noMoreAttempts: 'No quedan intentos para esta actividad.',
  exams: 'Exámenes',
  exercises: 'Ejercicios',
} as const;

const BY_CODE: Record<string, string> = {
  pack_has_results: PACK_TEXTS.hasResults,
  pack_not_in_edition: PACK_TEXTS.notInEdition,
  no_more_attempts: PACK_TEXTS.noMoreAttempts,
};

/** The screen's text for a refusal of the pack screens. */
export function packFailure(err: unknown): string {
  return (err instanceof ApiError && BY_CODE[err.code]) || failureText(err);
}
