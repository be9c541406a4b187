/**
 * The gamification catalogues (`api/platform/rewards`, `api/platform/avatars`): rewards with their
 * types, groups and categories, and the base figures of the student avatars.
 */
import { Type, type Static } from 'typebox';
import { Id, NamedRef, Nullable, Text } from './fields.js';

export const REWARD_LIMITS = { name: 200, number: 50, url: 500, richText: 20000 } as const;

/** `rewardCategory`: a category of a reward group, with its layer on the avatar. */
export const RewardCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  layer: Type.Integer(),
  rewardGroup: NamedRef,
});
export type RewardCategory = Static<typeof RewardCategory>;

/** A reward as the lists and the record read it. */
export const Reward = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  name: Type.String(),
  number: Type.String(),
  url: Type.String(),
  type: Type.Integer(),
  typeName: Type.String(),
  group: Nullable(Type.Integer()),
  rewardCategory: Nullable(RewardCategory),
  languageId: Nullable(Type.Integer()),
  language: Nullable(Type.Object({ name: Type.String() })),
  stage: Nullable(NamedRef),
  description: Type.String(),
  image: Type.String(),
  miniature: Type.String(),
  avatarId: Nullable(Type.Integer()),
  /** The centre that keeps it: only that centre's keepers change it. */
  centerId: Type.Integer(),
});
export type Reward = Static<typeof Reward>;

/** A reward stored by the form. */
export const RewardFields = Type.Object(
  {
    name: Text(REWARD_LIMITS.name),
    number: Type.Optional(Text(REWARD_LIMITS.number)),
    url: Type.Optional(Text(REWARD_LIMITS.url)),
    type: Nullable(Type.Integer()),
    group: Type.Optional(Nullable(Id)),
    rewardCategoryId: Type.Optional(Nullable(Id)),
    languageId: Type.Optional(Nullable(Id)),
    stageId: Type.Optional(Nullable(Id)),
    description: Type.Optional(Text(REWARD_LIMITS.richText)),
    avatarId: Type.Optional(Nullable(Id)),
  },
  { additionalProperties: false },
);
export type RewardFields = Static<typeof RewardFields>;

/** A text of a catalogue record in one interface language. */
export const CatalogueTranslation = Type.Object({
  language: Type.Object({ code: Type.String(), cultureCode: Type.String(), name: Type.String() }),
  attribute: Type.String({ maxLength: 50 }),
  value: Type.String({ maxLength: 2000 }),
});
export type CatalogueTranslation = Static<typeof CatalogueTranslation>;

/** `avatar`: a base figure of the student avatars. */
export const AvatarFigure = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  stage: Nullable(NamedRef),
  translations: Type.Array(CatalogueTranslation),
  image: Type.String(),
  videotutorial: Type.String(),
  centerId: Type.Integer(),
});
export type AvatarFigure = Static<typeof AvatarFigure>;

export const AvatarFields = Type.Object(
  {
    name: Text(REWARD_LIMITS.name),
    description: Type.Optional(Text(REWARD_LIMITS.richText)),
    stageId: Type.Optional(Nullable(Id)),
    translations: Type.Optional(Type.Array(CatalogueTranslation, { maxItems: 40 })),
  },
  { additionalProperties: false },
);
export type AvatarFields = Static<typeof AvatarFields>;

/** The picture slots of a reward (`{guid}`, `{guid}_MIN`) and of a figure. */
export const RewardSlot = Type.Union([Type.Literal('image'), Type.Literal('miniature')]);
export type RewardSlot = Static<typeof RewardSlot>;

/** What the reward form offers: the types, groups and categories, and the centre's stages. */
export const RewardChoices = Type.Object({
  types: Type.Array(NamedRef),
  groups: Type.Array(NamedRef),
  categories: Type.Array(RewardCategory),
  stages: Type.Array(NamedRef),
});
export type RewardChoices = Static<typeof RewardChoices>;
