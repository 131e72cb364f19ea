/**
 * A small store of typed records kept in named boxes. Each record type has an
 * adapter that turns it into a JSON map and back. On the web the boxes live in
 * local storage, one entry per box.
 */
export interface RecordAdapter<T> {
  readonly typeId: number;
  read(map: Record<string, unknown>): T;
  write(value: T): Record<string, unknown>;
}

export interface RecordStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface StoredRecord {
  t: number;
  v: Record<string, unknown>;
}

export class RecordBox<T> {
  constructor(
    private readonly name: string,
    private readonly typeId: number,
    private readonly store: RecordStore,
  ) {}

  get(key: string): T | undefined {
    return this.store.readRecord<T>(this.name, key);
  }

  put(key: string, value: T): void {
    this.store.writeRecord(this.name, this.typeId, key, value);
  }

  delete(key: string): void {
    this.store.deleteRecord(this.name, key);
  }
}

export class RecordStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private storage?: RecordStorage;
  private folder = 'zentora';

  /** Opens the store in the given folder (a key prefix on the web). */
  async init(folder: string, storage: RecordStorage | undefined = globalThis.localStorage): Promise<void> {
    this.folder = folder;
    this.storage = storage;
  }

  hasAdapter(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`A record adapter with type id ${adapter.typeId} is already registered`);
    this.adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  /** Opens a box whose records are all of the type that `typeId`'s adapter handles. */
  openBox<T>(name: string, typeId: number): RecordBox<T> {
    if (!this.storage) throw new Error('The record store is not initialised');
    if (!this.adapters.has(typeId)) throw new Error(`No record adapter for type id ${typeId}`);
    return new RecordBox<T>(name, typeId, this);
  }

  readRecord<T>(box: string, key: string): T | undefined {
    const raw = this.storage?.getItem(this.boxKey(box));
    if (!raw) return undefined;
    try {
      const records = JSON.parse(raw) as Record<string, StoredRecord>;
      const record = records[key];
      if (!record) return undefined;
      const adapter = this.adapters.get(record.t);
      if (!adapter) throw new Error(`No record adapter for type id ${record.t}`);
      return adapter.read(record.v) as T;
    } catch {
      return undefined;
    }
  }

  writeRecord<T>(box: string, typeId: number, key: string, value: T): void {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new Error(`No record adapter for type id ${typeId}`);
    const records = this.readAll(box);
    records[key] = { t: adapter.typeId, v: adapter.write(value) };
    this.storage?.setItem(this.boxKey(box), JSON.stringify(records));
  }

  deleteRecord(box: string, key: string): void {
    const records = this.readAll(box);
    delete records[key];
    this.storage?.setItem(this.boxKey(box), JSON.stringify(records));
  }

  private readAll(box: string): Record<string, StoredRecord> {
    try {
      return JSON.parse(this.storage?.getItem(this.boxKey(box)) ?? '{}') as Record<string, StoredRecord>;
    } catch {
      return {};
    }
  }

  private boxKey(box: string): string {
    return `${this.folder}/${box}`;
  }
}

export const recordStore = new RecordStore();
