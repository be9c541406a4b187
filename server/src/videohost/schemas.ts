/** The video host's answer shapes, as route schemas and as types. */
import { Type, type Static } from 'typebox';

export const VideoId = Type.String({ pattern: '^[0-9]{1,20}$' });

/** A video's metadata in the host's own shape; a real host's answer is cut down to it. */
export const MetadataAnswer = Type.Object({
  uri: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  status: Type.Optional(Type.String()),
  processing: Type.Optional(Type.Boolean()),
  player_embed_url: Type.Optional(Type.String()),
  files: Type.Optional(
    Type.Array(Type.Object({ link_secure: Type.String(), type: Type.Optional(Type.String()) })),
  ),
  pictures: Type.Optional(Type.Array(Type.Object({ link: Type.String() }))),
});
export type Metadata = Static<typeof MetadataAnswer>;

export const UploadRequest = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 200 }),
  redirectUrl: Type.String({ minLength: 1, maxLength: 2000 }),
});

export const UploadAnswer = Type.Object({
  upload: Type.Object({ approach: Type.Literal('post'), upload_link: Type.String() }),
});
