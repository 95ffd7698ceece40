import { describe, expect, it, vi } from 'vitest';
import { DashManifest } from './DashManifest';
import type { EngineSink } from './PlaybackEngine';
import { ShakaEngine, type ShakaModule } from './ShakaEngine';

const MANIFEST = DashManifest.parse(
  `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" mediaPresentationDuration="PT1M"><Period><AdaptationSet contentType="audio" lang="pt"><Representation id="a-pt" codecs="opus"/></AdaptationSet></Period></MPD>`,
  'https://stub.test/m.mpd',
);

/** A DASH library whose load fails with the given error, or succeeds. */
function fakeShaka(loadError?: object): { module: ShakaModule; listeners: Map<string, (event: object) => void> } {
  const listeners = new Map<string, (event: object) => void>();
  class Player {
    attach = vi.fn(async () => undefined);
    configure = vi.fn(() => true);
    load = vi.fn(async () => {
      if (loadError) throw loadError;
    });
    destroy = vi.fn(async () => undefined);
    addEventListener = (type: string, listener: (event: object) => void) => listeners.set(type, listener);
    getAudioTracks = () => [{ language: 'pt', active: true }];
    selectAudioTrack = vi.fn();
    getVariantTracks = () => [{ active: true, language: 'pt', originalVideoId: 'v360' }];
  }
  return { module: { Player, polyfill: { installAll: () => undefined } } as unknown as ShakaModule, listeners };
}

function engine(loadError?: object) {
  document.body.innerHTML = '<div id="surface"><div id="app"></div></div>';
  const surface = document.getElementById('surface')!;
  const sink = { state: vi.fn(), error: vi.fn(), formatsChanged: vi.fn() } satisfies EngineSink;
  const shaka = fakeShaka(loadError);
  return { made: new ShakaEngine(sink, surface, async () => shaka.module), sink, surface, listeners: shaka.listeners };
}

describe('the real-video engine', () => {
  it('puts its element first on the surface, under the app, and takes it away when destroyed', () => {
    const { made, surface } = engine();
    expect(surface.firstElementChild).toBe(made.video);
    expect(made.video.nextElementSibling?.id).toBe('app');
    made.setViewport(100, 50, 640, -1);
    expect(made.video.style).toMatchObject({ left: '100px', top: '50px', width: '640px', height: '1080px' });
    made.destroy();
    expect(surface.querySelector('video')).toBeNull();
  });

  it.each([
    ['a refused segment', 'onLoadError', 503, { severity: 2, category: 1, code: 1001, data: ['https://stub.test/v/3.webm', 503] }],
    ['a network failure', 'onLoadError', 0, { severity: 2, category: 1, code: 1002, data: [] }],
    ['a codec the browser cannot play', 'onDecoderInitializationError', 4032, { severity: 2, category: 4, code: 4032, data: [] }],
    ['a media error', 'onDecoderInitializationError', 3016, { severity: 2, category: 3, code: 3016, data: [3] }],
    ['a broken manifest', 'onLoadError', 0, { severity: 2, category: 4, code: 4001, data: [] }],
    ['a licence failure', 'onDrmSessionManagerError', 6007, { severity: 2, category: 6, code: 6007, data: [] }],
    ['anything else', 'onPlayerError', 7000, { severity: 2, category: 7, code: 7000, data: [] }],
  ])('reports %s as %s with code %i, once', async (_name, type, code, error) => {
    const { made, sink } = engine(error);
    vi.spyOn(made.video, 'pause').mockImplementation(() => undefined);
    expect(await made.load(MANIFEST, 'pt')).toBe(false);
    expect(sink.error).toHaveBeenCalledTimes(1);
    expect(sink.error).toHaveBeenCalledWith(type, code, expect.any(String));
  });

  it('reports states only once begun: buffering, ready, and the end', async () => {
    const { made, sink, listeners } = engine();
    vi.spyOn(made.video, 'play').mockResolvedValue(undefined);
    expect(await made.load(MANIFEST, 'pt')).toBe(true);
    listeners.get('buffering')!({ buffering: false });
    expect(sink.state.mock.calls).toEqual([[2]]);
    made.begin(true);
    expect(made.video.play).toHaveBeenCalledTimes(1);
    listeners.get('buffering')!({ buffering: true });
    listeners.get('buffering')!({ buffering: false });
    made.video.dispatchEvent(new Event('ended'));
    expect(sink.state.mock.calls.slice(1)).toEqual([[3], [2], [3], [4]]);
  });
});
