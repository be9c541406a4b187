/** The messages between the device page and its service worker about the kept package. */
export const KEEP_PACKAGE = 'keep-package';
export const PACKAGE_KEPT = 'package-kept';
export const PACKAGE_NOT_KEPT = 'package-not-kept';
/** The channel on which the package's worker tells the viewer's that a new copy is in place. */
export const PACKAGE_CHANNEL = 'nubera-package';
