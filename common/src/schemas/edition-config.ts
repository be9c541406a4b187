/**
 * The wire records of an edition's configuration tab (`api/platform/egroups/:id/configuration`) and
 * of its notification settings (`.../notifications[/:settingId]`).
 */
import { Type, type Static } from 'typebox';
import { CONFIG_LIMITS } from '../edition-config.js';
import { Choice, Id, NamedRef, Nullable } from './fields.js';

const limit = (min: number) =>
  Type.Optional(Nullable(Type.Integer({ minimum: min, maximum: CONFIG_LIMITS.max })));
const template = Type.Optional(Nullable(Id));
/** 0 hides the node; 1 shows it locked (`visualizations`). */
const display = Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 1 })));

/** The configuration's fields as a save sends them; a field left out keeps its stored value. */
export const EGroupConfigFields = Type.Object(
  {
    teachingGuideRef: template,
    curriculumRef: template,
    certificateRef: template,
    notStartedModules: display,
    notStartedUnits: display,
    notStartedSections: display,
    maxInscriptions: limit(CONFIG_LIMITS.maxInscriptions),
    inactivityMinutes: limit(CONFIG_LIMITS.inactivityMinutes),
    pdfDownload: Type.Optional(Type.Boolean()),
    studentMessagingConfiguration: Type.Optional(Choice([0, 1, 2] as const)),
  },
  { additionalProperties: false },
);
export type EGroupConfigFields = Static<typeof EGroupConfigFields>;

const maybeId = Nullable(Type.Integer());

/** An edition's stored configuration: its documents, what shows before it starts, its limits and messaging. */
export const EditionConfigurationFields = {
  teachingGuideRef: maybeId,
  curriculumRef: maybeId,
  certificateRef: maybeId,
  notStartedModules: maybeId,
  notStartedUnits: maybeId,
  notStartedSections: maybeId,
  maxInscriptions: maybeId,
  inactivityMinutes: maybeId,
  pdfDownload: Type.Boolean(),
  studentMessagingConfiguration: Type.Integer(),
};

/** The stored configuration with what the tab offers. */
export const EGroupConfiguration = Type.Object({
  eGroupId: Type.Integer(),
  centerId: Type.Integer(),
  state: Type.Integer(),
  /** The course's structure: which display options are shown. */
  structure: Type.Integer(),
  configuration: Type.Object(EditionConfigurationFields),
  visualizations: Type.Array(NamedRef),
  eGroupGuides: Type.Array(NamedRef),
  eGroupCurriculums: Type.Array(NamedRef),
  eGroupCertificates: Type.Array(NamedRef),
  fileExtensionAvailable: Type.Array(Type.String()),
});
export type EGroupConfiguration = Static<typeof EGroupConfiguration>;

/** Path parameters of one notification setting of an edition. */
export const EGroupSettingParams = Type.Object({ id: Id, settingId: Id });
