/** The messages between the device page and its service worker about the kept package. */
export const KEEP_PACKAGE = 'keep-package';
export const PACKAGE_KEPT = 'package-kept';
export const PACKAGE_NOT_KEPT = 'package-not-kept';
