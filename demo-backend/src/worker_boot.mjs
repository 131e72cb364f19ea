// The first module of a worker thread of worker_pool.ts: makes this
// backend's TypeScript loadable in the thread (as `node --import tsx` does
// for the main one), then loads the worker's own module.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
