/**
 * Gives TypeScript importers the signatures of the plain JavaScript picker script.
 */
export declare const INVALID_VIDEO: string;
export declare function isVideoName(name: string): boolean;
export declare function fileIsSelected(): void;
export declare function getParameterByName(name: string, url?: string): string | null;
