/*
 * Drives the dialog stack as a viewer would: dialogs are pushed through the store, keys are
 * pressed, and the tests read the stack of ids, the active layer, the focused button and the
 * envelopes sent. The first tests cover a single dialog and its buttons, the next ones dialogs
 * whose layers differ in priority, and the last group dialogs sharing one layer. Each test gets a
 * new fixture whose page layer holds the keys while no dialog is open. The running theme is that
 * the dialog holding the keys need not be the newest, and that closing it must hand the keys to
 * the right successor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayFixture } from '../../test/OverlayFixture';
import type { ItemSummary } from '../orrery/model/ItemSummary';
import { wrap } from '../orrery/store/ActionEnvelope';
import { OverlayId } from '../orrery/store/OverlayId';
import type { OverlayButtonModel, OverlayMessage } from '../orrery/store/OverlayMessage';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { RouteQuery } from '../orrery/store/RouteQuery';
import { ResumeOrStartItemOverlay } from './overlay/ResumeOrStartItemOverlay';

/**
 * A harmless envelope for a button; in the list of sent envelopes it reads as "Push(/path)".
 */
const route = (path: string) => wrap(RouteQuery.Push(path));
const film: ItemSummary = { id: '7', title: 'Central do Brasil', duration: 6600 };

/**
 * Each button pushes a route named after its own label, so the sent list tells which one was
 * pressed: "Sair" gives "Push(/Sair)". The extra fields are spread last and can replace the
 * defaults, as `cancellable: false` does.
 */
const dialog = (id: number, labels: string[] = ['OK'], extra: Partial<OverlayMessage> = {}): OverlayMessage => ({
  id,
  title: `Diálogo ${id}`,
  content: 'Texto do diálogo',
  actions: labels.map((label): OverlayButtonModel => ({ label, actions: [route(`/${label}`)] })),
  ...extra,
});

describe('the overlay frame and its buttons', () => {
  let ui: OverlayFixture;
  // Fake timers go in before the fixture is built, so timers started from then on are under the
  // test's control. The clean-up runs in the opposite order.
  beforeEach(() => {
    vi.useFakeTimers();
    ui = new OverlayFixture();
  });
  afterEach(() => {
    ui.release();
    vi.useRealTimers();
  });

  it('draws nothing while the stack is empty', () => {
    expect(ui.host.innerHTML).toBe('');
    expect(ui.activeLayer).toBe('page');
  });

  it('makes a dialog a full-screen layer of its own that takes the keys, starting on its first button', () => {
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['Tentar novamente', 'Cancelar'])));
    const [root] = ui.dialogs;
    expect(root.dataset.layer).toBe('error-overlay');
    expect(root.dataset.group).toBe('vertical');
    // The title ends in 0 because the helper writes the dialog's id into it. The child selectors
    // also fix the nesting, which a plain descendant search would let slip.
    expect(root.querySelector(':scope > .overlay__block > .overlay__content-wrapper > .overlay__title')!.textContent).toBe('Diálogo 0');
    expect(root.querySelector('.overlay__content')!.textContent).toBe('Texto do diálogo');
    const row = root.querySelector('.overlay__button-list')!;
    expect(row.getAttribute('data-group')).toBe('horizontal');
    expect([...row.querySelectorAll('.scrollable-body button.button.button--overlay')].map((b) => b.textContent)).toEqual([
      'Tentar novamente',
      'Cancelar',
    ]);
    expect(ui.activeLayer).toBe('error-overlay');
    // The buttons are numbered from 1, so this is the first one.
    expect(ui.focused).toBe('error-overlay_buttons_1');
    expect(row.querySelector('button')!.classList.contains('focused')).toBe(true);
  });

  it('draws titles, contents and labels as text, never as markup', () => {
    const markup = '<img src="x" onerror="alert(1)"><b>negrito</b>';
    ui.push(OverlayQuery.PushError({ id: OverlayId.Error, title: markup, content: markup, actions: [{ label: markup }] }));
    const [root] = ui.dialogs;
    // Checked together with the texts below: missing elements alone would also pass if the text
    // had been dropped, and matching text alone would not rule out extra elements.
    expect(root.querySelector('img, b')).toBeNull();
    expect(root.querySelector('.overlay__title')!.textContent).toBe(markup);
    expect(root.querySelector('.overlay__content')!.textContent).toBe(markup);
    expect(root.querySelector('button')!.textContent).toBe(markup);
  });

  it('moves between the buttons with Left and Right, without wrapping', () => {
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['Um', 'Dois', 'Três'])));
    ui.press('Left');
    expect(ui.focusedText).toBe('Um');
    // Two presses reach the last of three buttons; the third checks that focus does not wrap to
    // the first.
    ui.press('Right', 'Right', 'Right');
    expect(ui.focusedText).toBe('Três');
    // The buttons form a horizontal row with nothing above or below it, so these keys leave the
    // choice alone.
    ui.press('Up', 'Down');
    expect(ui.focusedText).toBe('Três');
  });

  it('OK closes the dialog first, then dispatches each envelope unchanged, in order, skipping empty entries', () => {
    const first = route('/um');
    const second = route('/dois');
    // The cast lets an empty entry past the types, since the button's loop has to step over one.
    ui.push(OverlayQuery.PushError({ id: OverlayId.Error, actions: [{ label: 'OK', actions: [first, null as never, second] }] }));
    // Drops the push itself from the record, so the indexes below start with the close.
    ui.clearSent();
    ui.press('OK');
    expect(ui.sent).toEqual(['CloseOne(0)', 'Push(/um)', 'Push(/dois)']);
    // Compared by identity: the very envelope given to the button must arrive, not a copy. Index 0
    // is the close, so the button's own envelopes start at 1.
    expect(ui.dispatched[1]).toBe(first);
    expect(ui.dispatched[2]).toBe(second);
    expect(ui.ids).toEqual([]);
    expect(ui.focused).toBe('page_r0_t0');
  });

  it('a button with a callback runs it instead of its envelopes, once its dialog has gone', () => {
    const seen: number[][] = [];
    // Records the stack at the moment the callback runs. One empty list in the result means one
    // call, with the dialog already gone.
    const onSubmit = vi.fn(() => void seen.push(ui.ids));
    ui.push(OverlayQuery.PushError({ id: OverlayId.Error, actions: [{ label: 'OK', onSubmit, actions: [route('/nunca')] }] }));
    ui.clearSent();
    ui.press('OK');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[]]);
    // The route "/nunca" is missing because a callback takes the place of the envelopes.
    expect(ui.sent).toEqual(['CloseOne(0)']);
  });

  it('a button whose envelope is a failing request reports it and leaves no unhandled rejection', async () => {
    const failing = wrap(RouteQuery.Back());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const dispatch = ui.store.dispatch;
    // Replaced before the dialog is pushed. One envelope, matched by identity, is rejected; the
    // others, the close among them, take the normal way.
    ui.store.dispatch = (envelope) => (envelope === failing ? Promise.reject(new Error('falhou')) : dispatch(envelope));
    ui.push(OverlayQuery.PushError({ id: OverlayId.Error, actions: [{ label: 'OK', actions: [failing] }] }));
    ui.press('OK');
    // Gives the rejection time to surface while the listener is still attached; without the wait
    // the check below could pass too early.
    await vi.runAllTimersAsync();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(ui.ids).toEqual([]);
  });

  it('Back closes a dialog and goes no further; a dialog that is not cancellable ignores it and keeps its button', () => {
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error)));
    ui.press('Back');
    expect(ui.ids).toEqual([]);
    // The key ends at the dialog: had it gone on, the page's history would have stepped back as
    // well.
    expect(ui.focus.sent(RouteQuery, 'Back')).toBe(0);
    expect(ui.focused).toBe('page_r0_t0');

    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['OK'], { cancellable: false })));
    ui.press('Back');
    expect(ui.ids).toEqual([OverlayId.Error]);
    expect(ui.focus.sent(RouteQuery, 'Back')).toBe(0);
    // Not being cancellable stops the Back key only. The button still closes its dialog, so the
    // viewer is not stuck.
    ui.press('OK');
    expect(ui.ids).toEqual([]);
  });

  it('a dialog without buttons has no button row; not cancellable, no key closes it', () => {
    ui.push(OverlayQuery.PushError({ id: OverlayId.Offline, title: 'Erro de conexão', cancellable: false }));
    // An empty list of actions must look the same as a missing one, hence one dialog of each kind.
    ui.push(OverlayQuery.PushMessage({ id: OverlayId.Error, title: 'Lista vazia', actions: [] }));
    expect(ui.dialogs.map((root) => root.querySelector('.overlay__button-list'))).toEqual([null, null]);
    // The upper dialog does not say whether it can be cancelled and closes on Back, so that is the
    // default. The offline dialog beneath stays.
    ui.press('Back');
    expect(ui.ids).toEqual([OverlayId.Offline]);
    // With no button there is nothing for OK to press, and Back is ignored, so this dialog can
    // leave only through the store.
    ui.press('OK', 'Back', 'Left', 'Down');
    expect(ui.ids).toEqual([OverlayId.Offline]);
    expect(ui.activeLayer).toBe('offline-overlay');
    expect(ui.focus.sent(RouteQuery, 'Back')).toBe(0);
  });

  it('keeps every dialog of the stack mounted, the newest drawn last', () => {
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error)));
    ui.push(OverlayQuery.PushMessage(dialog(OverlayId.Exit, ['Cancelar', 'Sair'])));
    // The second dialog is added to the first instead of replacing it, and the document order
    // follows the order of the pushes.
    expect(ui.dialogs.map((root) => root.dataset.layer)).toEqual(['error-overlay', 'exit-overlay']);
  });

  it('a dialog of lower priority above the one holding the keys: the keys stay, and OK closes the holder, not the newest', () => {
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['Voltar'])));
    ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Sair'])));
    // The newer dialog's layer has a lower priority, so it appears in the stack without taking the
    // keys.
    expect(ui.activeLayer).toBe('error-overlay');
    expect(ui.focusedText).toBe('Voltar');

    ui.clearSent();
    ui.press('OK');
    // A button closes the dialog it belongs to, by id. Closing whatever is newest would remove the
    // sign-out dialog and leave the pressed one open.
    expect(ui.sent).toEqual(['CloseOne(0)', 'Push(/Voltar)']);
    expect(ui.ids).toEqual([OverlayId.SignOut]);
    expect(ui.activeLayer).toBe('overlay');
    expect(ui.focusedText).toBe('Sair');

    ui.press('OK');
    expect(ui.ids).toEqual([]);
    expect(ui.focused).toBe('page_r0_t0');
  });

  it('draws the dialog that holds the keys on top: by layer priority, the newest on top among equals', () => {
    // Finds the dialog a viewer sees uppermost: sorted by z-index, then by document order among
    // equals, and the last one taken. The bit 4 of compareDocumentPosition means that b follows a,
    // so a sorts first.
    const drawnOnTop = () =>
      [...ui.dialogs].sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex) || (a.compareDocumentPosition(b) & 4 ? -1 : 1)).pop();
    ui.push(OverlayQuery.PushWarning(dialog(OverlayId.Warning, ['Ok, entendi'])));
    ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignInSuccess, ['Continuar'])));
    // The warning was pushed first and still keeps the keys, because its layer outranks that of
    // the success dialog.
    expect(ui.activeLayer).toBe('warning-overlay');
    expect(drawnOnTop()?.dataset.layer).toBe('warning-overlay');

    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['Voltar'])));
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['Tentar novamente'])));
    // Both error dialogs have the same priority and the same id; the later one must be the one
    // seen and the one with the keys.
    expect(drawnOnTop()?.textContent).toContain('Tentar novamente');
    expect(ui.focusedText).toBe('Tentar novamente');

    // A single OK leads back to the warning, so neither error dialog is left after it.
    ui.press('OK');
    expect(drawnOnTop()?.dataset.layer).toBe('warning-overlay');
    expect(ui.focusedText).toBe('Ok, entendi');
    ui.press('OK');
    expect(drawnOnTop()?.dataset.layer).toBe('signin-overlay');
    expect(ui.focusedText).toBe('Continuar');
  });

  it('Back on a dialog of lower priority below the one holding the keys never reaches it', () => {
    ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Sair'])));
    ui.push(OverlayQuery.PushError(dialog(OverlayId.Error, ['Voltar'])));
    ui.press('Back');
    // Back closed the dialog that held the keys. The sign-out dialog beneath did not see that
    // press and now has the keys.
    expect(ui.ids).toEqual([OverlayId.SignOut]);
    expect(ui.focusedText).toBe('Sair');
  });

  describe('stacked dialogs of the same layer', () => {
    // Opens the resume dialog, whose first button is "Continuar" and whose second is "Assistir".
    // The film and the position come back later in the envelope it sends.
    const resume = () =>
      ui.push(OverlayQuery.PushComponent(OverlayId.ResumeOrStart, ResumeOrStartItemOverlay, { item: film, position: 90, cancellable: true }));

    it('keep their buttons apart, each in its own tree of the layer, and the lower one gets its choice back', () => {
      resume();
      // Moves off the first button on purpose: getting "Assistir" back later proves a remembered
      // choice, while "Continuar" could just be a fresh start.
      ui.press('Right');
      expect(ui.focusedText).toBe('Assistir');

      ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Cancelar', 'Sair'])));
      expect(ui.activeLayer).toBe('overlay');
      expect(ui.focusedText).toBe('Cancelar');
      // One press more than there are buttons to the right. Focus must stop at "Sair" and not run
      // on into the lower dialog's row.
      ui.press('Right', 'Right');
      expect(ui.focusedText).toBe('Sair');
      ui.press('Left', 'Left', 'Up', 'Down');
      expect(ui.focusedText).toBe('Cancelar');
      const [lower, upper] = ui.dialogs;
      // The lower dialog remembers its choice but does not show it, so the viewer sees one focused
      // button at a time.
      expect(lower.querySelector('.focused')).toBeNull();
      expect(upper.querySelector('button.focused')!.textContent).toBe('Cancelar');

      ui.clearSent();
      ui.press('OK');
      // The number is the id of the sign-out dialog, so the lower dialog, id 7, stays open.
      expect(ui.sent).toEqual(['CloseOne(8)', 'Push(/Cancelar)']);
      expect(ui.ids).toEqual([OverlayId.ResumeOrStart]);
      expect(ui.focusedText).toBe('Assistir');
      expect(lower.querySelector('button.focused')!.textContent).toBe('Assistir');

      ui.press('Left');
      expect(ui.focusedText).toBe('Continuar');
      ui.clearSent();
      ui.press('OK');
      expect(ui.sent).toEqual(['CloseOne(7)', 'Watch']);
      // Index 0 is the close, as with any dialog button. The position of 90 must reach the player
      // request unchanged.
      expect(ui.dispatched[1].value).toMatchObject({ item: film, position: 90 });
    });

    it('Back closes the upper one only, and the lower one still answers its keys', () => {
      resume();
      ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Cancelar'])));
      // One press closes one dialog, even though the lower one could be cancelled too.
      ui.press('Back');
      expect(ui.ids).toEqual([OverlayId.ResumeOrStart]);
      expect(ui.focusedText).toBe('Continuar');
      ui.press('Right');
      expect(ui.focusedText).toBe('Assistir');
    });

    it('the lower one can close beneath the upper one, which keeps the keys', () => {
      resume();
      ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Cancelar', 'Sair'])));
      // Closed through the store and not by a key, so the dialog leaves from beneath while another
      // one has the keys.
      ui.push(OverlayQuery.CloseOne(OverlayId.ResumeOrStart));
      expect(ui.ids).toEqual([OverlayId.SignOut]);
      expect(ui.focusedText).toBe('Cancelar');
      ui.press('Right');
      expect(ui.focusedText).toBe('Sair');
      ui.press('Back');
      expect(ui.ids).toEqual([]);
      expect(ui.focused).toBe('page_r0_t0');
    });

    it('three of them: the middle one closing leaves the chain whole, and each close hands the keys down', () => {
      resume();
      ui.press('Right');
      ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Cancelar', 'Sair'])));
      ui.push(OverlayQuery.PushError(dialog(OverlayId.Unavailable, ['Fechar'])));
      expect(ui.focusedText).toBe('Fechar');
      // Takes out the dialog between the other two. The upper one must then hand the keys to the
      // lowest, not to the one that is gone.
      ui.push(OverlayQuery.CloseOne(OverlayId.SignOut));
      expect(ui.focusedText).toBe('Fechar');
      ui.press('OK');
      expect(ui.ids).toEqual([OverlayId.ResumeOrStart]);
      // The lowest dialog still has the choice made before two others covered it.
      expect(ui.focusedText).toBe('Assistir');
      ui.press('Left');
      expect(ui.focusedText).toBe('Continuar');
    });

    it('CloseAll takes them all, with the dialogs of other layers, and the page gets the keys back', () => {
      resume();
      ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Cancelar'])));
      // This one has a layer of its own, while its neighbours share one, so closing must clear
      // both layers.
      ui.push(OverlayQuery.PushError(dialog(OverlayId.Error)));
      ui.push(OverlayQuery.PushError(dialog(OverlayId.Unavailable, ['Fechar'])));
      ui.push(OverlayQuery.CloseAll());
      expect(ui.host.innerHTML).toBe('');
      // Checks the focus engine as well as the DOM: a layer left behind could still take keys with
      // nothing on the screen.
      expect(ui.focus.manager.layers.map((layer) => layer.name)).toEqual(['page']);
      expect(ui.focused).toBe('page_r0_t0');
      // Opening the same dialog again starts on its first button, so no earlier focus state has
      // survived.
      resume();
      expect(ui.focusedText).toBe('Continuar');
    });

    it('a replaced dialog mounts afresh on top and takes the keys from the one it now covers', () => {
      resume();
      ui.push(OverlayQuery.PushMessage(dialog(OverlayId.SignOut, ['Cancelar'])));
      // Pushes an id that is already in the stack. The list below shows it moved from the bottom
      // to the top instead of appearing twice.
      resume();
      expect(ui.ids).toEqual([OverlayId.SignOut, OverlayId.ResumeOrStart]);
      expect(ui.focusedText).toBe('Continuar');
      ui.press('Back');
      // The sign-out dialog was covered by the replacement and gets the keys back once that
      // closes.
      expect(ui.focusedText).toBe('Cancelar');
    });
  });
});
