/**
 * The inspector's home (`api/platform/elearning/inspector`): each edition the account inspects
 * with its panel and enrolment rows (course figures, survey, inspections), and the teachers list
 * of one edition (`…/inspector/groups/{id}/teachers`).
 */
import { Type, type Static } from 'typebox';
import { StudentTracking } from './elearning-followup.js';
import { InspectorEdition, InspectorStaff } from './inspections.js';
import { Nullable } from './fields.js';

export const InspectorRow = Type.Object({
  ...StudentTracking.properties,
  fundae_SurveyCompleted: Type.Boolean(),
  fundae_NumInspections: Type.Integer(),
  fundae_FirstInspection: Nullable(Type.String()),
  fundae_LastInspection: Nullable(Type.String()),
});
export type InspectorRow = Static<typeof InspectorRow>;

export const InspectorHome = Type.Object({
  editions: Type.Array(Type.Object({ egroup: InspectorEdition, eInscriptions: Type.Array(InspectorRow) })),
});
export type InspectorHome = Static<typeof InspectorHome>;

export const InspectorTeachers = Type.Object({ egroup: InspectorEdition, users: Type.Array(InspectorStaff) });
export type InspectorTeachers = Static<typeof InspectorTeachers>;
