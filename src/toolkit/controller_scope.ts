import { useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { Constructor, ServiceLocator } from './service_locator';

/**
 * The controller slots at the root of the view tree: each controller is
 * created from the registry the first time anything reads it and that one
 * instance is kept for the application's lifetime.
 */
export class ControllerScope {
  private readonly instances = new Map<unknown, unknown>();
  private locator?: ServiceLocator;
  private allowed?: ReadonlySet<unknown>;
  private readonly added = new Set<unknown>();

  /** Binds the scope to the registry and to the list of controllers it provides. */
  attach(locator: ServiceLocator, slots: readonly Constructor<ChangeNotifier>[]): void {
    this.locator = locator;
    this.allowed = new Set(slots);
    this.instances.clear();
  }

  /**
   * Adds a slot after start: for a controller whose feature registers it
   * when the feature's own chunk loads, so its code stays out of the start.
   */
  addSlot(type: Constructor<ChangeNotifier>): void {
    this.added.add(type);
  }

  read<T extends ChangeNotifier>(type: Constructor<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance) return instance;
    if (!this.locator) throw new Error('The controllers are not provided yet');
    if (this.allowed && !this.allowed.has(type) && !this.added.has(type)) {
      // A feature's controller is registered by its feature module: the reader has to import it (see di_container.ts).
      throw new Error(`${type.name} has no slot at the root: import its feature module (<feature>_feature.ts) in the file that reads it`);
    }
    instance = this.locator.get(type);
    this.instances.set(type, instance);
    return instance;
  }

  /** The controller of a slot when something has read it already; none is made. */
  peek<T extends ChangeNotifier>(type: Constructor<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  /** Test helper: put a ready-made controller into its slot. */
  provide<T extends ChangeNotifier>(type: Constructor<T>, instance: T): void {
    this.instances.set(type, instance);
  }
}

export const controllerScope = new ControllerScope();

/** Reads a controller from the root slots; for code outside the view tree. */
export function readController<T extends ChangeNotifier>(type: Constructor<T>): T {
  return controllerScope.read(type);
}

/** Reads a controller and rebuilds the calling component whenever it notifies. */
export function useController<T extends ChangeNotifier>(type: Constructor<T>): T {
  const controller = controllerScope.read(type);
  useSyncExternalStore(controller.subscribe, () => controller.version);
  return controller;
}

/** Equal when both are the same value, or arrays of the same length holding the same values. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Reads a controller and rebuilds the calling component only when the part
 * of it that `select` picks has changed: a controller that notifies often
 * (a countdown ticking every second) then redraws only the widgets that show
 * what changed. `select` may return a new array each time; its items are
 * compared one by one.
 */
export function useControllerSelect<T extends ChangeNotifier>(type: Constructor<T>, select: (controller: T) => unknown): T {
  const controller = controllerScope.read(type);
  const last = useRef<{ controller: T; version: number; value: unknown; token: number } | undefined>(undefined);
  const snapshot = (): number => {
    const seen = last.current;
    if (seen && seen.controller === controller && seen.version === controller.version) return seen.token;
    const value = select(controller);
    const token = seen && seen.controller === controller && sameValues(seen.value, value) ? seen.token : (seen?.token ?? 0) + 1;
    last.current = { controller, version: controller.version, value, token };
    return token;
  };
  useSyncExternalStore(controller.subscribe, snapshot);
  return controller;
}
