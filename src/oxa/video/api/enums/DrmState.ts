import { defineEnumeration, type ValueOf } from '../../../../utils/Enumeration';
import type { DrmError } from '../valueObjects/DrmError';

/** The state of a licence handler; `PENDING` completes the vocabulary, no handler enters it. */
export const DrmState = defineEnumeration('oxa.video.DrmState', {
  VOID: () => ({}),
  PENDING: () => ({}),
  SUCCESS: () => ({}),
  ERROR: (error: DrmError) => ({ error }),
});

export type DrmState = ValueOf<typeof DrmState>;
