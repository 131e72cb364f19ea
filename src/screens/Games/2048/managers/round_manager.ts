import { holder, StateHolder } from './state_holder';

/** Whether the last turn has ended. */
export class RoundManager extends StateHolder<boolean> {
  constructor() {
    super(true);
  }

  end(): void {
    this.state = true;
  }
}

export const roundManager = holder('roundManager', () => new RoundManager());
