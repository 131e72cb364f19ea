/*
 * Lists notifications with a per-reader seen flag and records when a reader has seen one. Both
 * routes first work out an owner key from the request and use it to find that owner's set of seen
 * ids in the shared state; the notifications themselves are never changed.
 */
import type { FastifyInstance } from 'fastify';
import { badInput, notFound } from '../http';
import { state } from '../state';
import { readPaging } from './catalog_paging';
import { ownerKeyOf } from './owner';

// The notification list of the signed-in customer (by token) or the guest
// (by "guest_id"), newest first, with the number not yet seen; and marking
// one seen, kept per customer or guest.

function visible() {
  return state.notifications.filter((n) => n.status === 1);
}

/**
 * Creates and stores the owner's set on first use. Only marking calls it; the list route falls
 * back to a temporary empty set, so reading leaves no entry behind.
 */
function seenBy(owner: string): Set<number> {
  let seen = state.notificationsSeen.get(owner);
  if (!seen) {
    seen = new Set<number>();
    state.notificationsSeen.set(owner, seen);
  }
  return seen;
}

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/notifications', async (req) => {
    const owner = ownerKeyOf(req, req.query);
    const paging = readPaging(req.query);
    const seen = state.notificationsSeen.get(owner) ?? new Set<number>();
    // The filter has already made a new array, so sorting it does not reorder the shared list.
    // Equal dates fall back to the higher id, which keeps pages stable.
    const all = visible().sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // Pages count from 1: offset 2 with limit 10 starts at index 10. A page past the end is just
    // empty.
    const start = (paging.offset - 1) * paging.limit;
    // Total and unseen count are taken before slicing. The user id is the owner key without its
    // two-character prefix, so "c:1" gives 1.
    return {
      total_size: all.length,
      limit: paging.limit,
      offset: paging.offset,
      new_notification: all.filter((n) => !seen.has(n.id)).length,
      notification: all.slice(start, start + paging.limit).map((n) => ({
        ...n,
        notification_seen_by: seen.has(n.id) ? { id: n.id, user_id: Number(owner.slice(2)), notification_id: n.id, created_at: n.updated_at } : null,
      })),
    };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/notifications/seen', async (req) => {
    const owner = ownerKeyOf(req, req.query);
    const raw = req.query['id'];
    const text = typeof raw === 'string' ? raw.trim() : '';
    // Accepts one to ten digits without a leading zero, so "0", "007" and "1 OR 1" are refused
    // before any lookup.
    if (!/^[1-9][0-9]{0,9}$/.test(text)) throw badInput({ code: 'id', message: 'The id field is required.' });
    const id = Number(text);
    // An entry that is switched off gets the same 404 as one that does not exist.
    if (!visible().some((n) => n.id === id)) throw notFound('notification_not_found', 'Notification not found.');
    seenBy(owner).add(id);
    return { message: 'Notification seen.' };
  });
}
