/**
 * The rules of the gamification catalogues and screens that the server and the platform share: who
 * reaches campaigns, rewards and figures, the reward form's rules by type, the avatar selector's
 * piece choice and layer order, the campaign list's variant and card subtitle, and the album tiers.
 */
import type { PlatformRole } from './roles.js';
import { webAddress } from './project-extras.js';

/** `rewardType` codes the screens give meaning to. */
export const REWARD_TYPE = { sticker: 1, medal: 2, gift: 3, background: 5 } as const;
/** The reward group of an avatar's base pieces, which the selector offers first. */
export const BASE_GROUP = 1;
/** The selector's group of a figure's backgrounds (never a layer). */
export const BACKGROUND_GROUP = 0;

/** Who the gamification rules are asked about. */
export interface GamificationAudience {
  role: PlatformRole;
  /** The centre's `allowGamification`. */
  allowGamification: boolean;
  /** The centre is the publisher's projects centre. */
  isProjectsCenter: boolean;
}

/** The roles that keep a centre's rewards and figures. */
export const CATALOGUE_KEEPERS: readonly PlatformRole[] = ['Admin', 'SuperAdmin'];

/** "Campañas": every role of a centre with gamification on. */
export const offersCampaigns = (who: GamificationAudience): boolean => who.allowGamification;

/** "Recompensas" and "Avatares": that centre's administrators. */
export const keepsCatalogues = (who: GamificationAudience): boolean =>
  who.allowGamification && CATALOGUE_KEEPERS.includes(who.role);

/** The management table and the new campaign: the projects centre's administrators. */
export const managesCampaigns = (who: GamificationAudience): boolean =>
  offersCampaigns(who) && who.role === 'Admin' && who.isProjectsCenter;

/** The campaign list's variant, first match. */
export type CampaignListVariant = 'admin' | 'avatar' | 'noavatar' | 'loading';

export function campaignListVariant(state: {
  role: PlatformRole | null;
  isProjectsCenter: boolean;
  studentAvatar: string;
  loadedData: boolean;
}): CampaignListVariant {
  if (state.role === 'Admin' && state.isProjectsCenter) return 'admin';
  if (state.studentAvatar) return 'avatar';
  if (state.loadedData) return 'noavatar';
  return 'loading';
}

/** The subtitle of a campaign card: its group, named through `groupName` on a catalogue copy. */
export function campaignSubtitle(
  campaign: { licensableId: number | null; group: string },
  groupName: (code: string) => string,
): string {
  if (campaign.licensableId !== null && campaign.group.length === 1) return groupName(campaign.group);
  return campaign.group;
}

/** The album's tier label: "x" and `tier` + 1 for a repeat, none for a first copy. */
export function tierLabel(tier: number | null | undefined): string {
  return tier !== null && tier !== undefined && tier > 0 ? `x${tier + 1}` : '';
}

/** A web address the album or the selector may open (http or https), else null. */
export const openableAddress = (text: string | null | undefined): string | null => webAddress(text);

/** What the reward form holds, as its rules read it. */
export interface RewardFormValues {
  type: number | null;
  group: number | null;
  rewardCategory: { id: number; rewardGroup: { id: number } } | null;
  languageId: number | null;
  avatarId: number | null;
}

/** The form's errors by field: type required, a gift's group and category, a background's figure. */
export function rewardFormErrors(
  reward: RewardFormValues,
  before: Pick<RewardFormValues, 'type' | 'avatarId'> | null = null,
): Partial<Record<'type' | 'group' | 'rewardCategory' | 'languageId' | 'avatarId', string>> {
  const errors: Partial<Record<'type' | 'group' | 'rewardCategory' | 'languageId' | 'avatarId', string>> = {};
  if (reward.type === null) errors.type = 'required';
  if (reward.type === REWARD_TYPE.gift) {
    if (reward.group === null) errors.group = 'required';
    else if (!reward.rewardCategory) errors.rewardCategory = 'required';
    else if (reward.rewardCategory.rewardGroup.id !== reward.group) errors.rewardCategory = 'other_group';
  } else if (reward.group !== null || reward.rewardCategory) errors.group = 'gifts_only';
  if (reward.languageId !== null && !offersLanguage(reward.type)) errors.languageId = 'stickers_and_medals';
  if (reward.type === REWARD_TYPE.background && reward.avatarId === null) errors.avatarId = 'required';
  if (before?.avatarId != null && (reward.avatarId !== before.avatarId || reward.type !== before.type))
    errors.type = 'avatar_piece';
  return errors;
}

/** Stickers and medals carry a language. */
export const offersLanguage = (type: number | null): boolean =>
  type === REWARD_TYPE.sticker || type === REWARD_TYPE.medal;

/** The types the form offers: "Fondo" only from a figure's backgrounds tab. */
export const offeredRewardTypes = <T extends { id: number }>(types: readonly T[], displayBG: boolean): T[] =>
  types.filter((t) => displayBG || t.id !== REWARD_TYPE.background);

/** The selector's pieces: groups of categories, each with its layer and pieces. */
export interface PieceGroup<P extends { id: number } = { id: number }> {
  id: number;
  categories: { name: string; layer: number; rewards: P[] }[];
}

/** `addAndRemove`: the chosen piece comes off; another replaces any chosen one of its category. */
export function choosePiece(
  chosen: ReadonlySet<number>,
  category: readonly { id: number }[],
  pieceId: number,
): Set<number> {
  const next = new Set(chosen);
  if (next.has(pieceId)) {
    next.delete(pieceId);
    return next;
  }
  for (const p of category) next.delete(p.id);
  next.add(pieceId);
  return next;
}

/** Whether a base piece (group 1) is chosen. */
export const baseChosen = (groups: readonly PieceGroup[], chosen: ReadonlySet<number>): boolean =>
  groups.some(
    (g) => g.id === BASE_GROUP && g.categories.some((c) => c.rewards.some((r) => chosen.has(r.id))),
  );

/** The groups the pickers offer: group 1 alone until a base is chosen, then every one. */
export const offeredGroups = <G extends PieceGroup>(
  groups: readonly G[],
  chosen: ReadonlySet<number>,
): G[] => (baseChosen(groups, chosen) ? [...groups] : groups.filter((g) => g.id === BASE_GROUP));

/**
 * The chosen pieces as layers, bottom first: by ascending layer; of equal layers the one later in
 * the groups (by group, then category) lies above. Backgrounds are never layers.
 */
export function layerOrder<P extends { id: number }>(
  groups: readonly PieceGroup<P>[],
  chosen: ReadonlySet<number>,
): P[] {
  const layers: { piece: P; layer: number; at: number }[] = [];
  for (const group of groups) {
    if (group.id === BACKGROUND_GROUP) continue;
    for (const category of group.categories)
      for (const piece of category.rewards)
        if (chosen.has(piece.id)) layers.push({ piece, layer: category.layer, at: layers.length });
  }
  return layers.sort((a, b) => a.layer - b.layer || a.at - b.at).map((l) => l.piece);
}

/** The chosen background of the figure (group 0), if any. */
export function chosenBackground<P extends { id: number }>(
  groups: readonly PieceGroup<P>[],
  chosen: ReadonlySet<number>,
): P | null {
  for (const c of groups.find((g) => g.id === BACKGROUND_GROUP)?.categories ?? [])
    for (const piece of c.rewards) if (chosen.has(piece.id)) return piece;
  return null;
}

/** The largest side of a composed avatar picture the server keeps. */
export const AVATAR_PICTURE_MAX_SIDE = 1024;
/** The largest composed avatar picture the server takes. */
export const AVATAR_PICTURE_MAX_BYTES = 3 * 1024 * 1024;

/** Published campaigns: running ("En curso") or published, locked or not. */
export const PUBLISHED_CAMPAIGN_STATUSES: readonly number[] = [1, 4, 5];

/** The tutorial video of a locale from the setting "ca-ES:id:hash;es-ES:id:hash", or null. */
export function tutorialVideoOf(setting: string, locale: string): { id: string; hash: string } | null {
  for (const entry of setting.split(';')) {
    const [lang, id, hash] = entry.trim().split(':');
    if (lang === locale && id && /^[0-9]{1,20}$/.test(id) && /^[0-9a-f]{0,40}$/i.test(hash ?? ''))
      return { id, hash: hash ?? '' };
  }
  return null;
}

/** The interface languages a catalogue record keeps texts in. */
export const CATALOGUE_LANGUAGES = [
  { code: 'es', cultureCode: 'es-ES', name: 'Castellano' },
  { code: 'ca', cultureCode: 'ca-ES', name: 'Catalán' },
  { code: 'en', cultureCode: 'en-US', name: 'Inglés' },
  { code: 'it', cultureCode: 'it-IT', name: 'Italiano' },
] as const;

/** A record's texts for every language and attribute, its stored ones kept, the others empty. */
export function catalogueTexts<
  T extends { language: { cultureCode: string }; attribute: string; value: string },
>(
  stored: readonly T[],
  attributes: readonly string[] = ['Name', 'Description'],
): { language: (typeof CATALOGUE_LANGUAGES)[number]; attribute: string; value: string }[] {
  return CATALOGUE_LANGUAGES.flatMap((language) =>
    attributes.map((attribute) => ({
      language,
      attribute,
      value:
        stored.find((t) => t.language.cultureCode === language.cultureCode && t.attribute === attribute)
          ?.value ?? '',
    })),
  );
}
