/** The keys held down at the moment, kept from key-down and key-up events. */
export class HardwareKeyboard {
  private readonly held = new Set<string>();

  /** Takes a key event; a key-down marks its key held, a key-up lets it go. */
  handle(event: { type: string; key: string }): void {
    if (event.type === 'keydown') this.held.add(event.key);
    else if (event.type === 'keyup') this.held.delete(event.key);
  }

  isPressed(key: string): boolean {
    return this.held.has(key);
  }

  /** Forgets every held key (the window lost focus, so no key-up will come). */
  clear(): void {
    this.held.clear();
  }
}
