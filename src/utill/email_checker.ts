const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
// A local part of at most 64 characters (the longest a mail address allows,
// and the backend's limit), "@", dot-separated labels, a letters-only ending.
const ADDRESS = new RegExp(`^[a-zA-Z0-9.!#$%&'*+,\\-/=?^_\`{|}~]{1,64}@${LABEL}(?:\\.${LABEL})*\\.[a-zA-Z]{2,}$`);

/** The one test of an e-mail address's form that every form of the app uses; every backend path takes what it accepts. */
export class EmailChecker {
  /** True unless the whole text is one address: local part, "@", dot-separated labels, a letters-only ending. */
  static isNotValid(email: string): boolean {
    return !ADDRESS.test(email);
  }
}
