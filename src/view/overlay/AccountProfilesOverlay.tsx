import type { ProfileSummary } from '../../orrery/model/AccountRecord';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import { AccountQuery } from '../../orrery/store/AccountQuery';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { ConfigQuery } from '../../orrery/store/ConfigQuery';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { StoreState } from '../../orrery/store/StoreState';
import { ImageUtil } from '../../utils/ImageUtil';
import { Log } from '../../utils/Log';
import { ConnectedView } from '../ConnectedView';
import { OverlayContext } from '../OverlayContext';
import { OverlayView } from '../OverlayView';
import { ProfileList } from './ProfileList';
import { SwitchProfileButton } from './SwitchProfileButton';
import './AccountProfilesOverlay.css';

export interface AccountProfilesOverlayProps {
  /** Opened by the sign-in: the choice ends it. */
  isSignIn?: boolean;
  postSignInActions?: readonly ActionEnvelope[] | null;
  onSignIn?: (() => void) | null;
  focusKey?: string;
  layerName?: string;
}

type ProfileImages = NonNullable<ConfigRecord['profileImages']>;

interface AccountProfilesMapped {
  profiles: readonly ProfileSummary[];
  pictures: ProfileImages | null;
  activeProfileId: string | null;
  isCurrentProfileKid: boolean;
}

const NO_PROFILES: readonly ProfileSummary[] = [];
const LAYER = 'signin-overlay';

/**
 * The profile chooser: one button per profile of the account, entered on the current one. It
 * cannot be dismissed with Back; the choice closes it. Opened by the sign-in, the choice also
 * finishes the sign-in.
 */
export class AccountProfilesOverlay extends ConnectedView<AccountProfilesOverlayProps, AccountProfilesMapped> {
  static readonly IMG_SIZE = 243;

  mapState(state: StoreState): AccountProfilesMapped {
    const { account, profile, config } = state.orrery;
    const pictures = config?.profileImages;
    return {
      profiles: Array.isArray(account?.profiles) ? account.profiles : NO_PROFILES,
      pictures: typeof pictures === 'object' && pictures !== null ? pictures : null,
      activeProfileId: typeof profile?.id === 'string' ? profile.id : null,
      isCurrentProfileKid: profile?.kidMode === true,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The list is read again; a failure is the account module's to show, the chooser keeps what it has.
    this.ask(AccountQuery.GetAccount(false)).catch(() => undefined);
  }

  /**
   * The chooser's follow-up once the profile is set. After a sign-in: the post-sign-in actions, the
   * close, the configuration and the success message; otherwise the configuration and the close.
   */
  profileChanged = (): Promise<unknown> => {
    const { isSignIn, postSignInActions, onSignIn } = this.props;
    if (isSignIn) {
      return this.ask(ConfigQuery.PostSignInAction(postSignInActions ?? null))
        .then(() => this.ask(OverlayQuery.CloseOne(OverlayId.AccountProfiles)))
        .then(() => this.ask(ConfigQuery.LoadConfig()))
        .then(() => this.ask(ConfigQuery.OnSignInSuccess(onSignIn ?? null)));
    }
    return this.ask(ConfigQuery.LoadConfig()).then(() => this.ask(OverlayQuery.CloseOne(OverlayId.AccountProfiles)));
  };

  /** The picture of a profile: its own, else the configuration's first; empty for the neutral picture. */
  static pictureOf(profile: ProfileSummary, pictures: ProfileImages | null): string {
    if (!pictures) return '';
    const own = profile.profilePicture === undefined ? undefined : pictures[String(profile.profilePicture)];
    const record = own ?? Object.values(pictures)[0];
    const size = AccountProfilesOverlay.IMG_SIZE;
    return record ? ImageUtil.getImageUrl(record.images, ['icon'], size, size) : '';
  }

  override render() {
    const { profiles, pictures, activeProfileId, isCurrentProfileKid } = this.state;
    const drawn = profiles.filter((profile) => typeof profile?.id === 'string' && profile.id !== '');
    return (
      // Its own layer whatever id it was pushed under.
      <OverlayView layerName={LAYER} cancellable={false} className="account-overlay">
        <h1 class="profiles__header">Escolha o seu perfil</h1>
        <OverlayContext.Consumer>
          {(scope) => {
            const focusKey = `${scope?.keyBase ?? LAYER}_profile`;
            const current = drawn.findIndex((profile) => profile.id === activeProfileId);
            return (
              <ProfileList focusKey={focusKey} currentKey={current >= 0 ? SwitchProfileButton.buttonKey(focusKey, current + 1) : null}>
                {drawn.map((profile, index) => (
                  <SwitchProfileButton
                    key={profile.id}
                    id={index + 1}
                    profile={profile}
                    picture={AccountProfilesOverlay.pictureOf(profile, pictures)}
                    isCurrent={profile.id === activeProfileId}
                    isCurrentProfileKid={isCurrentProfileKid}
                    onProfileChanged={this.profileChanged}
                    dispatch={this.dispatch}
                    focusKey={focusKey}
                  />
                ))}
              </ProfileList>
            );
          }}
        </OverlayContext.Consumer>
      </OverlayView>
    );
  }

  private ask(query: AccountQuery | ConfigQuery | OverlayQuery): Promise<unknown> {
    return new Promise<unknown>((resolve) => resolve(this.dispatch(wrap(query)))).catch((failure: unknown) => {
      Log.trace('AccountProfilesOverlay', query.ctor, 'failed');
      throw failure;
    });
  }
}
