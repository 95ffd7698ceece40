import { DialogCode } from '../../../../utils/error/DialogCode';
import { ErrorRecord } from '../../../../utils/error/ErrorRecord';
import { ErrorType } from '../../../../utils/error/ErrorType';
import { HttpUtil } from '../../../../utils/HttpUtil';
import { Log } from '../../../../utils/Log';
import type { ItemSummary } from '../../../model/ItemSummary';
import { wrap, type ActionEnvelope } from '../../ActionEnvelope';
import { OverlayAction } from '../../OverlayAction';
import { OverlayQuery } from '../../OverlayQuery';
import type { StoreApi } from '../../StateModule';
import type { ManifestAudioTrack } from '../../../../tvplayer/api/ManifestAudioTrack';
import { PlayerAction } from '../PlayerAction';
import { XmlDocument } from './XmlDocument';

/** The last step of a watch: the DASH manifest's audio tracks, then the player, unless the viewer cancelled meanwhile. */
export class ManifestHandler {
  private readonly store: StoreApi;

  constructor(store: StoreApi) {
    this.store = store;
  }

  /** Always resolves: the player shows, or every overlay goes and the coded error dialog `DialogCode.ApiStatus` says why. */
  get(item: ItemSummary, position: number, endAction: ActionEnvelope | null, autoStart: boolean | null): Promise<void> {
    return this.fetch().then(
      () => {
        // Back on the watch's loader: the tracks are kept, the player does not open.
        if (!this.store.getState().player.loading) return;
        this.store.dispatch(wrap(PlayerAction.Watch(item, position, endAction, autoStart)));
      },
      (failure: unknown) => {
        try {
          Log.trace('ManifestHandler.get', `FAILED TO LOAD MANIFEST: ${ManifestHandler.describe(failure)}`);
          this.store.dispatch(wrap(OverlayAction.CloseAll()));
          this.store.dispatch(wrap(PlayerAction.Close()));
          this.store.dispatch(wrap(OverlayQuery.PushDefaultError(DialogCode.ApiStatus, null, failure)));
        } catch (dialogFailure) {
          Log.error('ManifestHandler.get', dialogFailure);
        }
      },
    );
  }

  /** Reads the manifest at the selected video address and stores its audio tracks. */
  fetch(): Promise<void> {
    const videoSrc = this.store.getState().player.videoSrc;
    if (!videoSrc) {
      return Promise.reject(ErrorRecord.make(ErrorType.Manifest, { message: "Can't load the manifest, video source is null." }));
    }
    return HttpUtil.fetch(videoSrc).then((text) => this.parseAudio(text));
  }

  /** Stores the audio sets of the first period as tracks, in document order; none gives an empty list. */
  parseAudio(text: unknown): void {
    if (typeof text !== 'string' || text === '') throw ErrorRecord.make(ErrorType.Manifest, { message: 'Empty manifest' });
    const document = XmlDocument.parse(text);
    if (!document) throw ErrorRecord.make(ErrorType.Manifest, { message: 'The manifest is not XML' });
    const period = XmlDocument.child(XmlDocument.first(document, 'MPD'), 'Period');
    if (!period) throw ErrorRecord.make(ErrorType.Manifest, { message: "The manifest has no 'MPD' or 'Period'" });
    const tracks: ManifestAudioTrack[] = [];
    for (const set of XmlDocument.children(period, 'AdaptationSet')) {
      if (!this.isAudioTrack(set)) continue;
      const track = ManifestHandler.track(set, tracks.length);
      if (!track) throw ErrorRecord.make(ErrorType.Manifest, { message: 'An audio set has no language' });
      tracks.push(track);
    }
    // An earlier film's tracks must never stand for this one's.
    this.store.dispatch(wrap(PlayerAction.SetAudioTracks(tracks)));
  }

  /** The two forms of audio set: `Type`, `Language` and `Name`, or `contentType` and `lang`. Names keep their case. */
  isAudioTrack(set: Element): boolean {
    if (set.getAttribute('Type') === 'audio' && set.hasAttribute('Language') && set.hasAttribute('Name')) return true;
    return set.getAttribute('contentType') === 'audio' && set.hasAttribute('lang');
  }

  /** The track of an audio set, or null when its language is empty. */
  private static track(set: Element, index: number): ManifestAudioTrack | null {
    const named = set.getAttribute('Type') === 'audio' && set.hasAttribute('Language') && set.hasAttribute('Name');
    const lang = (named ? set.getAttribute('Language') : set.getAttribute('lang')) ?? '';
    if (lang === '') return null;
    return { index, lang, name: named ? (set.getAttribute('Name') ?? lang) : lang };
  }

  private static describe(failure: unknown): string {
    try {
      return JSON.stringify(failure) ?? String(failure);
    } catch {
      return String(failure);
    }
  }
}
