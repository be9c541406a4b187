/**
 * Results the viewer stored on the device without a connection (rows of `actividades`), read as
 * the server's result requests: the attempt's record, the answers of its elements, and the key
 * that names the attempt so that the server stores it once however often it is sent.
 */
import type { ActivityResultBody } from './activity-results.js';
import { ActivityState, WRITABLE_STATES } from './activity-results.js';
import type { ActividadesRow } from './shell-globals.js';

/** An element's answer of an offline open-answer row, as the responses request takes it. */
export interface OfflineAnswer {
  elementGameId: number | string;
  response: string;
}

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};
const id = (value: unknown): number | null => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The row's own id in the device table (`idUsuarioActividad`). */
export const offlineRowId = (row: ActividadesRow): number => Number(row['idUsuarioActividad']);

/** What every key of a person's rows starts with. */
export const offlineKeyPrefix = (userId: number): string => `offline.${userId}.`;

/**
 * The attempt's key: its person, activity, start date and counts. Two rows with the same key are
 * the same attempt (the start date carries milliseconds); the key is one line of visible characters.
 */
export function offlineResultKey(row: ActividadesRow): string {
  return [
    `${offlineKeyPrefix(count(row.idUsuario))}${count(row.idJuego)}`,
    encodeURIComponent(text(row['fechaInicio'])),
    count(row['totalCorrecto']),
    count(row['totalIncorrecto']),
    count(row['totalParcialCorrecto']),
    count(row['totalRespuestas']),
  ].join('.');
}

/** The record that creates the row's attempt on the server. */
export function offlineResultBody(row: ActividadesRow): ActivityResultBody {
  const state = Number(row.estadoActividad ?? ActivityState.Finalizado);
  const grade = row['notaActividad'];
  const pack = id(row['packActivityId']);
  const previous = id(row['previousResult']);
  const book = id(row.idLibro);
  const start = text(row['fechaInicio']);
  const end = text(row['fechaFin']);
  return {
    userId: count(row.idUsuario),
    activityId: count(row.idJuego),
    ...(book === null ? {} : { bookId: book }),
    state: WRITABLE_STATES.includes(state) ? state : ActivityState.Finalizado,
    ...(start ? { startDate: start } : {}),
    ...(end ? { endDate: end } : {}),
    selfCorrecting: Number(row['autoEvaluable'] ?? 1) !== 0,
    totalCorrectAnswers: count(row['totalCorrecto']),
    totalWrongAnswers: count(row['totalIncorrecto']),
    totalPartialCorrectAnswers: count(row['totalParcialCorrecto']),
    totalQuestions: count(row['totalRespuestas']),
    correctionGrade: typeof grade === 'number' && Number.isFinite(grade) ? grade : '',
    correctionComment: '',
    packActivityId: pack ?? '',
    ...(previous === null ? {} : { previousResult: previous }),
  };
}

export class OfflineRowError extends Error {
  override name = 'OfflineRowError';
}

/**
 * The element answers an open-answer row keeps (`respuesta`, the JSON text of the viewer's list),
 * or null when it keeps none. A text that is not such a list throws `OfflineRowError`.
 */
export function offlineAnswers(row: ActividadesRow): OfflineAnswer[] | null {
  const stored = text(row.respuesta).trim();
  if (!stored) return null;
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    throw new OfflineRowError('The stored answers are not JSON');
  }
  if (!Array.isArray(list)) throw new OfflineRowError('The stored answers are not a list');
  return list.map((item: unknown) => {
    const entry = item as { elementGameId?: unknown; response?: unknown } | null;
    const key = entry?.elementGameId;
    if (typeof key !== 'number' && typeof key !== 'string')
      throw new OfflineRowError('A stored answer names no element');
    return { elementGameId: key, response: text(entry?.response) };
  });
}
