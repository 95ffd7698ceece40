/*
 * Draws the two option buttons of the player's controls and turns their choices into
 * PlayerViewAction values for the owner. Data comes down as props, and a submitted track or
 * subtitle index goes back up through playerAction. The row holds no state of its own, and its key
 * presses are passed straight to handleMutedUI.
 */
import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
import type { Dispatch } from '../../../orrery/store/StateModule';
import { ConnectedView } from '../../ConnectedView';
import { FocusableView } from '../../FocusableView';
import { AudioTrackOptionsButton } from './AudioTrackOptionsButton';
import { CaptionsOptionsButton } from './CaptionsOptionsButton';
import { PlayerViewAction } from './PlayerViewAction';
import './ActionsList.css';

export interface ActionsListProps {
  readonly focusKey: string;
  /** True while the player's controls are hidden: the row is not drawn but keeps its place. */
  readonly hidden: boolean;
  readonly audioTracks: readonly ManifestAudioTrack[] | null | undefined;
  /**
   * The audio button's constructor picks its starting option from this; without a value it starts
   * on the first track.
   */
  readonly selectedAudio: string | null | undefined;
  readonly subtitlesType: string | null | undefined;
  readonly showSubtitles: boolean;
  readonly playerAction: (action: PlayerViewAction) => void;
  readonly handleMutedUI: (keyCode?: number) => boolean;
  readonly dispatch?: Dispatch;
}

/** The row of the audio and subtitle menu buttons at the top right of the player's controls. */
export class ActionsList extends FocusableView<ActionsListProps> {
  override shouldComponentUpdate(next: ActionsListProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { focusKey, hidden, audioTracks, selectedAudio, subtitlesType, showSubtitles, handleMutedUI } = this.props;
    // Hiding by style leaves both buttons mounted, so the option held in their state survives
    // until the controls show again.
    return (
      <div class="player-actions" data-group="horizontal" style={hidden ? { display: 'none' } : undefined}>
        <AudioTrackOptionsButton
          focusKey={`${focusKey}_audio`}
          audioTracks={audioTracks}
          selectedAudio={selectedAudio}
          onSubmit={this.toggleAudioMenu}
          handleMutedUI={handleMutedUI}
        />
        <CaptionsOptionsButton
          focusKey={`${focusKey}_captions`}
          subtitlesType={subtitlesType}
          showSubtitles={showSubtitles}
          onSubmit={this.selectSubtitlesMenu}
          handleMutedUI={handleMutedUI}
        />
      </div>
    );
  }

  /**
   * As an arrow field this keeps its receiver and one identity across renders, so it can be handed
   * down as onSubmit without a wrapper.
   */
  toggleAudioMenu = (track: ManifestAudioTrack): void => {
    this.props.playerAction(PlayerViewAction.SelectAudio(track));
  };

  selectSubtitlesMenu = (index: number): void => {
    this.props.playerAction(PlayerViewAction.SelectSubtitles(index));
  };

  keydown(keyCode: number): boolean {
    return this.props.handleMutedUI(keyCode);
  }
}
