import { ChangeNotifier } from '../../../../toolkit/change_notifier';

/** An observable holder of one immutable state; it notifies whenever a different state object is set. */
export class StateHolder<T> extends ChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  protected set state(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** A named recipe for one holder of a scope. */
export interface HolderDefinition<H> {
  readonly name: string;
  create(scope: HolderScope): H;
}

export function holder<H>(name: string, create: (scope: HolderScope) => H): HolderDefinition<H> {
  return { name, create };
}

/** Holds each defined holder from its first use on; one instance per definition. */
export class HolderScope {
  private readonly instances = new Map<HolderDefinition<unknown>, unknown>();

  read<H>(definition: HolderDefinition<H>): H {
    if (this.instances.has(definition)) return this.instances.get(definition) as H;
    const instance = definition.create(this);
    this.instances.set(definition, instance);
    return instance;
  }
}

/** The scope whose holders live as long as the application. */
export const rootHolderScope = new HolderScope();
