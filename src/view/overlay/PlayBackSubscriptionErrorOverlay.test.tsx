/*
 * Pushes the suspended-subscription dialog on an overlay fixture and checks it from the outside: a
 * test puts a link into the configuration where it matters, opens the dialog, then reads the drawn
 * lines or presses a remote key and looks at the ids left on the stack. The link has to be in the
 * store before the dialog opens, since the lines are read right after the push.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { ConfigAction } from '../../orrery/store/ConfigAction';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { PlayBackSubscriptionErrorOverlay } from './PlayBackSubscriptionErrorOverlay';

describe('PlayBackSubscriptionErrorOverlay', () => {
  let ui: OverlayFixture;
  beforeEach(() => {
    ui = new OverlayFixture();
  });
  afterEach(() => ui.release());

  // The cast lets a link of any type through and spares the rest of the configuration record, so
  // the cases below can hand in undefined or a number.
  const withLink = (link: unknown) =>
    ui.store.dispatch(wrap(ConfigAction.SetConfig({ general: { customFields: { KESTO_SUBSCRIPTION_LINK: link } } } as unknown as ConfigRecord)));
  const openSuspended = () => ui.push(OverlayQuery.PushComponent(OverlayId.PlayBackSubscriptionError, PlayBackSubscriptionErrorOverlay));
  // Takes the wrapper's direct children in document order, so comparing the whole array checks the
  // order of the lines and the absence of a line at once.
  const lines = () => [...ui.dialogs[0].querySelectorAll('.overlay__content-wrapper > *')].map((element) => element.textContent);

  describe('the suspended-subscription dialog', () => {
    it('tells where to put the payment right, the address drawn as text, and "Ok, entendi" closes it', () => {
      withLink('https://pagamento.example/<b>conta</b>');
      openSuspended();
      expect(ui.dialogs[0].classList.contains('overlay__transparent')).toBe(true);
      expect(lines()).toEqual([':(', 'Spoiler: Sua conta está suspensa.', 'Verifique a sua forma de pagamento.', 'Acesse: https://pagamento.example/<b>conta</b>', 'Ok, entendi']);
      // The address holds a bold tag on purpose: finding no such element shows that it stayed text
      // and was not parsed as markup.
      expect(ui.dialogs[0].querySelector('b')).toBeNull();
      expect(ui.host.querySelector('.button--overlay--player-subscription-error')).not.toBeNull();
      ui.press('OK');
      expect(ui.ids).toEqual([]);
    });

    // Undefined and 42 both fail the string check in mapState, so the link becomes null and four
    // lines remain of the five.
    it.each([undefined, '', 42])('leaves the address line out when the configuration gives none usable (%o)', (link) => {
      withLink(link);
      openSuspended();
      expect(lines()).toEqual([':(', 'Spoiler: Sua conta está suspensa.', 'Verifique a sua forma de pagamento.', 'Ok, entendi']);
    });

    it('closes with Back too', () => {
      openSuspended();
      ui.press('Back');
      expect(ui.ids).toEqual([]);
    });
  });
});
