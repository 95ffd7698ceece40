import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import { ControlsTimer } from './ControlsTimer';
import type { KeyHooks } from './PlayerKeys';
import { PlayerKeys } from './PlayerKeys';
import type { PlayerViewAction } from './PlayerViewAction';

function remote({ playing = false, loading = false, seeking = false, shown = false } = {}) {
  const acted: string[] = [];
  const asked: string[] = [];
  const controls = new ControlsTimer(
    () => playing,
    () => undefined,
  );
  if (shown) controls.display();
  let running = seeking;
  // The cast lets the hooks carry just the members PlayerKeys touches. Here abandon answers true
  // once and clears the flag, because the assignment yields false and is negated; later calls
  // answer false.
  const hooks = {
    controls,
    seeking: { abandon: () => (running ? !(running = false) : false) },
    loader: { isLoading: loading },
    playing: () => playing,
    act: (action: PlayerViewAction) => acted.push(action.ctor),
    askToStop: () => asked.push('stop question'),
  } as unknown as KeyHooks;
  return { keys: new PlayerKeys(hooks), controls, acted, asked };
}

describe('PlayerKeys', () => {
  // The controls run a hide timer, so time is faked to keep it from firing during a case.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Play', false, 'Play'],
    ['Pause', true, 'Pause'],
    ['TogglePlayPause', true, 'Pause'],
    ['TogglePlayPause', false, 'Play'],
    ['FastForward', true, 'FF'],
    ['Rewind', true, 'RW'],
    ['Stop', true, 'Stop'],
  ] as const)('%s (playing: %s) becomes %s and shows the controls', (key, playing, action) => {
    const { keys, controls, acted } = remote({ playing });
    expect(keys.keyup(KeyCode[key])).toBe(true);
    expect(acted).toEqual([action]);
    expect(controls.visible).toBe(true);
  });

  // Left still brings up the hidden controls; false only tells the caller that the key was not
  // used here.
  it('a key without a player action is left to the controls', () => {
    const { keys, acted } = remote();
    expect(keys.keyup(KeyCode.Left)).toBe(false);
    expect(acted).toEqual([]);
  });

  // The loading check comes before the controls are shown, so the key is answered true without any
  // visible effect.
  it('while loading every key but Back is swallowed and shows nothing', () => {
    const { keys, controls, acted } = remote({ loading: true });
    expect(keys.keyup(KeyCode.Play)).toBe(true);
    expect(acted).toEqual([]);
    expect(controls.visible).toBe(false);
  });

  // The rows follow the order in which Back tries its steps. In the first, the controls stay
  // visible because ending the seek uses up the key.
  it.each([
    ['a running seek ends first', { seeking: true, shown: true }, true, []],
    ['shown controls hide next', { shown: true }, false, []],
    ['hidden controls ask to stop', {}, false, ['stop question']],
  ])('Back: %s', (_case, state, visible, asked) => {
    const fixture = remote(state);
    expect(fixture.keys.keyup(KeyCode.Backspace)).toBe(true);
    expect(fixture.controls.visible).toBe(visible);
    expect(fixture.asked).toEqual(asked);
  });

  // The answer true means the key was spent on revealing the controls. Submit does not reveal, so
  // it answers false and leaves them hidden.
  it.each([
    ['an arrow on hidden controls only shows them', KeyCode.Up, false, true, true],
    ['a click on hidden controls only shows them', undefined, false, true, true],
    ['an arrow on shown controls goes on to them', KeyCode.Up, true, false, true],
    ['Submit on hidden controls goes on to them', KeyCode.Submit, false, false, false],
  ])('%s', (_case, keyCode, shown, answer, visible) => {
    const { keys, controls } = remote({ shown });
    expect(keys.muted(keyCode)).toBe(answer);
    expect(controls.visible).toBe(visible);
  });
});
