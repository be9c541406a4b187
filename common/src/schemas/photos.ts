/**
 * The wire records of photo albums (`api/platform/photos`): an album as its card and page show it,
 * its items, the fields a save sends, and the participants.
 */
import { Type, type Static } from 'typebox';
import { ALBUM_LIMITS } from '../photo-albums.js';
import { AvatarPersonFields, Id, IdsBody, Nullable, PersonFields, RequiredText, Text } from './fields.js';

export const PhotoGallery = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  /** The cover's address below the file host; empty without images. */
  coverPath: Type.String(),
  canEdit: Type.Boolean(),
  owner: Type.Object(PersonFields),
  dateCreation: Type.String(),
});
export type PhotoGallery = Static<typeof PhotoGallery>;

export const AlbumItem = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  /** The stored image's name (type 11) or the video's id on the video host (type 4). */
  file: Type.String(),
  /** The image's folder below the file host. */
  path: Type.String(),
  title: Type.String(),
  description: Type.String(),
  date: Nullable(Type.String()),
  fixed: Type.Boolean(),
});
export type AlbumItem = Static<typeof AlbumItem>;

export const PhotoGalleryView = Type.Object({ gallery: PhotoGallery, items: Type.Array(AlbumItem) });
export type PhotoGalleryView = Static<typeof PhotoGalleryView>;

export const PhotoGalleryFields = Type.Object(
  {
    name: RequiredText(ALBUM_LIMITS.name),
    description: Type.Optional(Type.String({ maxLength: 200000 })),
  },
  { additionalProperties: false },
);
export type PhotoGalleryFields = Static<typeof PhotoGalleryFields>;

export const NewAlbumItem = Type.Object(
  {
    type: Type.Union([Type.Literal(11), Type.Literal(4)]),
    file: Type.String({ minLength: 1, maxLength: 300 }),
    title: Type.Optional(Text(ALBUM_LIMITS.itemTitle)),
  },
  { additionalProperties: false },
);
export type NewAlbumItem = Static<typeof NewAlbumItem>;

export const AlbumItemChanges = Type.Object(
  {
    title: Type.Optional(Text(ALBUM_LIMITS.itemTitle)),
    description: Type.Optional(Type.String({ maxLength: 200000 })),
    fixed: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type AlbumItemChanges = Static<typeof AlbumItemChanges>;

export const AlbumOrder = IdsBody('ids', 5000);

export const AlbumParticipant = Type.Object(AvatarPersonFields);
export const AlbumParticipants = Type.Object({
  users: Type.Array(AlbumParticipant),
  userCanModifiy: Type.Boolean(),
});
export type AlbumParticipants = Static<typeof AlbumParticipants>;

export const AlbumPeople = Type.Object(
  { ids: Type.Array(Id, { minItems: 1, maxItems: 2000 }) },
  { additionalProperties: false },
);
