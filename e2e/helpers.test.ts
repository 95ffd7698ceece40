/*
 * Checks the helpers that other browser tests rest on, against one shared browser and one
 * stub-and-app environment. The first test talks to the servers with plain fetches, the second
 * presses keys in the started app, and the third reads a blank page it fills itself.
 */
import { existsSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './helpers/browser';
import { startEnvironment, type TestEnvironment } from './helpers/environment';

describe('the browser-test environment', () => {
  let browser: Browser;
  let environment: TestEnvironment;

  beforeAll(async () => {
    [browser, environment] = await Promise.all([launchBrowser(), startEnvironment()]);
  });
  afterAll(async () => {
    // Optional calls, because a failed start leaves these variables unset and the teardown still
    // runs.
    await browser?.close();
    await environment?.close();
  });

  it('serves the stub through the app origin, with URLs that point back to that origin', async () => {
    const origin = new URL(environment.appUrl).origin;
    const config = await fetch(`${origin}/cdn/api/config?include=general&device=hbbtv&sub=Anonymous`);
    expect(config.status).toBe(200);
    const fields = ((await config.json()) as { general: { customFields: Record<string, string> } }).general.customFields;
    // The request passes through the app server's proxy, yet the licence address must name the
    // app's origin and not the stub's own port.
    expect(fields.WIDEVINE_LA_URL).toBe(`${origin}/media/license/widevine`);
    for (const path of ['/normal/api/search?term=cafe&sub=Anonymous', '/images/avatar/1/icon', '/media/filmstrips/1001']) {
      expect((await fetch(`${origin}${path}`)).status).toBe(200);
    }
    // Takes the oldest logged match. The environment was reset at start and no page has been
    // opened yet, so it is the fetch above; a page that asked for the configuration earlier would
    // take its place.
    const [logged] = await environment.control.requests('/config');
    expect(logged).toMatchObject({ base: 'cdn', query: [['include', 'general'], ['device', 'hbbtv'], ['sub', 'Anonymous']] });
  });

  it('presses remote keys as plain events with a numeric keyCode, and Back as the host event', async () => {
    const tv = await openPage(browser, environment.appUrl);
    // The app's own listeners must exist before this test adds its own, since the expected order
    // below depends on it.
    await tv.waitForStart();
    await tv.page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window so that the later `evaluate`, which shares no variables with this one,
      // can read the same array.
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['keydown', 'keyup']) window.addEventListener(type, (event) => seen.push(`${type}:${(event as KeyboardEvent).keyCode}`));
      document.addEventListener('backbutton', () => seen.push('backbutton'));
    });
    // The string '7' is looked up as a remote key and arrives as 55; the number 7 would be sent as
    // key code 7 itself.
    await tv.pressAll('Down', 'OK', 'Back', '7');
    expect(await tv.page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'keydown:40',
      'keyup:40',
      'keydown:13',
      'keyup:13',
      // The app's key input, listening since start-up, turns the host's back button into the
      // remote's Back key before this test's own listener hears the event.
      'keydown:16777238',
      'keyup:16777238',
      'backbutton',
      'keydown:55',
      'keyup:55',
    ]);
  });

  it('reads the focused chain, the visible texts and saves a screenshot of the whole surface', async () => {
    // A blank page: the app would draw a focused chain of its own.
    const tv = await openPage(browser);
    await tv.page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div class="row focused"><p class="tile focused">Café com Saudade</p><p class="tile">Outro</p></div><p style="display:none">escondido</p>',
      );
    });
    // `querySelectorAll` gives document order, so an ancestor comes before what it contains.
    expect((await tv.focusedChain()).map((element) => element.classes)).toEqual([
      ['row', 'focused'],
      ['tile', 'focused'],
    ]);
    // The row is focused too but contains a focused element, so only the tile counts as innermost.
    expect(await tv.focused()).toEqual({ tag: 'p', classes: ['tile', 'focused'], text: 'Café com Saudade' });
    expect(await tv.visibleTexts()).toContain('Café com Saudade');
    // `innerText` leaves out elements that are not rendered, such as the `display:none` paragraph.
    expect(await tv.visibleTexts()).not.toContain('escondido');
    const path = await tv.screenshot('helpers test');
    // Each run of characters outside letters, digits, dot, underscore and hyphen becomes one
    // hyphen, here the space.
    expect(path.endsWith('/screenshots/helpers-test.png')).toBe(true);
    expect(existsSync(path)).toBe(true);
  });
});
