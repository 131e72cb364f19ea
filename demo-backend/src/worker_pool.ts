import { Worker } from 'node:worker_threads';

// Work that would hold the event loop (password hashing, drawing map tiles)
// runs on worker threads of its own, so other requests keep answering while
// it runs, and work of one kind never waits behind another's: each pool has
// its own threads, apart from libuv's shared pool that file reads and the
// picture renderer use.
//
// A worker takes one job at a time: it receives `{ id, ...input }` and
// answers `{ id, ok: true, value }` or `{ id, ok: false, error }`. Jobs wait
// for the first free worker in lanes (a job's `lane`, e.g. the account or the
// client it is for): each lane in order, the lanes taking turns, so a lane
// with fifty jobs waiting holds another lane's job back by one job at most,
// not fifty. Workers start on first use and do not keep the process alive
// while idle; one that dies is replaced, and its job fails.

interface Job {
  id: number;
  input: Record<string, unknown>;
  done: (value: unknown) => void;
  fail: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job?: Job;
}

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** A worker from a TypeScript module of this backend, loaded through the same compiler as the main thread. */
export function moduleWorker(module: URL): Worker {
  return new Worker(new URL('./worker_boot.mjs', import.meta.url), { workerData: { module: module.href } });
}

/** A worker from plain JavaScript (CommonJS) source, for work that needs nothing but Node's own modules. */
export function sourceWorker(source: string): Worker {
  return new Worker(source, { eval: true });
}

export class WorkerPool<In extends Record<string, unknown>, Out> {
  private readonly slots: Slot[] = [];
  /** Waiting jobs by lane; a Map keeps the lanes in turn (the one served goes to the back). */
  private readonly waiting = new Map<string, Job[]>();
  private nextId = 1;

  constructor(
    private readonly size: number,
    private readonly start: () => Worker,
  ) {}

  /** Runs the job when a worker is free, taking turns with the other lanes' jobs. */
  run(input: In, lane = ''): Promise<Out> {
    return new Promise<Out>((done, fail) => {
      const job = { id: this.nextId++, input, done: done as (value: unknown) => void, fail };
      const queue = this.waiting.get(lane);
      if (queue) queue.push(job);
      else this.waiting.set(lane, [job]);
      this.dispatch();
    });
  }

  /** The next job of the lane whose turn it is. */
  private nextJob(): Job | undefined {
    const first = this.waiting.entries().next();
    if (first.done) return undefined;
    const [lane, queue] = first.value;
    const job = queue.shift();
    this.waiting.delete(lane);
    if (queue.length > 0) this.waiting.set(lane, queue);
    return job;
  }

  /** Ends every worker (tests); later jobs start new ones. */
  async close(): Promise<void> {
    const slots = this.slots.splice(0);
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.size > 0) {
      let slot = this.slots.find((s) => !s.job);
      if (!slot && this.slots.length < this.size) slot = this.spawn();
      if (!slot) return;
      const job = this.nextJob() as Job;
      slot.job = job;
      slot.worker.ref();
      slot.worker.postMessage({ ...job.input, id: job.id });
    }
  }

  private spawn(): Slot {
    const slot: Slot = { worker: this.start() };
    slot.worker.unref();
    slot.worker.on('message', (reply: Reply) => {
      const job = slot.job;
      if (!job || reply.id !== job.id) return;
      slot.job = undefined;
      slot.worker.unref();
      if (reply.ok) job.done(reply.value);
      else job.fail(new Error(reply.error ?? 'The worker failed.'));
      this.dispatch();
    });
    const lost = (error: Error) => {
      const at = this.slots.indexOf(slot);
      if (at < 0) return;
      this.slots.splice(at, 1);
      slot.job?.fail(error);
      slot.job = undefined;
      this.dispatch();
    };
    slot.worker.on('error', lost);
    slot.worker.on('exit', (code) => lost(new Error(`A worker ended with ${code}.`)));
    this.slots.push(slot);
    return slot;
  }
}
