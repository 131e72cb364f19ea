// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { AuthController } from '../controllers/auth_controller';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface';

// The two forms stand in as markers: this is about which one the page shows.
vi.mock('../widgets/sign_in_widget', () => ({ SignInWidget: () => <p data-testid="sign-in-tab" /> }));
vi.mock('../widgets/sign_up_widget', () => ({ SignUpWidget: () => <p data-testid="sign-up-tab" /> }));

/**
 * Loaded dynamically once the mocks are declared, so the screen picks up the markers in place of
 * the real forms.
 */
const { AuthScreen, authScreenBack } = await import('./auth_screen');
const view = mountPerTest();

describe('AuthScreen', () => {
  it('opens on the login tab even when the controller last held the sign-up tab, and its back action agrees', async () => {
    // An empty object is enough as long as nothing in this test reaches a service method.
    const auth = new AuthController({} as AuthServiceInterface);
    // Starts from the sign-up tab, so the checks below pass only if opening the page resets the
    // index to 0.
    auth.updateSelectedIndex(1);
    controllerScope.provide(AuthController, auth);
    await view.render(<AuthScreen />);
    // Queries the page anew on each call and gives the pair sign-in, sign-up; [true, false] means
    // that only the login form is there.
    const shown = () => [view.container.querySelector('[data-testid="sign-in-tab"]') !== null, view.container.querySelector('[data-testid="sign-up-tab"]') !== null];
    expect(shown()).toEqual([true, false]);
    expect(auth.selectedIndex).toBe(0);
    expect(view.container.querySelector('[aria-selected="true"]')?.textContent).toContain('login');
    // Tapping the sign-up tab, then back, returns to the login tab.
    await view.render(<AuthScreen />);
    (view.container.querySelectorAll('[role="tab"]')[1] as HTMLButtonElement).click();
    // Rendered again so that the click's change is on the page before the check.
    await view.render(<AuthScreen />);
    expect(shown()).toEqual([false, true]);
    authScreenBack();
    await view.render(<AuthScreen />);
    expect(shown()).toEqual([true, false]);
  });
});
