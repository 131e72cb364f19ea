import type { LostReply } from '../data/datasource/remote/dio/action_keys';

/** What a read-back found of an action whose reply was lost. */
export type LostReplyOutcome = 'done' | 'not_done' | 'unknown';

/**
 * After a changing request got no reply, reads back from the backend whether
 * its action happened, instead of taking the silence for a failure. `readBack`
 * loads what the action changes and says whether the action shows in it
 * (undefined when the read-back itself failed). Done: the action's key is let
 * go, and the caller shows the action as done. Not done or unknown: the key
 * stays, so the shopper's repeat of the same action is sent with it and a
 * backend that honours keys never does it twice.
 */
export async function readBackLostReply(lostReply: LostReply, readBack: () => Promise<boolean | undefined>): Promise<LostReplyOutcome> {
  let found: boolean | undefined;
  try {
    found = await readBack();
  } catch {
    found = undefined;
  }
  if (found === true) {
    lostReply.settle();
    return 'done';
  }
  return found === false ? 'not_done' : 'unknown';
}
