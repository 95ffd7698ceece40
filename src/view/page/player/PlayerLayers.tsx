import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import { ActionsList, type ActionsListProps } from './ActionsList';
import { ClockedCaptions } from './ClockedCaptions';
import type { PlayerMapped, PlayerOwnState } from './PlayerViewState';
import type { PositionClock } from './PositionClock';
import { VideoProgressBar } from './VideoProgressBar';
import { VideoTitle } from './VideoTitle';

/** The screen's handlers and parts the layers hand on; the same for the whole playback. */
export interface LayerHandlers extends Pick<ActionsListProps, 'playerAction' | 'handleMutedUI' | 'dispatch'> {
  readonly focusKey: string;
  readonly clock: PositionClock;
  readonly onCaptionsError: () => void;
  readonly onClick: () => void;
}

/** What the layers over the video draw from. */
export interface LayerInputs {
  readonly state: PlayerOwnState & Pick<PlayerMapped, 'item'>;
  readonly slice: PlayerStoreState;
  readonly customFields: Readonly<Record<string, unknown>> | undefined;
  /** Seconds, 0 when unknown. */
  readonly duration: number;
  readonly handlers: LayerHandlers;
}

/** What the player screen draws over the video once loaded: the captions, the title with the menus row, the progress bar. */
export class PlayerLayers {
  /** The screen's root; over a loading video it draws nothing. */
  static draw(inputs: LayerInputs, loaded: boolean) {
    const { state, handlers } = inputs;
    return (
      <div class="player" data-layer="player" data-group="vertical" onClick={handlers.onClick}>
        {loaded && PlayerLayers.captions(inputs)}
        {loaded && (
          <div class="player__header">
            <VideoTitle title={state.item?.title} tagline={state.item?.tagline} hidden={!state.visibleUI} />
            {PlayerLayers.actions(inputs)}
          </div>
        )}
        {loaded && (
          <VideoProgressBar
            focusKey={`${handlers.focusKey}_progressCursor`}
            currentSpeed={state.currentSpeed}
            currentPosition={state.currentPosition}
            currentSeekPosition={state.currentSeekPosition}
            duration={inputs.duration}
            isPlaying={state.isPlaying}
            playerAction={handlers.playerAction}
            handleMutedUI={handlers.handleMutedUI}
            hidden={!state.visibleUI}
          />
        )}
      </div>
    );
  }

  /** The captions layer, over the video and under the controls, while subtitles are on. */
  static captions({ state, slice, customFields: fields, handlers }: LayerInputs) {
    const { subtitlesSrc, subtitlesType } = slice;
    if (!state.showSubtitles || !subtitlesSrc) return null;
    return (
      <ClockedCaptions
        clock={handlers.clock}
        reportedPosition={state.currentPosition}
        captionsUrl={subtitlesSrc}
        captionsFormat={subtitlesType ?? ''}
        captionsColor={fields?.subtitlesColor1080p}
        captionsSize={fields?.subtitlesSize1080p}
        captionsBorderColor={fields?.subtitlesBorderColor1080p}
        captionsBorderSize={fields?.subtitlesBorderSize1080p}
        fullScreen={!state.visibleUI}
        onError={handlers.onCaptionsError}
        dispatch={handlers.dispatch}
      />
    );
  }

  /** The audio and subtitle menus row, after the title, when the item has subtitles or several audio tracks. */
  static actions({ state, slice, handlers }: LayerInputs) {
    const { subtitlesType, audioTracks } = slice;
    if (!subtitlesType && !(audioTracks && audioTracks.length > 1)) return null;
    return (
      <ActionsList
        focusKey={`${handlers.focusKey}_actions`}
        playerAction={handlers.playerAction}
        handleMutedUI={handlers.handleMutedUI}
        dispatch={handlers.dispatch}
        selectedAudio={state.selectedAudio}
        audioTracks={audioTracks}
        subtitlesType={subtitlesType}
        showSubtitles={state.showSubtitles}
        hidden={!state.visibleUI}
      />
    );
  }
}
