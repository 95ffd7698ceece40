/*
 * Runs whole watches through the store to check the manifest step behind `PlayerQuery.Watch`. A
 * fixture answers the manifest address with a given body and status, `SetMediaFiles` selects that
 * address, and the dispatched watch fetches and parses it. Good manifests must leave their audio
 * tracks in the player state and open the player; bad ones must end in a closed player and one
 * error dialog.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackFixture, film } from '../../../../../test/PlaybackFixture';
import { ErrorType } from '../../../../utils/error/ErrorType';
import { wrap } from '../../ActionEnvelope';
import { OverlayId } from '../../OverlayId';
import { PlayerAction } from '../PlayerAction';
import { PlayerQuery } from '../PlayerQuery';

const VIDEO = 'https://media.test/dash/1002/manifest.mpd';

/**
 * The media must be selected before the watch, because `ManifestHandler.fetch` takes the address
 * from `videoSrc` in the store, not from the item.
 */
function fixtureWith(body: unknown, status = 200) {
  const fixture = new PlaybackFixture({ routes: { [`GET ${VIDEO}`]: { status, body } } });
  fixture.store.dispatch(wrap(PlayerAction.SetMediaFiles({ video: VIDEO, pid: 'p', subtitles: { src: null, lang: null, type: null }, filmstrips: null, auth: null })));
  return fixture;
}

describe('ManifestHandler', () => {
  describe('audio tracks', () => {
    // `index` counts the audio sets, not all sets: in the first row `en` is the third
    // `AdaptationSet` but gets index 1, as the video set between is skipped. A set without the
    // `Name` form uses its language as its name.
    it.each([
      [
        'two audio sets and a video set, in document order',
        '<MPD><Period><AdaptationSet contentType="audio" lang="pt"/><AdaptationSet contentType="video"/><AdaptationSet contentType="audio" lang="en"/></Period></MPD>',
        [
          { index: 0, lang: 'pt', name: 'pt' },
          { index: 1, lang: 'en', name: 'en' },
        ],
      ],
      [
        'only the first period',
        '<MPD><Period><AdaptationSet contentType="audio" lang="pt"/></Period><Period><AdaptationSet contentType="audio" lang="en"/></Period></MPD>',
        [{ index: 0, lang: 'pt', name: 'pt' }],
      ],
      [
        'the Type, Language and Name form, read from those fields',
        '<MPD><Period><AdaptationSet Type="audio" Language="ja" Name="Japonês"/><AdaptationSet contentType="audio" lang="pt"/></Period></MPD>',
        [
          { index: 0, lang: 'ja', name: 'Japonês' },
          { index: 1, lang: 'pt', name: 'pt' },
        ],
      ],
      [
        'attribute names with their case: "contenttype" is no audio set',
        '<MPD><Period><AdaptationSet contenttype="audio" lang="pt"/><AdaptationSet contentType="audio" lang="en"/></Period></MPD>',
        [{ index: 0, lang: 'en', name: 'en' }],
      ],
      [
        'a default namespace',
        '<?xml version="1.0"?><MPD xmlns="urn:mpeg:dash:schema:mpd:2011"><Period><AdaptationSet contentType="audio" lang="fr"/></Period></MPD>',
        [{ index: 0, lang: 'fr', name: 'fr' }],
      ],
    ])('%s', async (_case, body, tracks) => {
      const fixture = fixtureWith(body);
      // Awaiting the watch covers the manifest too, so the tracks and the open player can be
      // checked straight after.
      await fixture.store.dispatch(wrap(PlayerQuery.Watch(film)));
      expect(fixture.player.audioTracks).toEqual(tracks);
      expect(fixture.player.display).toBe(true);
    });

    it("a manifest without audio sets gives no tracks, never the earlier film's, and the film opens", async () => {
      const fixture = fixtureWith('<MPD><Period><AdaptationSet contentType="video"/></Period></MPD>');
      // Stands for the tracks of an earlier film. An empty list has to be stored over them;
      // skipping the dispatch when nothing is found would offer `pt` for a film that lacks it.
      fixture.store.dispatch(wrap(PlayerAction.SetAudioTracks([{ index: 0, lang: 'pt', name: 'pt' }])));
      await fixture.store.dispatch(wrap(PlayerQuery.Watch(film)));
      expect(fixture.player).toMatchObject({ audioTracks: [], display: true });
    });
  });

  describe('a failed manifest', () => {
    // A status of 200 is no success by itself: an empty body, unclosed XML or a missing `MPD` or
    // `Period` makes `parseAudio` throw inside the promise chain, which leads to the same failure
    // branch as a failed request.
    it.each([
      ['an HTTP failure', 'falhou', 500],
      ['an empty answer', '', 200],
      ['text that is not XML', '<MPD><Period>', 200],
      ['no MPD', '<Manifest><Period/></Manifest>', 200],
      ['no Period', '<MPD><BaseURL/></MPD>', 200],
    ])('%s closes every overlay and the player, and shows dialog 10 without a retry', async (_case, body, status) => {
      const fixture = fixtureWith(body, status);
      // Set beforehand so that the last check proves that closing the player resets it, and that
      // it was not merely false from the start.
      fixture.store.dispatch(wrap(PlayerAction.SetStartAfterPreloading(true)));
      // Callers need no failure branch of their own, since `ManifestHandler.get` turns the failure
      // into a dialog and resolves.
      await expect(fixture.store.dispatch(wrap(PlayerQuery.Watch(film)))).resolves.toBeUndefined();
      // The dialog has to come last: it is an overlay itself, so a later `CloseAll` would remove
      // it.
      expect(fixture.trail('OverlayAction.CloseAll', 'PlayerAction.Close', 'OverlayQuery.PushDefaultError')).toEqual([
        'OverlayAction.CloseAll',
        'PlayerAction.Close',
        'OverlayQuery.PushDefaultError',
      ]);
      expect(fixture.values('OverlayQuery.PushDefaultError')[0]).toMatchObject({ code: 10, action: null });
      expect(fixture.ids).toEqual([OverlayId.Error]);
      // The button carries a retry label, but its empty `actions` list starts no new watch.
      expect(fixture.props(OverlayId.Error)).toMatchObject({ title: 'Problema com o status da API', actions: [{ label: 'Tentar novamente', actions: [] }] });
      expect(fixture.player).toMatchObject({ display: false, loading: false, item: null, startAfterPreloading: false });
    });

    // No `SetMediaFiles` is dispatched here, so `videoSrc` is empty and `fetch` rejects before
    // reaching `HttpUtil`; the failure still takes the usual path to dialog 10.
    it('with no media selected, fails at once without a request', async () => {
      const fixture = new PlaybackFixture();
      await fixture.store.dispatch(wrap(PlayerQuery.Watch(film)));
      expect(fixture.calls).toEqual([]);
      expect(fixture.values('OverlayQuery.PushDefaultError')[0]).toMatchObject({ code: 10, error: { type: ErrorType.Manifest, message: "Can't load the manifest, video source is null." } });
    });
  });
});
