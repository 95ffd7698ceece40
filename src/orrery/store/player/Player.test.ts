import { describe, expect, it } from 'vitest';
import { wrap } from '../ActionEnvelope';
import type { ItemSummary } from '../../model/ItemSummary';
import { AppStore } from '../AppStore';
import { PlayerAction } from './PlayerAction';
import { PlayerQuery } from './PlayerQuery';

const film = { id: '42', title: 'O Auto da Compadecida', duration: 6240 };

describe('Player', () => {
  it.each<[string, ItemSummary]>([
    ['duration 0', { ...film, duration: 0 }],
    ['no duration', { id: '1', title: 'Sem duração' }],
  ])('refuses an item with %s with the error dialog and a "Cancelar" button', (_case, item) => {
    const store = AppStore.create();
    const answer = store.dispatch(wrap(PlayerQuery.Watch(item)));
    // The overlay module answers the push; until it exists the query passes on.
    expect(answer).toMatchObject({ value: { ctor: 'PushError' } });
    const message = (answer as { value: { overlayProps: Record<string, unknown> } }).value.overlayProps;
    expect(message).toMatchObject({
      id: 0,
      title: 'houve um problema ao abrir o vídeo',
      content: 'O filme tem duração de 0 segundos',
      actions: [{ label: 'Cancelar', actions: [] }],
    });
    expect(store.getState().player.display).toBe(false);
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
