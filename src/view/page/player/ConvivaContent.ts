/*
 * Turns a snapshot of one playback into the metadata object and the flat tag record that a
 * monitoring session is started with. `build` makes the tags first and hangs the same record on
 * the metadata as `custom`. Values of uncertain type pass through small helpers that give null for
 * anything unusable, and each caller picks its own fallback, "N/A" or "anonymous". It keeps no
 * state, so every call reflects just the input, the library and the device at that moment.
 */
import { ConvivaMetadata } from '../../../framework/model/target/androidtv/ConvivaMetadata';
import { DeviceModel } from '../../../framework/model/target/androidtv/DeviceModel';
import type { AccountRecord } from '../../../orrery/model/AccountRecord';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import type { ProfileRecord } from '../../../orrery/model/ProfileRecord';
import type { PlayerStoreState } from '../../../orrery/store/player/PlayerStoreState';
import type { ConvivaContentMetadata } from '../../../oxa/conviva/impl/api/Conviva';
import { ConvivaLibrary } from '../../../oxa/conviva/impl/api/ConvivaLibrary';
import { Util } from '../../../utils/Util';
import { LangCode } from './LangCode';

export type ConvivaTags = Record<string, string | null>;

/** What the report of one playback is built from. */
export interface ConvivaContentInput {
  readonly item: ItemSummary;
  readonly account: AccountRecord | null;
  readonly profile: ProfileRecord | null;
  /**
   * Just the four store fields the report reads, so a caller can pass the whole player state or a
   * small object with these.
   */
  readonly player: Pick<PlayerStoreState, 'videoSrc' | 'audioTracks' | 'subtitlesSrc' | 'subtitlesLang'>;
  readonly selectedAudio: string | null;
  readonly showSubtitles: boolean;
  /** Path of the page the playback was started from. */
  readonly refURL: string | null;
  /** The account token's `AuthProvider` claim. */
  readonly operator: string | null;
}

const NA = 'N/A';

/** The content metadata and the tags of a monitoring session. */
export class ConvivaContent {
  static build(input: ConvivaContentInput): { contentMetadata: ConvivaContentMetadata; customFields: ConvivaTags } {
    // Fetched before anything is built. When the library is absent the failure leaves through the
    // caller, which has to catch it if playback is to go on.
    const library = ConvivaLibrary.get();
    const customFields = ConvivaContent.tags(input);
    const { item, account } = input;
    const metadata = new library.ContentMetadata();
    metadata.assetName = `[${item.id}] ${item.title ?? ''}`;
    metadata.defaultResource = 'AKAMAI';
    metadata.streamUrl = input.player.videoSrc;
    metadata.streamType = library.ContentMetadata.StreamType.VOD;
    metadata.applicationName = ConvivaMetadata.getPlayerName();
    metadata.viewerId = ConvivaContent.text(account?.externalId) ?? 'anonymous';
    // Kept in seconds and possibly null, unlike the `duration` tag, which holds minutes as text:
    // 5400 stays 5400 here and becomes "90" there.
    metadata.duration = ConvivaContent.seconds(item.duration);
    metadata.custom = customFields;
    return { contentMetadata: metadata, customFields };
  }

  /** The tags, every one a text but `appVersion`, in the report's order. */
  static tags(input: ConvivaContentInput): ConvivaTags {
    const { item, account, profile, player } = input;
    const duration = ConvivaContent.seconds(item.duration);
    // A missing list becomes "N/A", but an empty one joins to an empty text; ["Drama", "Suspense"]
    // gives "Drama, Suspense".
    const genres = item.genres;
    // Undefined, null and an empty text all count as no year; 2019 gives "January 1, 2019".
    const year = item.releaseYear;
    // Read once because both `deviceID` and `serialNumber` carry it.
    const uuid = DeviceModel.getDeviceUuid();
    // The order of the keys in this literal is the order of the tags, so moving or adding one
    // changes the report.
    return {
      category: NA,
      contentId: String(item.id),
      contentName: item.title ?? NA,
      contentType: ConvivaContent.contentType(item),
      duration: duration === null ? NA : String(Math.round(duration / 60)),
      genre: Array.isArray(genres) ? genres.map(String).join(', ') : NA,
      authenticationStatus: account ? (ConvivaContent.text(account.subscriptionCode) ?? NA) : NA,
      brands: ConvivaMetadata.getDeviceManufacturer(),
      rails: NA,
      adFlag: 'false',
      language: LangCode.getCurrentAudioTrackName(player.audioTracks, input.selectedAudio) ?? NA,
      playType: 'SVOD',
      publicationDate: year !== undefined && year !== null && String(year) !== '' ? `January 1, ${String(year)}` : NA,
      rating: ConvivaContent.text(item.classification?.code) ?? NA,
      refURL: input.refURL ?? NA,
      show: item.title ?? NA,
      siteName: Util.getAppEnv(),
      subtitleAvailable: player.subtitlesSrc ? 'true' : 'false',
      subtitle: input.showSubtitles ? 'On' : 'Off',
      subtitleLanguage: player.subtitlesLang ?? NA,
      operator: input.operator ?? NA,
      appVersion: Util.getAppVersionNumber(),
      carrier: NA,
      connectionType: ConvivaMetadata.getNetworkConnectionType(),
      deviceID: uuid,
      playerID: NA,
      protocol: 'DASH',
      publisherID: NA,
      serialNumber: uuid,
      promotionCode: NA,
      viewerAge: NA,
      viewerAgreement: NA,
      viewerGender: NA,
      userOrigin: NA,
      userLogin: account ? 'true' : 'false',
      videoPlay: NA,
      moviePosition: NA,
      userProfile: ConvivaContent.text(profile?.id) ?? NA,
      kidProfile: profile?.kidMode === true ? 'true' : 'false',
    };
  }

  /**
   * Unknown sub-types of a trailer collapse to "trailer", so an unexpected catalogue value never
   * reaches the report as it is.
   */
  private static contentType(item: ItemSummary): string {
    if (item.type === 'movie') return 'movie';
    if (item.type !== 'trailer') return NA;
    const subType = item.subType;
    return subType === 'extra' || subType === 'mainTrailer' ? subType : 'trailer';
  }

  /**
   * NaN, infinities and numeric texts such as "5400" give null; zero is a valid length and passes.
   */
  private static seconds(value: unknown): number | null {
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  /**
   * An empty text counts as missing. So does a number: an id that is not a string ends up as the
   * caller's fallback instead of being converted.
   */
  private static text(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? value : null;
  }
}
