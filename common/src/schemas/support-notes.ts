/** Support notes of the operator's staff about a centre, and a centre's own contact persons. */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Choice, DateOnly, Id, Nullable, PersonFields } from './fields.js';

/** The note types, in the order of their numbers from 1 (`type` is position + 1). */
export const SUPPORT_NOTE_TYPES = [
  'Llamada',
  'Correo electrónico',
  'Visita',
  'Formación',
  'Incidencia',
  'Comercial',
  'Otro',
] as const;

/** Who reads and writes support notes and the centre's contact persons. */
export const BACKOFFICE_ROLES = ['SuperAdmin', 'SuperAdminClient'] as const;
/** Who opens the notes of every centre (`app.recentActivity`). */
export const ALL_NOTES_ROLES = ['SuperAdmin'] as const;

const Author = Type.Object({
  ...AvatarPersonFields,
});

export const SupportNote = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  user: Nullable(Author),
  fullName: Type.String(),
  learningCenter: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    licenseType: Type.Object({ id: Type.Integer(), name: Type.String() }),
  }),
  type: Nullable(Type.Integer()),
  hours: Type.Integer(),
  minutes: Type.Number(),
  dedication: Type.Number(),
  text: Type.String(),
});
export type SupportNote = Static<typeof SupportNote>;

export const SupportNoteFields = Type.Object(
  {
    type: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: SUPPORT_NOTE_TYPES.length }))),
    hours: Type.Integer({ minimum: 0, maximum: 48 }),
    minutes: Type.Number({ minimum: 0, maximum: 0.55 }),
    text: Type.String({ maxLength: 100_000 }),
  },
  { additionalProperties: false },
);
export type SupportNoteFields = Static<typeof SupportNoteFields>;

/** The filter of the notes of every centre. */
export const SupportNotesFilter = {
  startDate: DateOnly,
  endDate: DateOnly,
  promoterId: Type.Optional(Id),
  /** Type numbers joined by commas ("1,3"). */
  type: Type.Optional(Type.String({ pattern: '^[0-9]+(,[0-9]+)*$', maxLength: 60 })),
  centerName: Type.Optional(Type.String({ maxLength: 100 })),
};

/** That filter as a screen holds it: no promoter as null, the types as a list (joined for the query). */
export const SupportNotesChoice = Type.Object({
  ...SupportNotesFilter,
  promoterId: Type.Optional(Nullable(Id)),
  type: Type.Optional(Type.Array(Id)),
});
export type SupportNotesChoice = Static<typeof SupportNotesChoice>;

/** The posts of a centre's contact person, in the order the contact panel offers them. */
export const CONTACT_POSTS = [
  { role: 1, text: 'Director' },
  { role: 2, text: 'Subdirector' },
  { role: 3, text: 'Jefe de estudios' },
  { role: 4, text: 'Responsable TIC' },
  { role: 5, text: 'Responsable TAC' },
  { role: 6, text: 'Coordinadora Pedagógica' },
  { role: 7, text: 'Facturación' },
  { role: 9, text: 'Secretario/a' },
  { role: 8, text: 'Otro' },
] as const;

export function postText(role: number | null): string {
  return CONTACT_POSTS.find((p) => p.role === role)?.text ?? '';
}

export const CenterContact = Type.Object({
  ...PersonFields,
  role: Nullable(Type.Integer()),
  mail: Type.String(),
  phoneNumber: Type.String(),
  mobilePhone: Type.String(),
  note: Type.String(),
  internal: Type.Boolean(),
});
export type CenterContact = Static<typeof CenterContact>;

const trimmedRequired = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: '\\S' });
const text = (max: number) => Type.Optional(Type.String({ maxLength: max }));

export const CenterContactFields = Type.Object(
  {
    name: trimmedRequired(100),
    surnames: trimmedRequired(200),
    role: Type.Optional(Nullable(Choice(CONTACT_POSTS.map((p) => p.role)))),
    mail: text(200),
    phoneNumber: text(50),
    mobilePhone: text(50),
    note: text(300),
  },
  { additionalProperties: false },
);
export type CenterContactFields = Static<typeof CenterContactFields>;
