// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { TextEditingController } from '../../../common/basewidget/core_widgets';
import { AuthController } from '../controllers/auth_controller';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface';
import { useRememberedSignIn } from './auth_fields';

const view = mountPerTest();

/** A stored value as the store hands it back: a text, a read that fails, or something that is no text at all. */
type Stored = string | Error | unknown;
/**
 * Being async, the fake turns the throw into a rejected promise, as a failing store read would.
 * The cast to string exists only for the compiler: an object or a number reaches the hook
 * unchanged.
 */
const read = (value: Stored) => vi.fn(async () => {
  if (value instanceof Error) throw value;
  return value as string;
});

/**
 * A hook needs a component to run in; the empty form is only a marker that shows the page was
 * still drawn.
 */
function Form({ identity, password }: { identity: TextEditingController; password: TextEditingController }) {
  useRememberedSignIn(identity, password);
  return <form data-testid="sign-in-form" />;
}

let unhandled: unknown[] = [];
/**
 * Reads the variable at each call, so it pushes into the fresh array that beforeEach assigns, not
 * into the one from an earlier test.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // Needs the same function reference that was registered, or listeners would pile up from test to
  // test.
  process.off('unhandledRejection', onUnhandled);
});

describe('the remembered sign-in fills the form', () => {
  // Each row holds the case name, the stored identity and password, then the text expected in each
  // field. The mixed rows show that one failed read does not cost the other value.
  it.each<[string, Stored, Stored, string, string]>([
    ['both kept', 'sam@zentora.test', 'Secret123!', 'sam@zentora.test', 'Secret123!'],
    ['the identity cannot be read', new Error('The stored entry is corrupt'), 'Secret123!', '', 'Secret123!'],
    ['the password cannot be read', 'sam@zentora.test', new Error('The stored entry is corrupt'), 'sam@zentora.test', ''],
    ['neither can be read', new Error('no store'), new Error('no store'), '', ''],
    ['the stored values are no text', { email: 'sam' }, 1234, '', ''],
  ])('%s: the page draws, the readable values are put in and no error escapes', async (_case, email, pass, identityShown, passwordShown) => {
    const service = { getUserEmail: read(email), getUserPassword: read(pass) } as unknown as AuthServiceInterface;
    // Must come before the render, because the hook looks the controller up in its effect.
    controllerScope.provide(AuthController, new AuthController(service));
    const identity = new TextEditingController();
    const password = new TextEditingController();
    await view.render(<Form identity={identity} password={password} />);
    // The hook fills the fields after its promises settle, so the test waits 10 ms; that also
    // gives a stray rejection time to reach the listener.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(view.container.querySelector('[data-testid="sign-in-form"]')).not.toBeNull();
    expect([identity.text, password.text]).toEqual([identityShown, passwordShown]);
    expect(unhandled).toEqual([]);
  });

  it('leaves alone what the shopper typed before the remembered values came', async () => {
    const service = { getUserEmail: read('sam@zentora.test'), getUserPassword: read('Secret123!') } as unknown as AuthServiceInterface;
    controllerScope.provide(AuthController, new AuthController(service));
    // The starting text stands for what the shopper typed before the reads finished.
    const identity = new TextEditingController('robin@zentora.test');
    const password = new TextEditingController();
    await view.render(<Form identity={identity} password={password} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // Each field is judged alone: the filled identity stays, the empty password takes the stored
    // value.
    expect([identity.text, password.text]).toEqual(['robin@zentora.test', 'Secret123!']);
  });
});
