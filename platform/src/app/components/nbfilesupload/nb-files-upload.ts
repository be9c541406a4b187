import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The frame's upload component with its upload list; it arrives with the shared components. */
@Component({ selector: 'nb-files-upload', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class NbFilesUpload {}
