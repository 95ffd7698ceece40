import { describe, expect, it } from 'vitest';
import { wrap, type ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { NavigationAction } from '../src/orrery/store/NavigationAction';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { useAppSession } from './helpers/appSession';
import type { TvPage } from './helpers/TvPage';

// The navigation bar in Chromium against the stub, driven with the remote's keys and read off the screen.
describe('the navigation bar against the stub', () => {
  const session = useAppSession();

  /** Starts the app, confirms the yearly privacy notice that holds the keys, and waits until the page has them. */
  async function start(): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await pageHasFocus(tv);
    return tv;
  }

  const pageHasFocus = (tv: TvPage) => tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });

  /** The entries of the bar as a viewer reads them; icons by their name. */
  const entries = (tv: TvPage) =>
    tv.page.evaluate(() =>
      [...document.querySelectorAll('.navigation .navigation__item')].map(
        (entry) => entry.textContent || [...entry.classList].find((name) => name.startsWith('navigation__item--') && name !== 'navigation__item--img')!,
      ),
    );

  const focusedEntry = (tv: TvPage) =>
    tv.page.evaluate(() => {
      const entry = document.querySelector('.navigation .navigation__item.focused');
      return entry ? entry.textContent || [...entry.classList].find((name) => /--(search|account|avatar)$/.test(name)) : null;
    });

  /** Up held for a second: the page goes back to its top and the bar gets the keys. */
  async function holdUp(tv: TvPage): Promise<void> {
    await tv.keyDown('Up');
    await tv.page.waitForTimeout(1300);
    await tv.keyUp('Up');
  }

  /** Dispatches an envelope on the app's store, as a list page does when it collapses the bar. */
  function dispatch(tv: TvPage, envelope: ActionEnvelope): Promise<void> {
    return tv.page.evaluate((sent) => {
      const probe = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe;
      probe?.store?.dispatch(sent as never);
    }, JSON.parse(JSON.stringify(envelope)) as ActionEnvelope);
  }

  it('moves along its entries with Left and Right, hands the keys to the page with Down and opens an entry with OK', async () => {
    const tv = await start();
    expect(await entries(tv)).toEqual(['Início', 'Filmes', 'Especiais', 'navigation__item--search', 'Entrar']);
    expect(await focusedEntry(tv)).toBeNull();

    await holdUp(tv);
    await expect.poll(() => focusedEntry(tv)).toBe('Início');
    await tv.screenshot('navigation-home');

    const visited: (string | null | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      await tv.press('Right');
      visited.push(await focusedEntry(tv));
    }
    expect(visited).toEqual(['Filmes', 'Especiais', 'navigation__item--search', 'Entrar', 'Entrar']);
    await tv.screenshot('navigation-signin-entry');
    await tv.press('Left', 3);
    expect(await focusedEntry(tv)).toBe('Filmes');

    await tv.press('Down');
    await pageHasFocus(tv);
    expect(await focusedEntry(tv)).toBeNull();

    await holdUp(tv);
    await expect.poll(() => focusedEntry(tv)).toBe('Filmes');
    await tv.press('OK');
    await tv.page.waitForFunction(() => document.querySelector('.navigation__item--current')?.textContent === 'Filmes', undefined, { timeout: 10_000 });
    await pageHasFocus(tv);
    await tv.screenshot('navigation-filmes');
    expect(tv.errors).toEqual([]);
  });

  it('collapses to the two colour-key hints while a page keeps it so, and expands with its entries when the keys come back', async () => {
    const tv = await start();
    await dispatch(tv, wrap(NavigationAction.Collapse()));
    await tv.page.waitForSelector('.navigation.navigation--collapsed');
    expect(await entries(tv)).toEqual(['Menu', 'Busca']);
    expect(await tv.page.locator('.navigation .focused').count()).toBe(0);
    await tv.screenshot('navigation-collapsed');

    await holdUp(tv);
    await tv.page.waitForSelector('.navigation:not(.navigation--collapsed)');
    expect(await entries(tv)).toEqual(['Início', 'Filmes', 'Especiais', 'navigation__item--search', 'Entrar']);
    await expect.poll(() => focusedEntry(tv)).toBe('Início');
    await tv.screenshot('navigation-expanded');
    expect(tv.errors).toEqual([]);
  });
});
