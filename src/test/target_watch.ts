/**
 * The part every stand-in for the browser's element observers shares
 * (intersection, resize): the elements observed, which a test then reports on.
 */
export class TargetWatch {
  readonly targets = new Set<Element>();
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}
