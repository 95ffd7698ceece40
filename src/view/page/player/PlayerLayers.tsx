import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import { ActionsList, type ActionsListProps } from './ActionsList';
import { ClockedCaptions } from './ClockedCaptions';
import type { PositionClock } from './PositionClock';

/** What the layers over the video draw from. */
export interface LayerInputs extends Pick<ActionsListProps, 'playerAction' | 'handleMutedUI' | 'dispatch'> {
  readonly focusKey: string;
  readonly slice: PlayerStoreState;
  readonly customFields: Readonly<Record<string, unknown>> | undefined;
  readonly clock: PositionClock;
  readonly currentPosition: number;
  readonly visibleUI: boolean;
  readonly showSubtitles: boolean;
  readonly selectedAudio: string | null;
  readonly onCaptionsError: () => void;
}

/** The player screen's captions layer and its menus row. */
export class PlayerLayers {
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
