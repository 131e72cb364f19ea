import type { FastifyReply, FastifyRequest } from 'fastify';
import { UNAUTHENTICATED_BODY, badInput, errorBody, type Body } from './http';
import type { JsonObject, JsonValue } from './seed/config';

// What the test hooks (/__test/) change besides the state: overrides of the
// configuration and injected faults. Both are cleared by POST /__test/reset.

// ---------------------------------------------------------------------------
// Configuration overrides

let configOverrides: JsonObject = {};

/** Shallow-merged over the configuration by GET /api/v1/config. */
export function getConfigOverrides(): Readonly<JsonObject> {
  return configOverrides;
}

/** Adds to the overrides in place; a key given again replaces its earlier value. */
export function addConfigOverrides(patch: JsonObject): void {
  configOverrides = { ...configOverrides, ...patch };
}

export function clearConfigOverrides(): void {
  configOverrides = {};
}

// ---------------------------------------------------------------------------
// Faults
//
// A fault hits requests to one /api/v1/ path or one stored file under
// /storage/app/public/ (exact, without the query
// string), for one method or all, `times` times or until cleared:
// - only `delayMs`: the request waits, then the real handler answers;
// - otherwise the fault answers by itself (after `delayMs`, if given) with
//   `status` and `body`, or a broken JSON text when `malformed`. The status
//   is 200 when a body or `malformed` is given, 500 otherwise; the body
//   defaults to the backend's error body for that status.
// The newest fault that matches wins.

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: JsonValue;
  malformed?: boolean;
  delayMs?: number;
  /** Requests still to hit; absent = until cleared. */
  times?: number;
}

export const MALFORMED_JSON = '{"errors": [{"code": "trunc';

/** The paths a fault may hit: the API and the stored files. */
function isFaultablePath(path: string): boolean {
  return path.startsWith('/api/v1/') || path.startsWith('/storage/app/public/');
}
const MAX_DELAY_MS = 120_000;

let faults: Fault[] = [];

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Checks a fault as posted to /__test/fault; a 422 names what is wrong. */
export function parseFault(input: Body): Fault {
  const problems: { code: string; message: string }[] = [];
  const fault: Fault = { path: '' };

  if (typeof input.path === 'string' && isFaultablePath(input.path) && !input.path.includes('?')) {
    fault.path = input.path;
  } else {
    problems.push({ code: 'path', message: 'The path must be an /api/v1/ or /storage/app/public/ path without a query string.' });
  }
  if (input.method !== undefined) {
    if (typeof input.method === 'string' && /^[A-Za-z]+$/.test(input.method)) fault.method = input.method.toUpperCase();
    else problems.push({ code: 'method', message: 'The method must be an HTTP method name.' });
  }
  if (input.status !== undefined) {
    if (isInteger(input.status) && input.status >= 200 && input.status <= 599) fault.status = input.status;
    else problems.push({ code: 'status', message: 'The status must be an integer from 200 to 599.' });
  }
  if (input.body !== undefined) fault.body = input.body as JsonValue;
  if (input.malformed !== undefined) {
    if (typeof input.malformed === 'boolean') fault.malformed = input.malformed;
    else problems.push({ code: 'malformed', message: 'Malformed must be true or false.' });
  }
  if (input.delayMs !== undefined) {
    if (isInteger(input.delayMs) && input.delayMs >= 0 && input.delayMs <= MAX_DELAY_MS) fault.delayMs = input.delayMs;
    else problems.push({ code: 'delayMs', message: `The delay must be an integer from 0 to ${MAX_DELAY_MS}.` });
  }
  if (input.times !== undefined) {
    if (isInteger(input.times) && input.times >= 1) fault.times = input.times;
    else problems.push({ code: 'times', message: 'Times must be a positive integer.' });
  }
  if (problems.length > 0) throw badInput(...problems);
  return fault;
}

export function addFault(fault: Fault): void {
  faults.push(fault);
}

/** Clears the faults of one path, or all. */
export function clearFaults(path?: string): void {
  faults = path === undefined ? [] : faults.filter((f) => f.path !== path);
}

export function listFaults(): readonly Fault[] {
  return faults;
}

/** The fault that hits this request, counting the hit. */
export function takeFault(method: string, path: string): Fault | undefined {
  for (let i = faults.length - 1; i >= 0; i--) {
    const fault = faults[i] as Fault;
    if (fault.path !== path || (fault.method !== undefined && fault.method !== method)) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(i, 1);
    }
    return fault;
  }
  return undefined;
}

function answersItself(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.malformed === true || fault.delayMs === undefined;
}

// ---------------------------------------------------------------------------
// Delays: cancellable, so that closing the server does not wait for them.

const pendingDelays = new Set<() => void>();

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      pendingDelays.delete(finish);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    pendingDelays.add(finish);
  });
}

/** Ends every pending delay now. */
export function releaseDelays(): void {
  for (const finish of [...pendingDelays]) finish();
}

/** onRequest hook: applies a matching fault before the real handler runs. */
export async function faultHook(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const path = req.url.split('?', 1)[0] as string;
  if (!isFaultablePath(path)) return undefined;
  const fault = takeFault(req.method, path);
  if (!fault) return undefined;
  if (fault.delayMs) await delay(fault.delayMs);
  if (!answersItself(fault)) return undefined;

  const hasBody = fault.body !== undefined || fault.malformed === true;
  const status = fault.status ?? (hasBody ? 200 : 500);
  reply.code(status).type('application/json; charset=utf-8');
  if (fault.malformed) return reply.send(MALFORMED_JSON);
  if (fault.body !== undefined) return reply.send(JSON.stringify(fault.body));
  return reply.send(status === 401 ? UNAUTHENTICATED_BODY : errorBody('injected_fault', `Injected fault (status ${status}).`));
}

/** Everything back to normal: no overrides, no faults, no pending delays. */
export function clearTestControl(): void {
  clearConfigOverrides();
  clearFaults();
  releaseDelays();
}
