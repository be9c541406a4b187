import type { Generated } from 'kysely';

/** The record's data of a person beyond their sign-in (`users`): one row per person, made on first save. */
export interface UserProfilesTable {
  userId: number;
  googleAccount: string | null;
  office365: string | null;
  appZoom: Generated<number>;
  themeSelected: Generated<number>;
  equalWeb: Generated<number>;
  isTopPromoter: Generated<number>;
  topPromoterId: number | null;
  birthdate: string | null;
  gender: number | null;
  mobile: string | null;
  phoneContact: string | null;
  dni: string | null;
  dniExpiration: string | null;
  socialSecurityNumber: string | null;
  socialSecurityNumberExpiration: string | null;
  fileNumber: string | null;
  address: string | null;
  zipCode: string | null;
  countryId: number | null;
  provinceId: number | null;
  townId: number | null;
  origin: string | null;
  responsiblePickupExitActivities: string | null;
  /** The special-educational-needs codes as a JSON list. */
  nese: Generated<string>;
  iban: string | null;
  /** The registration date when it was changed; else the person's `created_at` day. */
  loadDate: string | null;
  unloadDate: string | null;
  unloadType: number | null;
  derivation: string | null;
  referring: string | null;
  schoolCenter: string | null;
  schoolCourse: string | null;
  comment: string | null;
  academicTraining: string | null;
  workExperience: string | null;
  diseases: string | null;
  medication: string | null;
  relevantInformation: string | null;
  moodleUser: string | null;
  /** The learning site's password sealed with the secrets key (`auth/sealed-secrets.ts`). */
  moodlePasswordSealed: string | null;
  /** The stored avatar: the 50 x 50 file's path below the files folder, and the 120 x 120 one's. */
  avatarPath: string | null;
  avatar120Path: string | null;
  updatedAt: string;
}

/** A family link: a student and one of their family members. */
export interface FamilyLinksTable {
  studentId: number;
  familyId: number;
  createdAt: string;
}

/** A note written by staff about a person. */
export interface UserNotesTable {
  id: Generated<number>;
  userId: number;
  authorId: number;
  note: string;
  date: string;
}

/** A follow-up (0) or student tutorship (1) report about a person. */
export interface UserReportsTable {
  id: Generated<number>;
  userId: number;
  authorId: number;
  type: number;
  title: string;
  report: string;
  date: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    userProfiles: UserProfilesTable;
    familyLinks: FamilyLinksTable;
    userNotes: UserNotesTable;
    userReports: UserReportsTable;
  }
}
