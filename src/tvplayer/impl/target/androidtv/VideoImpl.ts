import { NativeBridge } from '../../../../framework/model/target/androidtv/NativeBridge';
import { EXO_PLAYER_SERVICE, Video } from '../../../../oxa/video/impl/exoplayer/Video';
import { WidevineHandler } from '../../../../oxa/video/impl/exoplayer/WidevineHandler';
import { WidevineVideo } from '../../../../oxa/video/impl/exoplayer/WidevineVideo';
import { Viewport } from '../../../../oxa/video/impl/exoplayer/valueObject/Viewport';
import { Log } from '../../../../utils/Log';
import { VideoImplBase } from '../../VideoImplBase';

/** How often one audio language is sent again after the plug-in refused it. */
export const AUDIO_TRACK_RETRIES = 3;

/** The Android TV build: native-player videos on the whole surface, audio changes through the plug-in. */
export class VideoImpl extends VideoImplBase {
  /** Refusals of the open audio request; a new request starts again at 0. */
  private audioRefusals = 0;

  protected createVideo(): Video {
    let video: Video;
    if (this.drmData) {
      const handler = new WidevineHandler();
      handler.licenseServerUrl = this.drmData.laUrl;
      handler.currentStateChange.push(this.drmStateChange);
      video = new WidevineVideo(handler);
    } else {
      video = new Video();
    }
    video.viewport = new Viewport(0, 0, 1920, 1080);
    return video;
  }

  override changeAudioTrack(): void {
    if (!this.changeAudioTrackRequested || !this.audioTrack) return;
    super.changeAudioTrack();
    NativeBridge.exec(EXO_PLAYER_SERVICE, 'SET_AUDIO', [this.audioTrack.lang], this.onPluginSuccess, this.onPluginError);
  }

  readonly onPluginSuccess = (_answer: unknown): void => {};

  /** A refused language is asked for again at later position reports, a few times at most. */
  readonly onPluginError = (error: unknown): void => {
    Log.trace('VideoImpl.onPluginError', '-- plugin error --', error);
    this.audioRefusals++;
    if (this.audioRefusals <= AUDIO_TRACK_RETRIES) this.changeAudioTrackRequested = true;
    else Log.error('VideoImpl.onPluginError', `audio "${this.audioTrack?.lang}" refused ${this.audioRefusals} times; no more retries`);
  };

  protected override onAudioTrackRequested(): void {
    this.audioRefusals = 0;
  }
}
