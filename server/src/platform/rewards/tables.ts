import type { Generated } from 'kysely';

export interface RewardTypesTable {
  id: number;
  name: string;
}

export interface RewardGroupsTable {
  id: number;
  name: string;
}

/** A category of a group of gifts; `layer` stacks its pieces on the avatar. */
export interface RewardCategoriesTable {
  id: number;
  name: string;
  layer: number;
  groupId: number;
}

/** `reward`: a sticker, medal, gift or background of a centre; its files in `files/rewards/{id}`. */
export interface RewardsTable {
  id: Generated<number>;
  guid: string;
  centerId: number;
  name: string;
  number: string;
  url: string;
  type: number;
  groupId: number | null;
  categoryId: number | null;
  languageId: number | null;
  stageId: number | null;
  description: string;
  image: Generated<string>;
  miniature: Generated<string>;
  /** The figure a gift or background dresses. */
  avatarId: number | null;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    rewardTypes: RewardTypesTable;
    rewardGroups: RewardGroupsTable;
    rewardCategories: RewardCategoriesTable;
    rewards: RewardsTable;
  }
}
