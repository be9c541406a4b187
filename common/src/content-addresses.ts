/**
 * What a page, video or link content of a course may hold, read by its editors and checked by the
 * server on save: the page display types, the video sources with the form of each host's ids (a
 * pasted address of the host reduced to its id), and links, which are web addresses only, so that
 * nothing but an `http:` or `https:` address is ever opened or framed from a content.
 */
import { NODE_LIMITS } from './ecourse-nodes.js';
import { isWebAddress } from './project-content-fields.js';
import { replaceVimeoCode, replaceYoutubeCode, YOUTUBE_CODE } from './video-codes.js';

export const PAGE = 1;
export const VIDEO = 2;
export const LINK = 7;

/** `pageTypes`: the page's display margins (1 draws the page wide, the others at half width). */
export const PAGE_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Márgenes estrechos' },
  { id: 2, name: 'Márgenes amplios' },
];

/** `videoType`: where the video lives. */
export const VIMEO = 1;
export const YOUTUBE = 2;
export const UPLOADED_VIDEO = 0;

/** "Fuente", in the order the editor offers them. */
export const VIDEO_SOURCES: readonly { id: number; name: string }[] = [
  { id: VIMEO, name: 'Vimeo' },
  { id: YOUTUBE, name: 'YouTube' },
  { id: UPLOADED_VIDEO, name: 'Subir archivo' },
];

/** The ids each source gives its videos; an uploaded video has the video host's id. */
const VIDEO_IDS: Record<number, RegExp> = {
  [VIMEO]: /^[0-9]{1,20}$/,
  [YOUTUBE]: YOUTUBE_CODE,
  [UPLOADED_VIDEO]: /^[0-9]{1,20}$/,
};

/** Whether `id` has the form of a video id of `videoType`. */
export function isVideoId(videoType: number | null | undefined, id: string): boolean {
  const pattern = VIDEO_IDS[videoType ?? -1];
  return !!pattern && pattern.test(id);
}

/**
 * `setVideo(data)`: the bare id of what was typed or pasted for `videoType`. An address of the
 * host leaves its id, as does our video host's own player address (`playerBase` + "video/{id}");
 * anything else stays as typed (trimmed), for the form to refuse.
 */
export function videoIdOf(videoType: number | null, text: string, playerBase = ''): string {
  const value = text.trim();
  if (videoType === YOUTUBE) return replaceYoutubeCode(value);
  if (videoType !== VIMEO) return value;
  const own = playerBase && value.startsWith(`${playerBase}video/`) ? value.slice(playerBase.length) : '';
  const id = own.match(/^video\/([0-9]{1,20})(?:[/?#]|$)/)?.[1];
  return id ?? replaceVimeoCode(value);
}

/** The public video site's query keys of the editor's preview. */
export const YOUTUBE_PREVIEW_QUERY = 'color=f1d93b&title=0&byline=0&portrait=0&rel=0';

/** The preview's frame address of a YouTube id on the site's embed base, or null for anything but an id. */
export function youtubePreviewAddress(embedBase: string, id: string): string | null {
  if (!embedBase || !isVideoId(YOUTUBE, id)) return null;
  return `${embedBase}embed/${id}?${YOUTUBE_PREVIEW_QUERY}`;
}

/** A link is stored and opened only as a web address of at most 250 characters. */
export function isStoredLink(text: string): boolean {
  return text.length <= NODE_LIMITS.link && isWebAddress(text);
}

/** The content's own data as a page, video or link content saves it. */
export interface ResourceData {
  resourceType: number | null;
  data: string;
  pageType: number | null;
  videoType: number | null;
}

/**
 * Why a content's data may not be stored, or null. Empty data is always taken (the content stays
 * pending until configured); otherwise a page names a known display type, a video has a source and
 * an id of that source, and a link is a web address.
 */
export function resourceDataProblem(content: ResourceData): string | null {
  const { resourceType, data, pageType, videoType } = content;
  if (resourceType === PAGE && pageType !== null && !PAGE_TYPES.some((t) => t.id === pageType))
    return 'A page has one of the page display types';
  if (data === '') return null;
  if (resourceType === VIDEO && !isVideoId(videoType, data))
    return 'A video is the id of a video of its source';
  if (resourceType === LINK && !isStoredLink(data))
    return 'A link is an http or https address of at most 250 characters';
  return null;
}
