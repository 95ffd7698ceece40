import { describe, expect, it } from 'vitest';
import { SHORT_FILM_ID } from '../stub/catalogue/Catalogue';
import { ApiClient } from '../stub/testing/ApiClient';
import { useAppSession } from './helpers/appSession';
import { resumeShortFilm } from './helpers/shortFilm';
import { startApp } from './helpers/startApp';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

const PROFILE = 'perfil-1';
const OFFLINE_DIALOG = 1;
const LOADER = 11;

/** One look at the video every 100 ms: where it was and whether it ran. */
interface Sample {
  readonly at: number;
  readonly time: number;
  readonly paused: boolean;
}

type SampledWindow = Window & { __samples?: Sample[] };

/** What a viewer sees of the playback, and what the native player's stand-in reports. */
function playback(tv: TvPage) {
  return tv.page.evaluate(() => {
    const video = document.querySelector('video');
    const standIn = window.exoPlayerStandIn?.state();
    return {
      shown: !!document.querySelector('.player'),
      time: video?.currentTime ?? -1,
      paused: video?.paused ?? true,
      loader: !!document.querySelector('.overlay .loader'),
      lastError: standIn?.lastError ?? null,
    };
  });
}

/** Samples whichever video element there is, from now on (a rebuilt player has a new one). */
async function sampleVideo(tv: TvPage): Promise<void> {
  await tv.page.evaluate(() => {
    const win = window as SampledWindow;
    win.__samples = [];
    setInterval(() => {
      const video = document.querySelector('video');
      if (video) win.__samples!.push({ at: performance.now(), time: video.currentTime, paused: video.paused });
    }, 100);
  });
}

const samplesSince = (tv: TvPage, at: number) => tv.page.evaluate((since) => ((window as SampledWindow).__samples ?? []).filter((sample) => sample.at >= since), at);
const pageNow = (tv: TvPage) => tv.page.evaluate(() => performance.now());

/** Until the video plays past `seconds`. */
async function playsPast(tv: TvPage, seconds: number, timeout = 20_000): Promise<void> {
  await expect.poll(async () => {
    const now = await playback(tv);
    return now.shown && !now.paused && now.time > seconds;
  }, { timeout }).toBe(true);
}

// Playback in Chromium against the stub's short film when the living room's network is not clean:
// losses of the network, a late segment, the Home key and the device limit, with the remote only.
describe('playback through network losses, a slow segment and the Home key', () => {
  const session = useAppSession();
  const control = () => session.environment.control;

  const locks = async () => (await control().state()).concurrencyLocks;
  const watched = async () =>
    ((await control().state()).profiles as Record<string, { watched?: Record<string, { position?: number }> }>)[PROFILE]?.watched?.[SHORT_FILM_ID]?.position;
  const appDevice = (tv: TvPage) => tv.page.evaluate(() => window.tvHost!.device.uuid);

  /** Signed in, the short film resumed at `seconds`, playing; the lock it holds. */
  async function resumed(seconds: number): Promise<{ tv: TvPage; lock: string }> {
    const tv = await startApp(session);
    await tv.waitForScreen('Início');
    await resumeShortFilm(session, tv, seconds);
    const held = await locks();
    expect(held).toHaveLength(1);
    return { tv, lock: held[0]!.lockId };
  }

  /** Dialog ids pushed from the `from`-th push on. */
  const dialogsSince = async (tv: TvPage, from: number) => (await StoreProbe.dialogs(tv.page)).slice(from).map((dialog) => dialog.id);

  it.each([3_000, 20_000])('a network loss of %i ms mid-film: the film plays on where it was, holding a new lock, with no dialog but the connection\'s', async (lossMs) => {
    const { tv, lock } = await resumed(6);
    await playsPast(tv, 9);
    await sampleVideo(tv);
    const pushed = (await StoreProbe.dialogs(tv.page)).length;
    const lostAt = (await playback(tv)).time;

    await tv.setOffline(true);
    await tv.waitForText('Erro de conexão');
    await tv.page.waitForTimeout(lossMs);
    expect((await playback(tv)).shown).toBe(true);
    const backAt = await pageNow(tv);
    await tv.setOffline(false);

    await playsPast(tv, lostAt + 1, 15_000);
    // From where it was, not from the start: no running sample after the return lies far before the loss.
    const running = (await samplesSince(tv, backAt)).filter((sample) => !sample.paused && sample.time > 0);
    expect(Math.min(...running.map((sample) => sample.time))).toBeGreaterThan(lostAt - 1);
    expect((await playback(tv)).lastError).toBeNull();
    const dialogs = await dialogsSince(tv, pushed);
    expect(dialogs).toContain(OFFLINE_DIALOG);
    expect(dialogs.filter((id) => id !== OFFLINE_DIALOG && id !== LOADER)).toEqual([]);
    // The lock given back at the loss is gone; a new selection holds a new one.
    await expect.poll(async () => (await locks()).map((held) => held.lockId), { timeout: 10_000 }).toEqual([expect.not.stringMatching(`^${lock}$`)]);
    await tv.screenshot(`player-network-loss-${lossMs}`);

    // The position after the loss reaches the stub.
    await tv.press('Stop');
    await expect.poll(watched, { timeout: 10_000 }).toBeGreaterThanOrEqual(Math.floor(lostAt + 0.5));
    await expect.poll(locks, { timeout: 10_000 }).toHaveLength(0);
    expect(tv.errors).toEqual([]);
  });

  it('a segment 12 s late: the re-buffering loader, then the film plays on', async () => {
    await control().faults([{ path: `/media/dash/${SHORT_FILM_ID}/v360/9.webm`, delayMs: 12_000 }]);
    const { tv } = await resumed(14);
    // Segment 9 holds 16 s to 18 s: the picture stalls at its start until it comes.
    await expect.poll(async () => {
      const now = await playback(tv);
      return now.shown && now.loader && now.time > 15;
    }, { timeout: 15_000 }).toBe(true);
    await tv.screenshot('player-slow-segment');
    await playsPast(tv, 19, 25_000);
    const after = await playback(tv);
    expect(after).toMatchObject({ shown: true, loader: false, lastError: null });
    expect((await StoreProbe.dialogs(tv.page)).filter((dialog) => dialog.title === 'Ocorreu um erro')).toEqual([]);
  });

  it('Home and back: the film plays on where it was, holding a lock again that its heartbeat renews', async () => {
    await control().settings({ updateLockInterval: 2 });
    const { tv, lock } = await resumed(6);
    await playsPast(tv, 10);
    const hiddenAt = (await playback(tv)).time;
    await tv.setHidden(true);
    await expect.poll(locks, { timeout: 10_000 }).toHaveLength(0);
    await tv.page.waitForTimeout(1500);
    await tv.setHidden(false);
    await playsPast(tv, hiddenAt + 1);
    const [held] = await locks();
    expect(held?.lockId).toBeDefined();
    expect(held?.lockId).not.toBe(lock);
    expect(held?.clientId).toBe(await appDevice(tv));
    // The heartbeat renews the new lock.
    await expect.poll(async () => (await control().requests('/concurrency/web/Concurrency/update')).some((request) => request.query.some(([name, value]) => name === '_id' && value === held!.lockId)), { timeout: 10_000 }).toBe(true);
  });

  it('the device limit reached while the page was hidden: the limit message, the player closed, the position saved', async () => {
    await control().settings({ concurrencyLimit: 1 });
    const { tv } = await resumed(6);
    await playsPast(tv, 10);
    await tv.setHidden(true);
    await expect.poll(locks, { timeout: 10_000 }).toHaveLength(0);
    // Another device of the account starts a film meanwhile.
    const api = new ApiClient(session.environment.stub.url);
    const kitchen = await api.signIn('tv-da-cozinha');
    const selection = await api.raw('GET', `/media/select/1001?formats=mpeg-dash&format=smil&tracking=true&auth=${kitchen.playbackCredential}&clientid=tv-da-cozinha`);
    expect(selection.text).toContain('lockId');
    await tv.setHidden(false);

    await tv.waitForText('Limite de exibição simultânea', 15_000);
    expect((await tv.visibleTexts()).join(' ')).toContain('atingiu o limite de plays simultâneos');
    expect((await playback(tv)).shown).toBe(false);
    expect(await tv.page.locator('video').count()).toBe(0);
    expect((await tv.focused())?.text).toBe('Cancelar');
    await tv.screenshot('player-device-limit');
    await expect.poll(watched, { timeout: 10_000 }).toBeGreaterThanOrEqual(9);
    expect((await locks()).map((held) => held.clientId)).toEqual(['tv-da-cozinha']);
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
  });
});
