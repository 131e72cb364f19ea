import { holder, StateHolder } from './state_holder';
import type { SwipeDirection } from './direction';

/** A direction waiting to be played once the running turn ends. */
export class NextDirectionManager extends StateHolder<SwipeDirection | undefined> {
  constructor() {
    super(undefined);
  }

  clear(): void {
    this.state = undefined;
  }
}

export const nextDirectionManager = holder('nextDirectionManager', () => new NextDirectionManager());
