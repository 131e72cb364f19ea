import { ChangeNotifier } from '../../../toolkit/change_notifier';
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInAuthentication } from '../../../platform/google_sign_in';

/** The Google account of the last sign-in and its tokens. */
export class GoogleSignInController extends ChangeNotifier {
  googleAccount?: GoogleSignInAccount;
  auth?: GoogleSignInAuthentication;

  constructor(readonly googleSignIn: GoogleSignIn) {
    super();
  }

  /** Lets the shopper choose an account; afterwards `googleAccount` and `auth` describe it (none when cancelled). */
  async login(): Promise<void> {
    const account = await this.googleSignIn.signIn();
    this.googleAccount = account ?? undefined;
    if (!account) return;
    this.auth = await account.authentication();
    this.notifyListeners();
  }
}

/** The sign-in button of an outside account that this platform offers without acting on it. */
export class FacebookLoginController extends ChangeNotifier {}
