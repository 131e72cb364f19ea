import { useRef, useSyncExternalStore } from 'react';
import { rootHolderScope, type HolderDefinition, type StateHolder } from '../managers/state_holder';

/** The holder's current state; the caller rebuilds whenever a new state is set. */
export function useHolderState<S>(definition: HolderDefinition<StateHolder<S>>): S {
  const holder = rootHolderScope.read(definition);
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}

/** The part of the holder's state that `select` picks; the caller rebuilds only when one of its values changes. */
export function useHolderSelect<S, V extends readonly unknown[]>(definition: HolderDefinition<StateHolder<S>>, select: (state: S) => V): V {
  const holder = rootHolderScope.read(definition);
  const last = useRef<V | undefined>(undefined);
  const snapshot = (): V => {
    const value = select(holder.state);
    const seen = last.current;
    if (seen && seen.length === value.length && seen.every((v, i) => Object.is(v, value[i]))) return seen;
    last.current = value;
    return value;
  };
  return useSyncExternalStore(holder.subscribe, snapshot);
}

/** Rebuilds the caller on every tick of the animation and gives its value. */
export function useAnimationValue(animation: { value: number; version: number; subscribe(l: () => void): () => void }): number {
  useSyncExternalStore(animation.subscribe, () => animation.version);
  return animation.value;
}
