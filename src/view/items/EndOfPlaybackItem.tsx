import { wrap } from '../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { ImageUtil } from '../../utils/ImageUtil';
import { LoaderOverlay } from '../overlay/LoaderOverlay';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/**
 * A related film on the end-of-playback screen, as a small 2:3 poster. OK opens the film's page
 * under the loader and removes the end screen and the loader only once that page is shown.
 */
export class EndOfPlaybackItem extends TileView {
  static readonly WIDTH = 189;
  static readonly HEIGHT = 282;
  protected override followsFocus = true;

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  protected override submit(): void {
    const { dispatch } = this.props;
    const path = this.path;
    dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay)));
    const answer = path ? dispatch(wrap(RouteQuery.Push(path))) : null;
    // No answer: the page is the one shown, and the loader stays until Back; a failure has had its dialog.
    if (!answer) return;
    Promise.resolve(answer).then(
      () => {
        dispatch(wrap(OverlayQuery.CloseOne(OverlayId.EndOfPlayback)));
        dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Loader)));
      },
      () => undefined,
    );
  }

  override render() {
    const { item } = this.props;
    const url = ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_2x3_TYPES, EndOfPlaybackItem.WIDTH, EndOfPlaybackItem.HEIGHT);
    return (
      <div class="row__item end-of-playback__item">
        <div class="tile__img">
          <TilePicture url={url} width={EndOfPlaybackItem.WIDTH} height={EndOfPlaybackItem.HEIGHT} />
        </div>
      </div>
    );
  }
}
