// Keeps the draft store in step with the Redux store: each action's change of the drafts is
// decided by the pure rules of draftsReducer.ts, against the time studies as they were before it.
import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from '../tree';
import { draftChangeFor } from './draftsReducer';
import type { DraftStore } from './draftStore';

export function draftMiddleware(drafts: DraftStore): Middleware {
  return (api) => (next) => (action) => {
    const before = (api.getState() as RootState).timeStudies;
    drafts.apply(draftChangeFor(action as { readonly type: string }, before));
    return next(action);
  };
}
