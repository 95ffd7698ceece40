import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import { ActionsList, type ActionsListProps } from './ActionsList';
import { ClockedCaptions } from './ClockedCaptions';
import type { PlayerMapped, PlayerOwnState } from './PlayerViewState';
import type { PositionClock } from './PositionClock';
import { VideoProgressBar } from './VideoProgressBar';
import { VideoTitle } from './VideoTitle';

/** What the layers over the video draw from. */
export interface LayerInputs extends PlayerOwnState, Pick<PlayerMapped, 'item'>, Pick<ActionsListProps, 'playerAction' | 'handleMutedUI' | 'dispatch'> {
  readonly focusKey: string;
  readonly slice: PlayerStoreState;
  readonly customFields: Readonly<Record<string, unknown>> | undefined;
  readonly clock: PositionClock;
  /** Seconds, 0 when unknown. */
  readonly duration: number;
  readonly onCaptionsError: () => void;
}

/** What the player screen draws over the video once loaded: the captions, the title with the menus row, the progress bar. */
export class PlayerLayers {
  /** The screen's root; over a loading video it draws nothing. */
  static draw(inputs: LayerInputs | null, onClick: () => void) {
    return (
      <div class="player" data-layer="player" data-group="vertical" onClick={onClick}>
        {inputs && PlayerLayers.captions(inputs)}
        {inputs && (
          <div class="player__header">
            <VideoTitle title={inputs.item?.title} tagline={inputs.item?.tagline} hidden={!inputs.visibleUI} />
            {PlayerLayers.actions(inputs)}
          </div>
        )}
        {inputs && (
          <VideoProgressBar
            focusKey={`${inputs.focusKey}_progressCursor`}
            currentSpeed={inputs.currentSpeed}
            currentPosition={inputs.currentPosition}
            currentSeekPosition={inputs.currentSeekPosition}
            duration={inputs.duration}
            isPlaying={inputs.isPlaying}
            playerAction={inputs.playerAction}
            handleMutedUI={inputs.handleMutedUI}
            hidden={!inputs.visibleUI}
          />
        )}
      </div>
    );
  }

  /** The captions layer, over the video and under the controls, while subtitles are on. */
  static captions(inputs: LayerInputs) {
    const { subtitlesSrc, subtitlesType } = inputs.slice;
    if (!inputs.showSubtitles || !subtitlesSrc) return null;
    const fields = inputs.customFields;
    return (
      <ClockedCaptions
        clock={inputs.clock}
        reportedPosition={inputs.currentPosition}
        captionsUrl={subtitlesSrc}
        captionsFormat={subtitlesType ?? ''}
        captionsColor={fields?.subtitlesColor1080p}
        captionsSize={fields?.subtitlesSize1080p}
        captionsBorderColor={fields?.subtitlesBorderColor1080p}
        captionsBorderSize={fields?.subtitlesBorderSize1080p}
        fullScreen={!inputs.visibleUI}
        onError={inputs.onCaptionsError}
        dispatch={inputs.dispatch}
      />
    );
  }

  /** The audio and subtitle menus row, after the title, when the item has subtitles or several audio tracks. */
  static actions(inputs: LayerInputs) {
    const { subtitlesType, audioTracks } = inputs.slice;
    if (!subtitlesType && !(audioTracks && audioTracks.length > 1)) return null;
    return (
      <ActionsList
        focusKey={`${inputs.focusKey}_actions`}
        playerAction={inputs.playerAction}
        handleMutedUI={inputs.handleMutedUI}
        dispatch={inputs.dispatch}
        selectedAudio={inputs.selectedAudio}
        audioTracks={audioTracks}
        subtitlesType={subtitlesType}
        showSubtitles={inputs.showSubtitles}
        hidden={!inputs.visibleUI}
      />
    );
  }
}
