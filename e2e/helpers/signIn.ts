import { expect } from 'vitest';
import type { AppSession } from './appSession';
import type { TvPage } from './TvPage';

const focusedText = async (tv: TvPage) => (await tv.focused())?.text;

/** Up held: the page goes back to its top and the navigation bar takes the keys. */
export async function holdUp(tv: TvPage): Promise<void> {
  await tv.keyDown('Up');
  await tv.page.waitForTimeout(1300);
  await tv.keyUp('Up');
}

/** From the start page: Up held gives the bar the keys, then Right to "Entrar" and OK; gives back the code the dialog shows. */
export async function openSignIn(tv: TvPage): Promise<string> {
  await holdUp(tv);
  await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe('Início');
  await tv.press('Right', 4);
  expect(await focusedText(tv)).toBe('Entrar');
  await tv.press('OK');
  await tv.waitForText('Bem-vindo ao Marvista!');
  const code = tv.page.locator('.signin__code');
  await code.waitFor({ timeout: 10_000 });
  return (await code.textContent()) ?? '';
}

/** The code approved on the stub, the first profile ("Ana") chosen and the success message confirmed. */
export async function approveSignIn(session: AppSession, tv: TvPage, code: string): Promise<void> {
  await session.environment.control.activate(code);
  await tv.waitForText('Escolha o seu perfil', 15_000);
  await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe('Ana');
  await tv.press('OK');
  await tv.waitForText('Sua Smart TV foi ativada com sucesso!', 15_000);
  await tv.press('OK');
  await tv.page.waitForSelector('.overlay', { state: 'detached' });
}

/** Signs in from the start page as Ana with a device code approved on the stub. */
export async function signIn(session: AppSession, tv: TvPage): Promise<void> {
  await approveSignIn(session, tv, await openSignIn(tv));
}
