// The package's SCORM 2004 build exports its run-time by name, while the types it ships for that
// entry call it the default export: name it here as the build does.
import type { Scorm2004API as Scorm2004 } from 'scorm-again';

declare module 'scorm-again/scorm2004' {
  export const Scorm2004API: typeof Scorm2004;
}
