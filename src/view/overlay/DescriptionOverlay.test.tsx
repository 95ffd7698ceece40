/*
 * Pushes a synopsis dialog onto a fixture's overlay stack, reads the drawn text back and closes it
 * with its button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { DescriptionOverlay } from './DescriptionOverlay';

describe('DescriptionOverlay', () => {
  let ui: OverlayFixture;
  beforeEach(() => {
    ui = new OverlayFixture();
  });
  afterEach(() => ui.release());

  it('shows the title and the whole synopsis as text, and "Voltar" closes it', () => {
    // The description carries tags on purpose: they must reach the screen as the characters typed,
    // so the text still contains `<i>` and the dialog holds no `i` element.
    ui.push(OverlayQuery.PushComponent(OverlayId.Description, DescriptionOverlay, { title: 'Bacurau Sinopse', description: 'Um povoado <i>some</i> do mapa.', dispatch: ui.store.dispatch }));
    const [dialog] = ui.dialogs;
    expect(dialog.classList.contains('overlay--scrollable')).toBe(true);
    expect(dialog.querySelector('.overlay__title')!.textContent).toBe('Bacurau Sinopse');
    expect(dialog.querySelector('.scrollable-block--overlay')!.textContent).toBe('Um povoado <i>some</i> do mapa.');
    expect(dialog.querySelector('i')).toBeNull();
    expect(dialog.querySelector('.overlay__button-list--align-right')!.textContent).toBe('Voltar');
    // The text fits its block (nothing is measured here), so the button has the focus.
    expect(ui.focusedText).toBe('Voltar');
    // The button's record has an empty action list, yet OK still takes the dialog off the stack.
    ui.press('OK');
    expect(ui.ids).toEqual([]);
  });
});
