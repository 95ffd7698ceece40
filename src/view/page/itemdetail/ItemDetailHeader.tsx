/*
 * Fills in the film-specific parts of `DetailHeader`: the block with metadata and synopsis, the
 * actions row, and the watched bar below it. Everything is derived from the props at render time,
 * and nothing is stored here. `synopsis` decides both the shown text and whether "Ler mais"
 * appears; that button leads to `openOverlay`, which goes back to the item for the uncut
 * description.
 */
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { R_time } from '../../../resources/R';
import { Button } from '../../items/Button';
import { DescriptionOverlay } from '../../overlay/DescriptionOverlay';
import { DetailHeader } from './DetailHeader';
import { ItemActionsRow } from './ItemActionsRow';
import { ItemDuration } from './ItemDuration';
import { ItemMetadata } from './ItemMetadata';

/** The header of a film: title, metadata, the shortened synopsis with "Ler mais", the actions and the watched bar. */
export class ItemDetailHeader extends DetailHeader {
  static readonly descriptionMaxLength = 350;

  /** The synopsis as shown, and whether the whole one needs its dialog. */
  static synopsis(description: unknown): { text: string; cut: boolean } {
    // Anything but a string counts as no synopsis, so the paragraph stays empty and no button is
    // drawn.
    if (typeof description !== 'string') return { text: '', cut: false };
    // Strictly shorter: 349 characters are shown whole, while 350 already get the dots and the
    // button.
    if (description.length < ItemDetailHeader.descriptionMaxLength) return { text: description, cut: false };
    return { text: `${description.slice(0, ItemDetailHeader.descriptionMaxLength)}...`, cut: true };
  }

  openOverlay = (): void => {
    const { item } = this.props;
    const title = typeof item.title === 'string' ? item.title : '';
    this.context.dispatch(
      wrap(
        OverlayQuery.PushComponent(OverlayId.Description, DescriptionOverlay, {
          title: `${title} Sinopse`,
          description: typeof item.description === 'string' ? item.description : '',
          dispatch: this.context.dispatch,
        }),
      ),
    );
  };

  protected renderMetadata() {
    const { item, focusKey } = this.props;
    const synopsis = ItemDetailHeader.synopsis(item.description);
    return [
      <ItemMetadata key="metadata" {...item} />,
      <p key="synopsis" class="item-detail__synopsis">
        {synopsis.text}
      </p>,
      synopsis.cut ? (
        <Button key="readmore" className="item-detail__readmore" onSubmit={this.openOverlay} focusKey={`${focusKey}_OpenDescriptionOverlay`}>
          Ler mais
        </Button>
      ) : null,
    ];
  }

  protected renderActions() {
    const { item, position, focusKey } = this.props;
    // The suffix becomes part of the buttons' focus keys: `page` leads to
    // `page_ItemActionsRow_watch`, for example. Renaming it changes the keys that the page tests
    // look for.
    return <ItemActionsRow item={item} autoFocus={true} position={position} focusKey={`${focusKey}_ItemActionsRow`} />;
  }

  protected override renderBelowActions() {
    const { item, position } = this.props;
    // Zero means not started. A value that is not a number, NaN or infinity would give a
    // meaningless remaining time or width, so the block is left out for these too.
    if (position === 0 || typeof position !== 'number' || !Number.isFinite(position)) return null;
    // Null when no share can be worked out, as with a duration of 0; then only the remaining time
    // is shown. A position of 25 minutes in 100 gives a width of 25 %.
    const share = ItemDuration.progress(item.duration, position);
    return (
      <div class="item-detail__watched">
        <ItemDuration additionalText={R_time.left} position={position} duration={item.duration} />
        {share === null ? null : (
          <div class="item-detail__watched__bar">
            <div class="item-detail__watched__bar__fill" style={{ width: `${share}%` }} />
          </div>
        )}
      </div>
    );
  }
}
