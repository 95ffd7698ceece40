/*
 * Checks that MainScope.fill puts the main bundle's values into SharedScope under the expected
 * keys, and that a later registration does not replace them. SharedScope is static and outlives a
 * single test, so each test calls fill itself and does not depend on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { PlayerAction } from '../orrery/store/player/PlayerAction';
import { R_error } from '../resources/R';
import { FocusManager } from '../utils/focus/FocusManager';
import { SharedScope } from '../utils/SharedScope';
import { MainScope } from './MainScope';
import { AccountProfilesOverlay } from './overlay/AccountProfilesOverlay';
import { SignInOverlay } from './overlay/SignInOverlay';
import { LoaderLayer } from './page/LoaderLayer';
import { Grid } from './rows/Grid';
import { FilterItem } from './items/FilterItem';

describe('the shared-scope table of the main bundle', () => {
  it('holds the main bundle\'s classes under their names and the playback texts under "R_error." and their keys', () => {
    MainScope.fill();
    expect(SharedScope.lookup('FocusManager')).toBe(FocusManager);
    expect(SharedScope.lookup('KeyCode')).toBe(KeyCode);
    expect(SharedScope.lookup('PlayerAction')).toBe(PlayerAction);
    expect(SharedScope.lookup('LoaderLayer')).toBe(LoaderLayer);
    expect(SharedScope.lookup('Grid')).toBe(Grid);
    expect(SharedScope.lookup('FilterItem')).toBe(FilterItem);
    expect(SharedScope.lookup('SignInOverlay')).toBe(SignInOverlay);
    expect(SharedScope.lookup('AccountProfilesOverlay')).toBe(AccountProfilesOverlay);
    expect(SharedScope.lookup('R_error.loadingDrm')).toBe(R_error.loadingDrm);
    // Seven is the length of the list of shared playback texts in MainScope, so adding or removing
    // a text there changes this number.
    expect(SharedScope.keys().filter((key) => key.startsWith('R_error.'))).toHaveLength(7);
  });

  it('keeps the first value under a key, so no bundle can replace what the main bundle shares', () => {
    MainScope.fill();
    // Register does not throw for a key that is taken; the new value is dropped and the lookup
    // still gives the first one.
    SharedScope.register('FocusManager', class Impostor {});
    expect(SharedScope.lookup('FocusManager')).toBe(FocusManager);
  });
});
