/**
 * The student's side of the gamification (`api/platform/gamification`): the avatar record, the
 * campaigns they take part in, the album, and the new campaign.
 */
import { Type, type Static } from 'typebox';
import { Id, Nullable, Text } from './fields.js';
import { AvatarFigure } from './rewards.js';

/** A piece the selector offers: a reward of the figure (or held), by picture and miniature. */
export const AvatarPiece = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  miniature: Type.String(),
});
export type AvatarPiece = Static<typeof AvatarPiece>;

/** The pieces offered for one figure, as groups (0 the backgrounds, 1 the base pieces). */
export const PieceGroups = Type.Array(
  Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    categories: Type.Array(
      Type.Object({
        id: Type.Integer(),
        name: Type.String(),
        layer: Type.Integer(),
        rewards: Type.Array(AvatarPiece),
      }),
    ),
  }),
);
export type PieceGroups = Static<typeof PieceGroups>;

/** The student avatar record. */
export const StudentAvatar = Type.Object({
  name: Type.String(),
  avatar: AvatarFigure,
  /** The chosen pieces and background. */
  pieces: Type.Array(Type.Integer()),
  /** The composed picture's address below the platform host, "" before one is stored. */
  url: Type.String(),
  /** The chosen background's picture address, "" for none. */
  bgImg: Type.String(),
  numMedals: Type.Integer(),
  numStickers: Type.Integer(),
});
export type StudentAvatar = Static<typeof StudentAvatar>;

/** What the selector reads: the figures offered, the student's record (null before one) and the pieces. */
export const AvatarSelection = Type.Object({
  avatars: Type.Array(AvatarFigure),
  avatar: Nullable(StudentAvatar),
});
export type AvatarSelection = Static<typeof AvatarSelection>;

/** The record's fields, sent beside the composed picture (a multipart field `avatar`, as JSON). */
export const StudentAvatarFields = Type.Object(
  {
    name: Text(50),
    avatarId: Id,
    pieces: Type.Array(Id, { maxItems: 60, uniqueItems: true }),
  },
  { additionalProperties: false },
);
export type StudentAvatarFields = Static<typeof StudentAvatarFields>;

/** A campaign as the list shows it. */
export const CampaignEntry = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  color: Type.String(),
  path: Type.String(),
  image: Type.String(),
  status: Type.Integer(),
  group: Type.String(),
  licensableId: Nullable(Type.Integer()),
  contentType: Type.Integer(),
});
export type CampaignEntry = Static<typeof CampaignEntry>;

/** The campaign list: the campaigns, the caller's avatar and totals, the tutorial video. */
export const CampaignList = Type.Object({
  rows: Type.Array(CampaignEntry),
  totalCount: Type.Integer(),
  isProjectsCenter: Type.Boolean(),
  avatar: Nullable(StudentAvatar),
  numMedals: Type.Integer(),
  numStickers: Type.Integer(),
  /** The video host's frame address of the caller's locale, "" for none. */
  tutorialVideo: Type.String(),
});
export type CampaignList = Static<typeof CampaignList>;

export const NewCampaign = Type.Object(
  {
    name: Text(2000),
    description: Type.Optional(Text(20000)),
    startDate: Type.Optional(Nullable(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }))),
    endDate: Type.Optional(Nullable(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }))),
  },
  { additionalProperties: false },
);
export type NewCampaign = Static<typeof NewCampaign>;

/** An album entry in its first form: the reward inside, `id` 0 while not earned. */
export const AlbumEntry = Type.Object({
  id: Type.Integer(),
  reward: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    image: Type.String(),
    miniature: Type.String(),
    tier: Type.Integer(),
    type: Type.Integer(),
    number: Type.String(),
    url: Type.String(),
    description: Type.String(),
  }),
});
export type AlbumEntry = Static<typeof AlbumEntry>;

export const Album = Type.Object({ medallas: Type.Array(AlbumEntry), cromos: Type.Array(AlbumEntry) });
export type Album = Static<typeof Album>;
