/*
 * Runs overlay queries and actions through a real store and checks the resulting dialog stack, the
 * answer of each dispatch and where the focus goes. Each test gets a new focus fixture and a new
 * store, so stacks start empty. Pushes are judged by the component and props of the entry on top,
 * closes by the ids left and by spies on the focus manager. Queries and plain actions are tested
 * apart because only the queries are expected to move the focus.
 */
import { Component } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { ErrorOverlay } from '../../view/overlay/ErrorOverlay';
import { MessageOverlay } from '../../view/overlay/MessageOverlay';
import { WarningOverlay } from '../../view/overlay/WarningOverlay';
import { wrap } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { Overlay } from './Overlay';
import { OverlayAction } from './OverlayAction';
import { OverlayId } from './OverlayId';
import type { OverlayMessage } from './OverlayMessage';
import { OverlayQuery } from './OverlayQuery';
import { RouteQuery } from './RouteQuery';
import type { Store } from './StateModule';

/**
 * Draws nothing: the tests compare it by identity as the type of a stack entry and look at the
 * props it was given.
 */
class Dialog extends Component<Record<string, unknown>> {
  override render() {
    return null;
  }
}

/**
 * The id decides which stack entry is replaced and which layer name is expected; a second title
 * lets a test tell two records with the same id apart.
 */
const message = (id: number, title = 'Título'): OverlayMessage => ({
  id,
  title,
  content: 'Conteúdo',
  actions: [{ label: 'OK', actions: [wrap(RouteQuery.Push('/filmes'))] }],
});

describe('Overlay', () => {
  let fx: FocusFixture;
  let store: Store;
  const stack = () => store.getState().overlay.stack;
  const ids = () => stack().map((entry) => entry.id);
  // The end of the array is the newest entry. On an empty stack this is undefined, so it is read
  // only after a push.
  const top = () => stack()[stack().length - 1];
  const push = (query: OverlayQuery) => store.dispatch(wrap(query));

  beforeEach(() => {
    fx = new FocusFixture();
    store = AppStore.create();
  });
  afterEach(() => fx.release());

  describe('pushes', () => {
    it.each([
      ['PushError', OverlayQuery.PushError, ErrorOverlay, 'error-overlay'],
      ['PushMessage', OverlayQuery.PushMessage, MessageOverlay, 'message-overlay'],
    ] as const)('%s draws its record with the focus key of its kind and the layer of its id', (_name, ctor, view, focusKey) => {
      const record = message(OverlayId.SignInSuccess);
      const answer = push(ctor(record));
      // The query is answered with the envelope of the action that carried the finished entry, and
      // that entry is already on the stack when dispatch returns.
      expect(answer).toEqual(wrap(OverlayAction.Push(top())));
      expect(top().id).toBe(OverlayId.SignInSuccess);
      expect(top().comp.type).toBe(view);
      // The id belongs to sign-in while the view is an error or message dialog, which shows that
      // the layer name follows the id and the focus key follows the kind of push.
      expect(top().comp.props).toMatchObject({ ...record, focusKey, layerName: 'signin-overlay' });
    });

    it('PushWarning gives a dialog Back cannot close, whatever was asked', () => {
      // The record asks for `cancellable: true` so that the expected false can only come from the
      // push overriding it.
      push(OverlayQuery.PushWarning({ ...message(OverlayId.Warning), cancellable: true }));
      expect(top().comp.type).toBe(WarningOverlay);
      expect(top().comp.props).toMatchObject({ cancellable: false, focusKey: 'warning-overlay', layerName: 'warning-overlay' });
    });

    it('PushComponent copies the given props and sets the focus key and layer name over them', () => {
      const props = { item: { id: '1' }, focusKey: 'mine', layerName: 'mine' };
      push(OverlayQuery.PushComponent(OverlayId.Loader, Dialog, props));
      expect(top().comp.type).toBe(Dialog);
      expect(top().comp.props).toMatchObject({ item: { id: '1' }, focusKey: 'overlay', layerName: 'loading-overlay' });
      // The caller's object keeps its own focus key, so the override has to be made on a copy.
      expect(props.focusKey).toBe('mine');

      push(OverlayQuery.PushComponent(OverlayId.Rate, Dialog));
      // `OverlayId.Rate` has no layer name. `toEqual` treats an undefined property like a missing
      // one, so either form passes here.
      expect(top().comp.props).toEqual({ focusKey: 'overlay', layerName: undefined });
    });

    it.each([OverlayQuery.PushError, OverlayQuery.PushMessage, OverlayQuery.PushWarning])(
      'a push without a record changes nothing and answers with its own envelope',
      (ctor) => {
        // Called without a record. `toBe` asks for the very same envelope object back, not an
        // equal one.
        const envelope = wrap(ctor());
        expect(store.dispatch(envelope)).toBe(envelope);
        expect(stack()).toEqual([]);
      },
    );

    it('PushComponent of something that is no view pushes nothing and reports it', () => {
      // The replacement both records the report and keeps the expected error out of the test
      // output.
      const report = vi.spyOn(console, 'error').mockImplementation(() => {});
      const envelope = wrap(OverlayQuery.PushComponent(OverlayId.Rate, null as never));
      expect(store.dispatch(envelope)).toBe(envelope);
      expect(stack()).toEqual([]);
      expect(report).toHaveBeenCalled();
    });

    it('a push of an id on the stack replaces that entry and moves it to the top', () => {
      push(OverlayQuery.PushError(message(OverlayId.Error, 'primeiro')));
      push(OverlayQuery.PushComponent(OverlayId.Rate, Dialog));
      push(OverlayQuery.PushMessage(message(OverlayId.Error, 'segundo')));
      // The stack goes from [Error] to [Error, Rate] to [Rate, Error]. Entries are matched by id
      // alone, so a message dialog can take the place of an error dialog.
      expect(ids()).toEqual([OverlayId.Rate, OverlayId.Error]);
      expect(top().comp.type).toBe(MessageOverlay);
      expect((top().comp.props as Record<string, unknown>).title).toBe('segundo');
    });
  });

  describe('coded error dialogs', () => {
    // The message holds a word that appears in none of the expected texts, so finding it in the
    // dialog would mean server text had leaked through.
    const failure = { type: 'Http', httpStatus: 503, message: '<b>servidor</b>' };

    it.each([
      [35, 'Aconteceu um erro com o carregamento do aplicativo', 'Tentar novamente'],
      [5, 'Ocorreu um erro', 'Voltar'],
      [30, 'Erro ao carregar os filmes relacionados', 'Voltar'],
    ])('code %i shows "%s" with the button "%s" and the entry text alone', (code, title, label) => {
      const retry = [wrap(RouteQuery.Push('/'))];
      push(OverlayQuery.PushDefaultError(code, retry, failure));
      const props = top().comp.props as unknown as OverlayMessage & Record<string, unknown>;
      expect(top().id).toBe(OverlayId.Error);
      expect(top().comp.type).toBe(ErrorOverlay);
      expect(props).toMatchObject({ title, focusKey: 'error-overlay', layerName: 'error-overlay', actions: [{ label, actions: retry }] });
      expect(props.cancellable).toBeUndefined();
      expect(props.content).not.toContain(String(code));
      // Serializing the whole props object searches nested values too, such as the button's
      // actions, not just the title and content.
      expect(JSON.stringify(props)).not.toContain('servidor');
    });

    it('without retry envelopes its button only closes the dialog', () => {
      push(OverlayQuery.PushDefaultError(10));
      // The list is empty rather than absent, so the button still exists and simply has nothing to
      // dispatch.
      expect(top().comp.props).toMatchObject({ actions: [{ label: 'Tentar novamente', actions: [] }] });
    });
  });

  describe('closes and the focus hand-back', () => {
    let initialFocus: ReturnType<typeof vi.spyOn>;
    let focusLayer: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // The outer setup has already run, so this spies on the manager of the current fixture. The
      // spies still call the real methods.
      initialFocus = vi.spyOn(fx.manager, 'initialFocus');
      focusLayer = vi.spyOn(fx.manager, 'focusLayer');
    });

    it('CloseCurrent takes the newest dialog and hands the keys to the layer of the one below', () => {
      push(OverlayQuery.PushComponent(OverlayId.Rate, Dialog));
      push(OverlayQuery.PushError(message(OverlayId.Error)));
      expect(push(OverlayQuery.CloseCurrent())).toBe(true);
      expect(ids()).toEqual([OverlayId.Rate]);
      // Rate has no layer name, so the expected argument is 'overlay', the focus key that
      // `PushComponent` sets.
      expect(focusLayer).toHaveBeenCalledWith('overlay');
      expect(initialFocus).not.toHaveBeenCalled();
    });

    it('CloseCurrent of the last dialog answers true and asks for the screen’s first focus', () => {
      push(OverlayQuery.PushError(message(OverlayId.Error)));
      expect(push(OverlayQuery.CloseCurrent())).toBe(true);
      expect(stack()).toEqual([]);
      expect(initialFocus).toHaveBeenCalledTimes(1);
      expect(focusLayer).not.toHaveBeenCalled();
    });

    it('CloseOne removes its id from anywhere in the stack and hands the keys to the dialog shown on top', () => {
      push(OverlayQuery.PushComponent(OverlayId.Rate, Dialog));
      push(OverlayQuery.PushComponent(OverlayId.Exit, Dialog));
      push(OverlayQuery.PushComponent(OverlayId.Filters, Dialog));
      // `CloseOne` answers null even though it removed an entry, unlike `CloseCurrent`, which
      // answers true.
      expect(push(OverlayQuery.CloseOne(OverlayId.Exit))).toBeNull();
      expect(ids()).toEqual([OverlayId.Rate, OverlayId.Filters]);
      expect(focusLayer).toHaveBeenLastCalledWith('overlay');
    });

    it('a newer dialog of lower priority lies beneath: the close hands the keys to the higher one, drawn on top', () => {
      push(OverlayQuery.PushError(message(OverlayId.Error)));
      push(OverlayQuery.PushComponent(OverlayId.Exit, Dialog));
      push(OverlayQuery.PushComponent(OverlayId.Rate, Dialog));
      // Removing Exit leaves [Error, Rate]. Rate was pushed last, yet the keys go to Error:
      // priority decides, not push order. Once Error is closed too, Rate is the only one left and
      // gets them.
      push(OverlayQuery.CloseOne(OverlayId.Exit));
      expect(focusLayer).toHaveBeenLastCalledWith('error-overlay');
      push(OverlayQuery.CloseOne(OverlayId.Error));
      expect(focusLayer).toHaveBeenLastCalledWith('overlay');
    });

    it('CloseOne of an id that is not on the stack removes nothing and still hands the keys to the top dialog', () => {
      push(OverlayQuery.PushError(message(OverlayId.Error)));
      const before = store.getState().overlay;
      push(OverlayQuery.CloseOne(OverlayId.Rate));
      // Compares contents, not identity, so a rebuilt stack with the same entries is accepted.
      expect(store.getState().overlay.stack).toEqual(before.stack);
      expect(focusLayer).toHaveBeenCalledWith('error-overlay');
    });

    it('CloseAll empties the stack and asks for the first focus', () => {
      push(OverlayQuery.PushError(message(OverlayId.Error)));
      push(OverlayQuery.PushComponent(OverlayId.Loader, Dialog));
      expect(push(OverlayQuery.CloseAll())).toBeNull();
      expect(stack()).toEqual([]);
      expect(initialFocus).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['CloseAll', OverlayQuery.CloseAll(), null],
      ['CloseOne', OverlayQuery.CloseOne(OverlayId.Error), null],
      ['CloseCurrent', OverlayQuery.CloseCurrent(), false],
    ])('%s on an empty stack answers %s, notifies nobody and leaves the focus alone', (_name, query, answer) => {
      // Subscribed while the stack is still empty, with no push before the close, so any call
      // would come from the close itself.
      const listener = vi.fn();
      store.subscribe(listener);
      // `toBe` keeps null and false apart: `CloseCurrent` reports false when there was nothing to
      // close, the other two answer null as they do after a real close.
      expect(push(query)).toBe(answer);
      expect(listener).not.toHaveBeenCalled();
      expect(initialFocus).not.toHaveBeenCalled();
      expect(focusLayer).not.toHaveBeenCalled();
    });

    // Loader is pushed after Error, so closing it by id and closing the newest entry both leave
    // [Error].
    it.each([
      ['CloseAll', OverlayAction.CloseAll(), []],
      ['CloseOne', OverlayAction.CloseOne(OverlayId.Loader), [OverlayId.Error]],
      ['CloseCurrent', OverlayAction.CloseCurrent(), [OverlayId.Error]],
    ])('the action %s changes the stack only, never the focus', (_name, action, left) => {
      push(OverlayQuery.PushError(message(OverlayId.Error)));
      push(OverlayQuery.PushComponent(OverlayId.Loader, Dialog));
      store.dispatch(wrap(action));
      expect(ids()).toEqual(left);
      expect(initialFocus).not.toHaveBeenCalled();
      expect(focusLayer).not.toHaveBeenCalled();
    });
  });

  // Several ids may share one layer, as the three sign-in ones do. An id without a layer gives
  // undefined, and so does 99, a number outside the named ids listed here.
  it.each([
    [OverlayId.Error, 'error-overlay'],
    [OverlayId.Offline, 'offline-overlay'],
    [OverlayId.Exit, 'exit-overlay'],
    [OverlayId.SignIn, 'signin-overlay'],
    [OverlayId.SignInSuccess, 'signin-overlay'],
    [OverlayId.AccountProfiles, 'signin-overlay'],
    [OverlayId.Loader, 'loading-overlay'],
    [OverlayId.EndOfPlayback, 'end-of-playback-overlay'],
    [OverlayId.Warning, 'warning-overlay'],
    [OverlayId.Rate, undefined],
    [OverlayId.ResumeOrStart, undefined],
    [OverlayId.Pin, undefined],
    [99, undefined],
  ])('overlay %i has the layer %s', (id, layer) => {
    expect(Overlay.getLayerName(id)).toBe(layer);
  });
});
