/** What a dialog of template-driven fields draws with: the forms, the dialog's parts, its buttons and fields. */
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TRANSLATE_PIPES } from './translate-pipes';

export const FORM_DIALOG_IMPORTS = [
  FormsModule,
  MatDialogModule,
  MatButton,
  MatFormFieldModule,
  MatInput,
  ...TRANSLATE_PIPES,
] as const;
