import type { Generated } from 'kysely';

/**
 * The stand-in cloud drive's side: authorisation codes and access tokens (both kept as hashes),
 * the browser sessions of its own sign-in page, and the drive's files.
 */
export interface CloudDriveCodesTable {
  codeHash: string;
  /** The platform user whose demo e-mail signed in at the drive's page. */
  userId: number;
  clientId: string;
  redirectUri: string;
  expiresAt: string;
  usedAt: string | null;
}

export interface CloudDriveTokensTable {
  tokenHash: string;
  userId: number;
  expiresAt: string;
}

export interface CloudDriveFilesTable {
  id: string;
  ownerUserId: number;
  name: string;
  mimeType: string;
  /** The document's text (documents made on the drive or converted on upload). */
  body: Generated<string>;
  /** `Files/...` of an uploaded file kept as it came; null for the drive's own documents. */
  filesPath: string | null;
  size: Generated<number>;
  createdTime: string;
  modifiedTime: string;
  lastModifyingUserId: number;
}

/**
 * The platform's side: the `state` of a sign-in under way (hashed, bound to the session that asked,
 * single use) and the drive token a linked person's requests carry (never sent to a browser).
 */
export interface CloudSignInStatesTable {
  stateHash: string;
  /** The hash of the platform session's token that started the sign-in. */
  sessionHash: string;
  userId: number;
  /** The platform address to come back to (a path of ours). */
  returnPath: string;
  expiresAt: string;
  usedAt: string | null;
}

export interface CloudDriveLinksTable {
  userId: number;
  accessToken: string;
  email: string;
  expiresAt: string;
}

declare module '../db/schema.js' {
  interface Database {
    cloudDriveCodes: CloudDriveCodesTable;
    cloudDriveTokens: CloudDriveTokensTable;
    cloudDriveFiles: CloudDriveFilesTable;
    cloudSignInStates: CloudSignInStatesTable;
    cloudDriveLinks: CloudDriveLinksTable;
  }
}
