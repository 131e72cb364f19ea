const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const ADDRESS = new RegExp(`^[a-zA-Z0-9.!#$%&'*+,\\-/=?^_\`{|}~]+@${LABEL}(?:\\.${LABEL})*\\.[a-zA-Z]+$`);

/** A quick address test over the whole text. */
export class EmailChecker {
  /** True unless the whole text is one address: local part, "@", dot-separated labels, a letters-only ending. */
  static isNotValid(email: string): boolean {
    return !ADDRESS.test(email);
  }
}
