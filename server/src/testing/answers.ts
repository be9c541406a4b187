/** Test helpers: answers of `app.inject` read with their types, and typed text matchers. */
import { expect } from 'vitest';
import type { ApiErrorBody } from '@nubera/common/api-error';

interface Answer {
  json<T>(): T;
}

/** The `error` code of an error answer. */
export const errorCode = (answer: Answer): string => answer.json<ApiErrorBody>().error;

// Vitest's asymmetric matchers are typed `any`; these stand where a text is expected.
export const anyText = expect.any(String) as string;
export const textContaining = (part: string) => expect.stringContaining(part) as string;
export const textMatching = (pattern: RegExp) => expect.stringMatching(pattern) as string;
export const anyNumber = expect.any(Number) as number;
