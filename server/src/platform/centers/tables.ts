import type { Generated } from 'kysely';

/** A learning centre; `licenseType*` is the centre kind (Premium, Academy, eLearning ...). */
export interface CentersTable {
  id: Generated<number>;
  guid: string;
  name: string;
  licenseTypeId: number;
  licenseTypeName: string;
  createdAt: string;
  companyId: number | null;
  ddeCode: Generated<string>;
  nif: Generated<string>;
  ostrelCode: Generated<string>;
  navisionCode: Generated<string>;
  /** The promoter in charge of the centre. */
  promoterUserId: number | null;
  /** 1 public, 2 state-funded, 3 private. */
  ownership: number | null;
  /** 1 educational, 2 training, 4 university, 5 other (3 is found in older records). */
  type: number | null;
  platformTypeId: number | null;
  address: Generated<string>;
  zipCode: Generated<string>;
  countryId: number | null;
  townId: number | null;
  phoneNumber: Generated<string>;
  phoneNumber2: Generated<string>;
  phoneNumber3: Generated<string>;
  fax: Generated<string>;
  mail: Generated<string>;
  webSite: Generated<string>;
  /** Stored file paths below the files folder (`Files/...`); empty for none. */
  logoPath: Generated<string>;
  customHeader: Generated<string>;
  gdprPath: Generated<string>;
  /** The students' count kept beside the counted one (the contracted count). */
  numberOfStudentsBase: Generated<number>;
  /** A Projects centre that is an academy. */
  isProjectsAcademy: Generated<number>;
}

export interface CompaniesTable {
  id: Generated<number>;
  name: string;
}

export interface LearningPlatformsTable {
  id: Generated<number>;
  name: string;
}

export interface LicenseTypesTable {
  id: number;
  name: string;
}

/** A promoter's company and the person responsible for them. */
export interface PromotersTable {
  userId: number;
  companyId: number | null;
  topPromoterUserId: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    centers: CentersTable;
    companies: CompaniesTable;
    learningPlatforms: LearningPlatformsTable;
    licenseTypes: LicenseTypesTable;
    promoters: PromotersTable;
  }
}
