/**
 * The centre's notification settings and poll templates as the configuration tabs show them and the
 * server keeps them: their limits, the sendings a kind offers, which cells a row shows, and the
 * templates' states.
 */
import { allowedSendings, SENDING_TYPES } from './user-record.js';

export const NOTIFICATION_LIMITS = { subject: 200, message: 2000, paramMin: 0, paramMax: 999 } as const;

/** The kind whose setting may attach the edition's teaching guide (the start notification). */
export const ATTACH_GUIDE_KIND = 18;

export const CUSTOMIZATIONS = [
  { value: 0, text: 'No se puede personalizar', icon: 'lock' },
  { value: 1, text: 'Se puede personalizar', icon: 'tune' },
] as const;

/** The cultures of the table's "CAS", "CAT" and "EN" cells. */
export const TEMPLATE_CELLS = [
  { title: 'CAS', cultureCode: 'es-ES' },
  { title: 'CAT', cultureCode: 'ca-ES' },
  { title: 'EN', cultureCode: 'en-US' },
] as const;

/** "Envío": the sendings that a kind's `grouped` allows, in the select's order. */
export const sendingOptions = (grouped: number) =>
  SENDING_TYPES.filter((s) => allowedSendings(grouped).includes(s.value));

interface SettingShape {
  notificationType: { id: number; customization: number };
  parent?: { customization: number } | null;
  translations: readonly { language: { cultureCode: string }; attribute: string; value: string }[];
}

/**
 * What a row of a notifications table offers: "Envío" and "Personalización" where the kind's
 * sending may change, "Adjuntar guía" for the start notification; at an edition's level they are
 * read-only while the centre locked the kind (the centre's own rows have no parent).
 */
export function notificationCells(setting: SettingShape) {
  const locked = setting.parent?.customization === 0;
  return {
    selects: setting.notificationType.customization !== 0,
    selectsReadOnly: locked,
    attachGuide: setting.notificationType.id === ATTACH_GUIDE_KIND,
    attachGuideReadOnly: locked,
    message: !locked,
  };
}

/** `hasTranslation`: the setting holds a non-empty text of that attribute in that culture. */
export const hasTranslation = (setting: SettingShape, attribute: string, cultureCode: string) =>
  setting.translations.some(
    (t) => t.attribute === attribute && t.language.cultureCode === cultureCode && t.value.trim() !== '',
  );

/** "N" is marked wrong outside these bounds (and refused by the server). */
export const paramInRange = (value: number | null) =>
  value === null ||
  (Number.isInteger(value) && value >= NOTIFICATION_LIMITS.paramMin && value <= NOTIFICATION_LIMITS.paramMax);

export const POLL_TEMPLATE_LIMITS = { title: 200 } as const;

/** A poll template's states, with the list's label colour and the panel's dot. */
export const POLL_TEMPLATE_STATES = [
  { id: 0, name: 'En edición', label: 'orange', color: '#FFAB00' },
  { id: 1, name: 'Disponible', label: 'green', color: '#40c909' },
  { id: 2, name: 'Retirada', label: 'red', color: '#F44336' },
] as const;

export const pollTemplateState = (status: number) =>
  POLL_TEMPLATE_STATES.find((s) => s.id === status) ?? null;
