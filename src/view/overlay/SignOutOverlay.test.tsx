/*
 * Drives the sign-out dialog with key presses and checks its texts, its focus and the actions it
 * sends. Before each test the store's dispatch is wrapped: config envelopes are recorded and go no
 * further, while the rest still reach the fixture's own dispatch. That is why closing really
 * empties the stack here, though no sign-out runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { ConfigQuery } from '../../orrery/store/ConfigQuery';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { SignOutOverlay } from './SignOutOverlay';

describe('SignOutOverlay', () => {
  let ui: OverlayFixture;
  beforeEach(() => {
    ui = new OverlayFixture();
    // The sign-out itself is the config module's; here it is only recorded.
    const recorded = ui.store.dispatch;
    // The comma expression records the envelope and then returns it as the dispatch result.
    ui.store.dispatch = (envelope) => (ConfigQuery.is(envelope.value) ? (ui.dispatched.push(envelope), envelope) : recorded(envelope));
    ui.push(OverlayQuery.PushComponent(OverlayId.SignOut, SignOutOverlay));
    // Forgets the push above, so that the sent list of a test starts with its first key press.
    ui.clearSent();
  });
  afterEach(() => ui.release());

  it('asks in the layer "overlay", with "Sair" focused first', () => {
    const [dialog] = ui.dialogs;
    expect([dialog.querySelector('h1')!.textContent, dialog.querySelector('.overlay__content')!.textContent]).toEqual(['Atenção', 'Deseja realmente sair da sua conta?']);
    expect([...dialog.querySelectorAll('.button')].map((button) => [button.textContent, button.classList.contains('button--overlay--signout')])).toEqual([
      ['Sair', true],
      ['Cancelar', true],
    ]);
    expect([ui.activeLayer, ui.focusedText]).toEqual(['overlay', 'Sair']);
  });

  it('"Sair" closes the dialog, then starts the sign-out without a follow-up', () => {
    ui.press('OK');
    expect(ui.sent).toEqual(['CloseOne(8)', 'SignOut']);
    // Index 1 is the action after the close. It is compared with a SignOut built without
    // arguments, so an added follow-up would show.
    expect(ui.dispatched[1].value).toEqual(ConfigQuery.SignOut());
    expect(ui.ids).toEqual([]);
  });

  it.each([
    ['"Cancelar"', ['Right', 'OK'] as const],
    ['Back', ['Back'] as const],
  ])('%s closes it and changes nothing else', (_case, keys) => {
    // Right moves from "Sair" to "Cancelar" before OK; Back needs no focused button.
    ui.press(...keys);
    expect(ui.sent).toEqual(['CloseOne(8)']);
    expect(ui.ids).toEqual([]);
    expect(ui.activeLayer).toBe('page');
  });
});
