/**
 * A project's phases on the wire (a phase is serialised as a unit): the phase record, the new-phase
 * form, the list's visibility switch and drag order, a phase's duplication into another project,
 * the projects it may go to, and the project map's fields.
 */
import { RowsOf } from './answers.js';
import { Type, type Static } from 'typebox';
import { PHASE_TYPES } from '../project-phases.js';
import { Choice, DateOnly, Id, Nullable, RequiredText, Text } from './fields.js';

const Day = Nullable(DateOnly);
const Codes = Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 100 });

export const PhaseTypeValue = Choice(PHASE_TYPES.map((t) => t.code));
/** 0 visible, 1 hidden. */
export const PhaseStatusValue = Choice([0, 1] as const);

export const ProjectPhase = Type.Object({
  id: Type.Integer(),
  projectId: Type.Integer(),
  type: Type.Integer(),
  status: Type.Integer(),
  startDate: Day,
  endDate: Day,
  color: Type.String(),
  name: Type.String(),
  description: Type.String(),
  /** Its place among the project's phases, from 1. */
  order: Type.Integer(),
  userCreation: Type.Object({ id: Nullable(Type.Integer()) }),
  userOwner: Nullable(Type.Integer()),
  licensableId: Nullable(Type.Integer()),
  viewType: Nullable(Type.Integer()),
  /** The project's base phase, which holds its resources and is not listed among the phases. */
  unitBase: Type.Boolean(),
  /** The phase's folder below the files host ("/Files/" and this). */
  path: Type.String(),
  background: Type.String(),
  image: Type.String(),
  map: Type.String(),
  rows: Type.Integer(),
  columns: Type.Integer(),
  routeOrder: Type.String(),
  missionCompetences: Type.Array(Type.Integer()),
  missionSoftSkills: Type.Array(Type.Integer()),
  missionActivityType: Nullable(Type.Integer()),
  missionEvaluationType: Nullable(Type.Integer()),
  missionStickerRewards: Type.Array(Type.Integer()),
  missionMedalRewards: Type.Array(Type.Integer()),
  missionGiftRewards: Type.Array(Type.Integer()),
  /** The caller may duplicate it: not catalogue material. */
  canDuplicate: Type.Boolean(),
  /** The catalogue mark: catalogue material or another user's phase. */
  catalogueMark: Type.Boolean(),
});
export type ProjectPhase = Static<typeof ProjectPhase>;

/** The new-phase forms (`newphase`, `newcategory`); `type` only 6 in a campaign. */
export const NewPhase = Type.Object(
  {
    startDate: Type.Optional(Day),
    endDate: Type.Optional(Day),
    type: Type.Optional(PhaseTypeValue),
    name: RequiredText(20_000),
    description: Type.Optional(Text(200_000)),
  },
  { additionalProperties: false },
);
export type NewPhase = Static<typeof NewPhase>;

/** The mission settings a campaign's phase keeps (codes of the competence and reward tables). */
export const MissionSettings = {
  missionCompetences: Type.Optional(Codes),
  missionSoftSkills: Type.Optional(Codes),
  missionActivityType: Type.Optional(Nullable(Choice([1, 2, 3] as const))),
  missionEvaluationType: Type.Optional(Nullable(Choice([1, 2, 3, 4, 5] as const))),
  missionStickerRewards: Type.Optional(Codes),
  missionMedalRewards: Type.Optional(Codes),
  missionGiftRewards: Type.Optional(Codes),
};

/** A hex colour ("#f00", "#2196F3"). */
export const HexColor = Type.String({ pattern: '^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$' });

/**
 * A save of the phase frame: status, dates, colour, rewards and the map's grid for every editor;
 * the guarded title, description, type and mission settings by the editing rule (a save that
 * changes one the caller may not change is refused whole).
 */
export const PhaseChange = Type.Object(
  {
    status: PhaseStatusValue,
    startDate: Day,
    endDate: Day,
    name: Type.Optional(RequiredText(20_000)),
    description: Type.Optional(Text(200_000)),
    type: Type.Optional(PhaseTypeValue),
    color: Type.Optional(HexColor),
    ...MissionSettings,
    rows: Type.Optional(Type.Integer({ minimum: 1, maximum: 10 })),
    columns: Type.Optional(Type.Integer({ minimum: 1, maximum: 10 })),
    routeOrder: Type.Optional(Text(1000)),
  },
  { additionalProperties: false },
);
export type PhaseChange = Static<typeof PhaseChange>;

/** The phase pictures, each a folder of the phase's own ("icon/icon.jpg", "background/..."). */
export const PHASE_PICTURES = ['icon', 'background', 'image', 'map'] as const;
export type PhasePicture = (typeof PHASE_PICTURES)[number];
export const PhasePictureValue = Choice(PHASE_PICTURES);

/** A reward a mission may give (`stickerRewards`, `medalRewards`, `giftRewards`). */
export const MissionReward = Type.Object({ id: Type.Integer(), name: Type.String() });
export type MissionReward = Static<typeof MissionReward>;

/** The rewards the campaign offers its missions, by kind. */
export const MissionRewards = Type.Object({
  stickerRewards: Type.Array(MissionReward),
  medalRewards: Type.Array(MissionReward),
  giftRewards: Type.Array(MissionReward),
});
export type MissionRewards = Static<typeof MissionRewards>;

export const PhaseVisibility = Type.Object({ status: PhaseStatusValue }, { additionalProperties: false });
export type PhaseVisibility = Static<typeof PhaseVisibility>;

/** The phases in their new order after a drag (every listed phase of the project, once). */
export const PhaseOrder = Type.Object(
  { phaseIds: Type.Array(Id, { minItems: 1, maxItems: 1000, uniqueItems: true }) },
  { additionalProperties: false },
);
export type PhaseOrder = Static<typeof PhaseOrder>;

/** The duplication dialog's choice: the target project's `shortId`. */
export const PhaseDuplicate = Type.Object(
  { projectId: Type.String({ minLength: 1, maxLength: 40 }) },
  { additionalProperties: false },
);
export type PhaseDuplicate = Static<typeof PhaseDuplicate>;

/** A project a phase may be duplicated into (`userProjects`). */
export const PhaseTarget = Type.Object({ id: Type.Integer(), shortId: Type.String(), name: Type.String() });
export type PhaseTarget = Static<typeof PhaseTarget>;

export const PhaseTargets = RowsOf(PhaseTarget);
export type PhaseTargets = Static<typeof PhaseTargets>;

/** The project map's fields: the picture in the project's folder, its grid and the items' order. */
export const ProjectMap = Type.Object({
  map: Type.String(),
  /** The picture's address below the files host, or empty. */
  mapPath: Type.String(),
  rows: Type.Integer(),
  columns: Type.Integer(),
  routeOrder: Type.String(),
  /** The caller may change them (an editor of the project). */
  canEdit: Type.Boolean(),
});
export type ProjectMap = Static<typeof ProjectMap>;

export const MapChange = Type.Object(
  {
    rows: Type.Integer({ minimum: 1, maximum: 10 }),
    columns: Type.Integer({ minimum: 1, maximum: 10 }),
    routeOrder: Text(1000),
  },
  { additionalProperties: false },
);
export type MapChange = Static<typeof MapChange>;
