import { useEffect, useState } from 'react';
import { TextEditingController } from '../../../common/basewidget/core_widgets';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { AuthController, reportFailure } from '../controllers/auth_controller';
import { configuredDialCode } from './recovery_flows';

/** Tells the account controller the configured country's dial code before the first draw of a phone field. */
export function useConfiguredDialCode(): void {
  useState(() => readController(AuthController).setConfiguredDialCode(configuredDialCode()));
}

/** A field icon of the line set, in the hint colour. */
export function FieldIcon({ src }: { src: string }) {
  return <TintedIcon src={src} width={20} color="var(--hint-color)" />;
}

/** The eye button at the end of a password field; its tint tells whether the text is hidden. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={getTranslated(hidden ? 'show_password' : 'hide_password')}
      aria-pressed={!hidden}
      style={{ border: 'none', background: 'none', padding: '0 14px', cursor: 'pointer', display: 'flex' }}
    >
      <TintedIcon src="assets/icons/line/hide.svg" width={20} color={hidden ? 'var(--hint-color)' : 'var(--primary-color)'} />
    </button>
  );
}

/** Text controllers made once for the life of a form. */
export function useTextControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  return controllers;
}

/** A remembered value as read: a text that is not empty, else none (a read that failed or gave no text). */
function rememberedText(read: PromiseSettledResult<unknown>): string | undefined {
  return read.status === 'fulfilled' && typeof read.value === 'string' && read.value !== '' ? read.value : undefined;
}

/**
 * Fills the identity and password fields with the remembered sign-in when
 * the form is first shown. Each value that cannot be read, or is no text, is
 * left out: the fields stay as they are and the page works as without one.
 */
export function useRememberedSignIn(identity: TextEditingController, password: TextEditingController): void {
  useEffect(() => {
    let live = true;
    const auth = readController(AuthController);
    const attempt = (read: () => Promise<string>) => Promise.resolve().then(read);
    void Promise.allSettled([attempt(() => auth.getUserEmail()), attempt(() => auth.getUserPassword())]).then(([emailRead, passRead]) => {
      if (!live) return;
      const email = rememberedText(emailRead);
      const pass = rememberedText(passRead);
      if (email !== undefined && identity.text === '') identity.text = email;
      if (pass !== undefined && password.text === '') password.text = pass;
    });
    return () => {
      live = false;
    };
  }, [identity, password]);
}

/** Remembers the trimmed sign-in when the switch is on, forgets it otherwise; neither is waited for, a failure is reported. */
export function rememberOrForget(identity: string, password: string): void {
  const auth = readController(AuthController);
  if (auth.isRemember) auth.saveUserEmail(identity, password);
  else auth.clearUserEmailAndPassword().catch(reportFailure);
}
