/**
 * The kit's validators as plain functions, which a control takes unbound (lint refuses Angular's
 * static `Validators.required` handed over as a method).
 */
import { Validators, type ValidatorFn } from '@angular/forms';

/** Angular's required rule: a value, a non-empty text or list. */
export const required: ValidatorFn = (c) => Validators.required(c);

/** Something more than blanks, reported as `required` too. */
export const filled: ValidatorFn = (c) => (String(c.value ?? '').trim() ? null : { required: true });
