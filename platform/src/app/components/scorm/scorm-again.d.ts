// The package's SCORM 2004 and 1.2 builds export their run-times by name, while the types it ships
// for those entries call them the default export: name them here as the builds do.
import type { Scorm12API as Scorm12, Scorm2004API as Scorm2004 } from 'scorm-again';

declare module 'scorm-again/scorm2004' {
  export const Scorm2004API: typeof Scorm2004;
}

declare module 'scorm-again/scorm12' {
  export const Scorm12API: typeof Scorm12;
}
