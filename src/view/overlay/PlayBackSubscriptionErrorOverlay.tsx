/*
 * Draws a dialog out of fixed texts and one value from the store. The mapped link arrives in the
 * state, and render adds the address line when the link is not null. The button has no actions of
 * its own; pressing it just closes the dialog.
 */
import type { StoreState } from '../../orrery/store/StoreState';
import { ConnectedView } from '../ConnectedView';
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import './PlayBackSubscriptionErrorOverlay.css';

export interface PlayBackSubscriptionErrorOverlayProps {
  layerName?: string;
  focusKey?: string;
}

interface Mapped {
  /**
   * Null stands for "no line to draw", whatever the configuration held instead of a usable text.
   */
  kestoLink: string | null;
}

/** The account is suspended for a payment issue: where to put the payment right, and one button that closes. */
export class PlayBackSubscriptionErrorOverlay extends ConnectedView<PlayBackSubscriptionErrorOverlayProps, Mapped> {
  static readonly TEXTS = {
    face: ':(',
    title: 'Spoiler: Sua conta está suspensa.',
    text: 'Verifique a sua forma de pagamento.',
    link: 'Acesse: {url}',
    button: 'Ok, entendi',
  } as const;

  mapState(state: StoreState): Mapped {
    // The configuration or a level inside it may be absent; the chain then ends in undefined,
    // which the type check below turns into null.
    const link = state.orrery.config?.general?.customFields?.KESTO_SUBSCRIPTION_LINK;
    // Trimming serves the test for blank text alone: an accepted link is returned with its spaces
    // untouched.
    return { kestoLink: typeof link === 'string' && link.trim() !== '' ? link : null };
  }

  /**
   * The link enters its text through a replacer function, because a plain replacement string would
   * have patterns such as `$&` expanded; an address containing `$&` is drawn as it stands.
   */
  override render() {
    const texts = PlayBackSubscriptionErrorOverlay.TEXTS;
    const { kestoLink } = this.state;
    return (
      <OverlayView layerName={this.props.layerName} className="overlay__transparent">
        <div class="subscription-error__face">{texts.face}</div>
        <h1 class="overlay__title">{texts.title}</h1>
        <div class="overlay__content">{texts.text}</div>
        {/* Without a configured address the line would point nowhere: it is left out. */}
        {kestoLink ? <div class="overlay__content subscription-error__link">{texts.link.replace('{url}', () => kestoLink)}</div> : null}
        {OverlayRenderer.renderButtons([{ label: texts.button, actions: [] }], this.dispatch, undefined, 'player-subscription-error')}
      </OverlayView>
    );
  }
}
