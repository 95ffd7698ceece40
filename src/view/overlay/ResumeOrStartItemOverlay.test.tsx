/*
 * Opens the resume dialog for one film, presses one of its two buttons and follows the resulting
 * `Watch` query, first as dispatched and then into the player's state. The helper `watchOf` does
 * the pressing and checks that the dialog closes before the query goes out. For the run into the
 * player, a fake transport and the media files must be in place before the button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { PlayerQuery } from '../../orrery/store/player/PlayerQuery';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { PlayerAction } from '../../orrery/store/player/PlayerAction';
import { HttpSender } from '../../utils/HttpSender';
import { FakeTransport } from '../../../test/FakeTransport';
import { ResumeOrStartItemOverlay } from './ResumeOrStartItemOverlay';

/**
 * A minimal manifest with a single audio set; the fake transport gives it as the answer to
 * whatever is requested.
 */
const MANIFEST = '<MPD><Period><AdaptationSet contentType="audio" lang="pt"/></Period></MPD>';

const film: ItemSummary = { id: '12', title: 'Cidade de Deus', duration: 7800 };

describe('ResumeOrStartItemOverlay', () => {
  let ui: OverlayFixture;
  beforeEach(() => (ui = new OverlayFixture()));
  afterEach(() => ui.release());

  const open = (props: Record<string, unknown>) =>
    ui.push(OverlayQuery.PushComponent(OverlayId.ResumeOrStart, ResumeOrStartItemOverlay, { item: film, ...props }));
  /** The Watch the given button dispatched after closing the dialog. */
  const watchOf = (button: 'Continuar' | 'Assistir') => {
    // The focus starts on "Continuar", so a single Right reaches "Assistir"; the check of the
    // focused text catches a changed order.
    if (button === 'Assistir') ui.press('Right');
    expect(ui.focusedText).toBe(button);
    ui.clearSent();
    ui.press('OK');
    expect(ui.sent).toEqual(['CloseOne(7)', 'Watch']);
    // Index 0 holds the close, so the `Watch` is the second dispatched value since `clearSent`.
    return ui.dispatched[1].value as PlayerQuery;
  };

  it('asks whether to go on with the item, in the layer "overlay"', () => {
    open({ position: 300 });
    const [root] = ui.dialogs;
    expect(root.dataset.layer).toBe('overlay');
    const title = root.querySelector('.overlay__title')!;
    expect(title.childNodes[0].textContent).toBe('Continuar assistindo ?');
    expect(title.querySelector('br')).not.toBeNull();
    expect(title.textContent).toBe('Continuar assistindo ?Cidade de Deus');
    expect([...root.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Continuar', 'Assistir']);
  });

  // "Continuar" turns a missing position into 0, while "Assistir" passes none and its query
  // carries null, even where a position of 300 is known.
  it.each([
    ['Continuar', 300, 300],
    ['Assistir', 300, null],
    ['Continuar', 0, 0],
    ['Continuar', undefined, 0],
    ['Assistir', undefined, null],
  ] as const)('"%s" with the position %s asks to watch from %s', async (button, position, asked) => {
    // The replaced transport is kept so that it can be put back once the player shows.
    const previous = HttpSender.useTransport(new FakeTransport().always({ body: MANIFEST }));
    ui.store.dispatch(wrap(PlayerAction.SetMediaFiles({ video: '/media/dash/12/manifest.mpd', pid: 'p12', subtitles: { src: null, lang: null, type: null }, filmstrips: null, auth: null })));
    open({ position });
    expect(watchOf(button)).toMatchObject({ ctor: 'Watch', item: film, position: asked });
    // The player appears some time after the key press, so the test polls the state instead of
    // reading it at once.
    await vi.waitFor(() => expect(ui.store.getState().player.display).toBe(true));
    HttpSender.useTransport(previous);
    // The difference between null and 0 ends here: both leave the player at position 0.
    expect(ui.store.getState().player).toMatchObject({ display: true, position: asked ?? 0 });
  });

  it('Back runs the cancel callback, then closes the dialog', () => {
    // The check inside the callback runs while Back is being handled and proves the order: the
    // dialog is still on the stack at that moment.
    const cancelCallback = vi.fn(() => expect(ui.ids).toEqual([OverlayId.ResumeOrStart]));
    open({ position: 60, cancellable: true, cancelCallback });
    ui.press('Back');
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(ui.ids).toEqual([]);
  });
});
