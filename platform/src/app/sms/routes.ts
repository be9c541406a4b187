/** The screens of `smsModule` (`sms`), below `/app/sms/`; they arrive with the module's own work. */
import type { Routes } from '@angular/router';

export const routes: Routes = [];
