import { Component } from 'preact';
import type { ProfileSummary } from '../../orrery/model/AccountRecord';
import type { AuthToken } from '../../orrery/model/AuthToken';
import { AccountQuery } from '../../orrery/store/AccountQuery';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { CssUtil } from '../../utils/CssUtil';
import { Log } from '../../utils/Log';
import { Button } from '../items/Button';
import { LoaderOverlay } from './LoaderOverlay';
import { PinOverlay } from './PinOverlay';

export interface SwitchProfileButtonProps {
  /** The button's number among the drawn profiles, from 1. */
  id: number;
  profile: ProfileSummary;
  /** The picture's address; empty for the neutral picture. */
  picture: string;
  isCurrent: boolean;
  isCurrentProfileKid: boolean;
  /** The chooser's follow-up once the profile is the chosen one. */
  onProfileChanged: () => Promise<unknown>;
  dispatch: Dispatch;
  focusKey: string;
}

/** One profile of the chooser: its picture and name; OK makes it the active profile. */
export class SwitchProfileButton extends Component<SwitchProfileButtonProps> {
  /** The focus key of the button inside, which the chooser enters on. */
  static buttonKey(focusKey: string, id: number): string {
    return `${focusKey}_${id}`;
  }

  /** Leaving a kid profile for one that is not asks for the PIN first; the chooser goes before it. */
  changeProfile = (): void => {
    const { profile, isCurrent, isCurrentProfileKid, dispatch } = this.props;
    if (isCurrent) {
      SwitchProfileButton.settle(this.props.onProfileChanged());
      return;
    }
    if (isCurrentProfileKid && profile.kidMode !== true) {
      dispatch(wrap(OverlayQuery.CloseOne(OverlayId.AccountProfiles)));
      dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Pin, PinOverlay, { callback: this.guardedWatchCallBack, dispatch })));
      return;
    }
    this.guardedWatchCallBack();
  };

  /** Switches under the full-screen loader, which goes once the chooser's follow-up has finished or anything failed. */
  guardedWatchCallBack = (_token?: AuthToken, _pin?: string): Promise<void> => {
    const { profile, dispatch } = this.props;
    const closeLoader = () => void dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Loader)));
    dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, { cancellable: false })));
    return new Promise<unknown>((resolve) => resolve(dispatch(wrap(AccountQuery.SetProfile(profile.id)))))
      .then(() => this.props.onProfileChanged())
      .then(closeLoader, (failure: unknown) => {
        // The account module has shown its own dialog.
        Log.trace('SwitchProfileButton.guardedWatchCallBack', 'profile not switched', typeof failure);
        closeLoader();
      });
  };

  override render() {
    const { id, profile, picture, focusKey } = this.props;
    const image = picture
      ? <div class="profiles__list__img" style={{ backgroundImage: CssUtil.url(picture) }} />
      : <div class="profiles__list__img profiles__list__img--placeholder" />;
    return (
      <Button className="button--profile" onSubmit={this.changeProfile} focusKey={SwitchProfileButton.buttonKey(focusKey, id)}>
        {image}
        <p class="profiles__list__name">{typeof profile.name === 'string' ? profile.name : ''}</p>
      </Button>
    );
  }

  private static settle(answer: Promise<unknown>): void {
    answer.catch((failure: unknown) => Log.trace('SwitchProfileButton.changeProfile', 'follow-up failed', typeof failure));
  }
}
