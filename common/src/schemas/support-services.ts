/**
 * The support channels of an e-learning centre's talks (`elearningconfig/supportservices`): the
 * secretary's (talk type 6) and technical support (7), each open or closed, with the users who
 * may manage it and whether each does.
 */
import { Type, type Static } from 'typebox';
import { Choice, Id } from './fields.js';

export const SUPPORT_TYPES = [6, 7] as const;
export type SupportType = (typeof SUPPORT_TYPES)[number];

/** The service's heading, a translation key. */
export const SUPPORT_TITLES: Readonly<Record<SupportType, string>> = { 6: 'Secretaría', 7: 'Soporte' };

/** The refusal of an open service that nobody manages. */
export const NO_MANAGER_TEXT =
  'Para activar un servicio de soporte es necesario definir como mínimo un usuario gestor';

export const SupportManager = Type.Object({
  id: Id,
  avatarRelativePath: Type.String(),
  name: Type.String(),
  surnames: Type.String(),
  userName: Type.String(),
  /** This user manages the service. */
  active: Type.Boolean(),
});
export type SupportManager = Static<typeof SupportManager>;

export const SupportService = Type.Object({
  service: Type.Object({ type: Choice(SUPPORT_TYPES), title: Type.String(), active: Type.Boolean() }),
  users: Type.Array(SupportManager),
});
export type SupportService = Static<typeof SupportService>;

/** A save: every service with its flag and its users' flags (managers are kept while it is closed). */
export const SupportServicesSave = Type.Array(
  Type.Object({
    service: Type.Object({ type: Choice(SUPPORT_TYPES), active: Type.Boolean() }),
    users: Type.Array(Type.Object({ id: Id, active: Type.Boolean() }), { maxItems: 1000 }),
  }),
  { maxItems: SUPPORT_TYPES.length },
);
export type SupportServicesSave = Static<typeof SupportServicesSave>;
