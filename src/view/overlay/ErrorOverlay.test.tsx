/*
 * Pushes error, message and warning records through the store actions and checks what the
 * resulting dialogs draw, which layer they take and how their buttons and Back behave. A fresh
 * fixture is built for each case and released after it, so no stack or focus carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';

describe('error, message and warning dialogs', () => {
  let ui: OverlayFixture;
  beforeEach(() => (ui = new OverlayFixture()));
  afterEach(() => ui.release());

  // The layer follows the id, not the kind of push: `PushMessage` alone lands in three different
  // layers here, while `PushError` and `PushMessage` with the `Error` id share one. The `SignOut`
  // row ends in the plain "overlay" layer.
  it.each([
    [OverlayQuery.PushError, OverlayId.Error, 'error-overlay'],
    [OverlayQuery.PushMessage, OverlayId.Error, 'error-overlay'],
    [OverlayQuery.PushMessage, OverlayId.SignInSuccess, 'signin-overlay'],
    [OverlayQuery.PushMessage, OverlayId.Exit, 'exit-overlay'],
    [OverlayQuery.PushError, OverlayId.SignOut, 'overlay'],
  ])('%o with id %i lives in the layer "%s"', (push, id, layer) => {
    ui.push(push({ id, title: 'Título', content: 'Texto', actions: [{ label: 'OK' }] }));
    expect(ui.dialogs[0].dataset.layer).toBe(layer);
    expect(ui.activeLayer).toBe(layer);
    // Button focus keys are built from the layer name and count from 1, so the first button takes
    // the focus on opening.
    expect(ui.focused).toBe(`${layer}_buttons_1`);
  });

  it('a message pushed with id 0 replaces the error dialog on the stack', () => {
    ui.push(OverlayQuery.PushError({ id: OverlayId.Error, title: 'Erro', actions: [{ label: 'Voltar' }] }));
    ui.push(OverlayQuery.PushMessage({ id: OverlayId.Error, title: 'Mensagem', actions: [{ label: 'OK' }] }));
    // A single title in the list shows that the second push took the place of the first instead of
    // stacking above it, since both use the same id.
    expect(ui.dialogs.map((root) => root.querySelector('.overlay__title')!.textContent)).toEqual(['Mensagem']);
    expect(ui.focusedText).toBe('OK');
  });

  it('the coded dialog draws its entry and its button retries', () => {
    const retry = wrap(RouteQuery.Push('/'));
    ui.push(OverlayQuery.PushDefaultError(38, [retry]));
    const [root] = ui.dialogs;
    expect(root.querySelector('.overlay__title')!.textContent).toBe('Encontramos um problema ao carregar as informações do aplicativo');
    // Forgets the actions sent while opening, so the list below holds just what the button press
    // causes.
    ui.clearSent();
    ui.press('OK');
    // The close goes out before the button's own action, so the dialog is already off the stack
    // when the retry navigates.
    expect(ui.sent).toEqual(['CloseOne(0)', 'Push(/)']);
  });

  describe('the warning', () => {
    // Opens the warning with a title and with `cancellable: true`; the cases below show that the
    // title is not drawn and that Back does not close it.
    const notice = () =>
      ui.push(
        OverlayQuery.PushWarning({
          id: OverlayId.Warning,
          title: 'Não aparece',
          content: 'Aviso de privacidade',
          actions: [{ label: 'Entendi' }],
          cancellable: true,
        }),
      );

    it('draws its stripes, its text and its buttons, and no title', () => {
      notice();
      const [root] = ui.dialogs;
      // Only the first two classes are compared, so further ones may follow them.
      expect([...root.classList].slice(0, 2)).toEqual(['overlay', 'warning']);
      expect(root.querySelector('.overlay__block')!.className).toBe('warning__block overlay__block');
      expect([...root.querySelectorAll('.warning__stripes > .warning__stripe')].map((stripe) => stripe.classList[1])).toEqual([
        'decoration__vividRed',
        'decoration__darkRed',
        'decoration__orange',
        'decoration__darkYellow',
        'decoration__yellow',
      ]);
      expect(root.querySelector('.warning__content > .warning__message.overlay__content')!.textContent).toBe('Aviso de privacidade');
      expect(root.querySelector('.warning__content > .overlay__button-list')).not.toBeNull();
      expect(root.textContent).not.toContain('Não aparece');
      expect(ui.activeLayer).toBe('warning-overlay');
    });

    it('ignores Back; only its button closes it', () => {
      notice();
      ui.press('Back');
      expect(ui.ids).toEqual([OverlayId.Warning]);
      ui.press('OK');
      expect(ui.ids).toEqual([]);
    });
  });
});
