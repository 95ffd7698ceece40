/*
 * Checks how the browser's connectivity becomes overlay actions and delayed callbacks. The
 * navigator's onLine getter is mocked for the state at the start, and "online" and "offline"
 * events on the window play the later changes. Mocking the getter fires no event, so a change of
 * state needs both steps when a callback is to hear of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wrap, type ActionEnvelope } from '../../../../orrery/store/ActionEnvelope';
import { OverlayQuery } from '../../../../orrery/store/OverlayQuery';
import { DeviceModel } from './DeviceModel';

/**
 * The id 1 ties this dialog to the CloseOne action below; the two must agree for the dialog to go
 * away.
 */
const offlineDialog = wrap(
  OverlayQuery.PushError({
    id: 1,
    title: 'Erro de conexão',
    content: 'Parece que você não está conectado no momento... Por favor verifique a sua conexão e tente novamente.',
    cancellable: false,
  }),
);
const closeOffline = wrap(OverlayQuery.CloseOne(1));

describe('DeviceModel of web: connectivity', () => {
  let stop: (() => void) | undefined;
  // Listeners sit on the shared window, so one left behind would also react to the events of later
  // tests.
  afterEach(() => stop?.());

  function listen(online: boolean) {
    // Must be set before listening starts, because the current state is applied at once.
    vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(online);
    const dispatched: ActionEnvelope[] = [];
    stop = DeviceModel.listenConnexion((envelope) => dispatched.push(envelope));
    return dispatched;
  }

  it.each([
    ['offline', false, offlineDialog],
    ['online', true, closeOffline],
  ])('applies the current state at once (%s)', (_name, online, expected) => {
    expect(listen(online)).toEqual([expected]);
  });

  it('shows the offline dialog without buttons, and closes it when the connection returns', () => {
    const dispatched = listen(true);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // The leading close comes from starting online. Repeated "offline" events are not merged: each
    // pushes the dialog again under the same id.
    expect(dispatched).toEqual([closeOffline, offlineDialog, offlineDialog, closeOffline]);
    // Index 1 is the first dialog, after the close sent at the start.
    const dialog = (dispatched[1].value as unknown as { overlayProps: { actions?: unknown } }).overlayProps;
    expect(dialog.actions).toBeUndefined();
  });

  it('stops following the events once removed', () => {
    const dispatched = listen(true);
    // The cleanup after the test calls this function again, so removing twice has to be harmless.
    stop?.();
    window.dispatchEvent(new Event('offline'));
    expect(dispatched).toEqual([closeOffline]);
  });

  it('runs a callback at once while online, else once at the next "online"; a dropped one never', () => {
    const onLine = vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(true);
    const heard: string[] = [];
    DeviceModel.whenOnline(() => heard.push('now'));
    // From here on callbacks have to wait, while the first one has already run.
    onLine.mockReturnValue(false);
    expect(DeviceModel.isOnline()).toBe(false);
    DeviceModel.whenOnline(() => heard.push('later'));
    const drop = DeviceModel.whenOnline(() => heard.push('dropped'));
    drop();
    expect(heard).toEqual(['now']);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The second event shows that a waiting callback is removed after its first run; otherwise
    // "later" would be heard twice.
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['now', 'later']);
  });
});
