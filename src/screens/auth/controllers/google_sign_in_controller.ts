import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { DemoGoogleSignIn, WebGoogleSignIn, type DemoGoogleAccount, type GoogleSignIn, type GoogleSignInAccount, type GoogleSignInAuthentication } from '../../../platform/google_sign_in';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';

/** Google's web sign-in with a client id; without one, the demo backend's accounts in the app's own chooser. */
export function createGoogleSignIn(clientId: string, baseUrl: string): GoogleSignIn {
  if (clientId !== '') return new WebGoogleSignIn(clientId);
  return new DemoGoogleSignIn(baseUrl, async (accounts: DemoGoogleAccount[]) => {
    const nav = navigatorKey.currentState;
    if (!nav) return null;
    return nav.push<DemoGoogleAccount>(pages.googleAccountChooser({ accounts }), { kind: 'dialog', name: 'google-account-chooser' });
  });
}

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
