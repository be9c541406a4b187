/** A project a person has marked as a favourite. */
export interface ProjectFavoritesTable {
  userId: number;
  projectId: number;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    projectFavorites: ProjectFavoritesTable;
  }
}
