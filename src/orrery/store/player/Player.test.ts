import { describe, expect, it } from 'vitest';
import { wrap } from '../ActionEnvelope';
import type { ItemSummary } from '../../model/ItemSummary';
import { AppStore } from '../AppStore';
import { PlayerAction } from './PlayerAction';
import { PlayerQuery } from './PlayerQuery';
import { ErrorOverlay } from '../../../view/overlay/ErrorOverlay';
import { LoaderOverlay } from '../../../view/overlay/LoaderOverlay';
import { OverlayId } from '../OverlayId';
import { OverlayQuery } from '../OverlayQuery';
import type { Store } from '../StateModule';

const film = { id: '42', title: 'O Auto da Compadecida', duration: 6240 };

describe('Player', () => {
  it.each<[string, ItemSummary]>([
    ['duration 0', { ...film, duration: 0 }],
    ['no duration', { id: '1', title: 'Sem duração' }],
  ])('refuses an item with %s with the error dialog and a "Cancelar" button', (_case, item) => {
    const store = AppStore.create();
    store.dispatch(wrap(PlayerQuery.Watch(item)));
    const stack = store.getState().overlay.stack;
    expect(stack.map((entry) => entry.id)).toEqual([OverlayId.Error]);
    expect(stack[0].comp.type).toBe(ErrorOverlay);
    expect(stack[0].comp.props).toMatchObject({
      id: 0,
      title: 'houve um problema ao abrir o vídeo',
      content: 'O filme tem duração de 0 segundos',
      actions: [{ label: 'Cancelar', actions: [] }],
    });
    expect(store.getState().player).toMatchObject({ display: false, loading: false });
  });

  it.each([
    [600, 600],
    [null, 0],
    [-5, 0],
  ])('shows the player from position %s as %s', async (position, expected) => {
    const store = AppStore.create();
    await store.dispatch(wrap(PlayerQuery.Watch(film, position)));
    expect(store.getState().player).toMatchObject({ display: true, loading: false, position: expected, item: film });
  });

  describe('the loader of a watch', () => {
    const loader = (store: Store) => store.getState().overlay.stack.find((entry) => entry.id === OverlayId.Loader);
    const cancel = (store: Store) => (loader(store)!.comp.props as unknown as { cancelCallback: () => void }).cancelCallback();

    it('shows while the watch loads and goes when the player shows', async () => {
      const store = AppStore.create();
      const done = store.dispatch(wrap(PlayerQuery.Watch(film, 30)));
      expect(store.getState().player).toMatchObject({ loading: true, display: false });
      expect(loader(store)?.comp.type).toBe(LoaderOverlay);
      expect(loader(store)?.comp.props).toMatchObject({ layerName: 'loading-overlay' });
      expect(loader(store)?.comp.props).not.toHaveProperty('cancellable');
      await done;
      expect(store.getState().player).toMatchObject({ loading: false, display: true, position: 30 });
      expect(loader(store)).toBeUndefined();
    });

    it('cancelled before the player shows, drops the start', async () => {
      const store = AppStore.create();
      const done = store.dispatch(wrap(PlayerQuery.Watch(film)));
      cancel(store);
      store.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Loader)));
      await expect(done).resolves.toBeUndefined();
      expect(store.getState().player).toMatchObject({ loading: false, display: false, item: null });
    });

    it('cancelled once the player shows, closes the player', async () => {
      const store = AppStore.create();
      const done = store.dispatch(wrap(PlayerQuery.Watch(film)));
      const callback = (loader(store)!.comp.props as unknown as { cancelCallback: () => void }).cancelCallback;
      await done;
      callback();
      expect(store.getState().player).toMatchObject({ display: false, item: null });
    });
  });

  it('closes back to the initial playback fields and keeps the others', async () => {
    const store = AppStore.create();
    await store.dispatch(wrap(PlayerQuery.Watch(film, 30)));
    store.dispatch(wrap(PlayerAction.Close()));
    expect(store.getState().player).toMatchObject({
      display: false,
      loading: false,
      preloadingMediaFile: false,
      startAfterPreloading: false,
      item: null,
      position: 0,
      endAction: null,
    });
  });

  it('answers StopConcurrency at once with nothing when no heartbeat runs', () => {
    expect(AppStore.create().dispatch(wrap(PlayerQuery.StopConcurrency()))).toBeNull();
  });
});
