/**
 * What the program uses of the quality-monitoring client library, which the page loads before the
 * program's bundles under the global `Conviva`. The program implements the six system interfaces.
 */

export interface TimeInterface {
  getEpochTimeMs(): number;
  release(): void;
}

export interface TimerInterface {
  /** Runs `action` every `intervalMs`; the answer stops it. */
  createTimer(action: () => void, intervalMs: number, actionName?: string): () => void;
  release(): void;
}

/**
 * `data` is the response body on success and a description of the error otherwise.
 */
export type ConvivaHttpCallback = (succeeded: boolean, data: string) => void;

export interface HttpInterface {
  /** Sends one request; the answer cancels it, after which the callback never runs. */
  makeRequest(
    httpMethod: string,
    url: string,
    data: string | null,
    contentType: string,
    timeoutMs: number,
    callback: ConvivaHttpCallback | null,
  ): () => void;
  release(): void;
}

/**
 * On failure `data` is the error text. On success it is the loaded value, or null after a save and
 * for a key that holds nothing.
 */
export type ConvivaStorageCallback = (succeeded: boolean, data: string | null) => void;

export interface StorageInterface {
  /**
   * Space and key together name the entry: "Conviva" and "sdkConfig" are stored by the program's
   * adapter under "Conviva.sdkConfig". The outcome is reported through the callback, not by
   * throwing.
   */
  saveData(storageSpace: string, storageKey: string, data: string, callback: ConvivaStorageCallback): void;
  loadData(storageSpace: string, storageKey: string, callback: ConvivaStorageCallback): void;
  release(): void;
}

/**
 * Every getter may answer null, for a detail the device or platform does not provide.
 */
export interface MetadataInterface {
  getBrowserName(): string | null;
  getBrowserVersion(): string | null;
  getDeviceBrand(): string | null;
  getDeviceManufacturer(): string | null;
  getDeviceModel(): string | null;
  getDeviceType(): string | null;
  getDeviceVersion(): string | null;
  getFrameworkName(): string | null;
  getFrameworkVersion(): string | null;
  getOperatingSystemName(): string | null;
  getOperatingSystemVersion(): string | null;
  release(): void;
}

export interface LoggingInterface {
  consoleLog(message: string, logLevel: number): void;
  release(): void;
}

export interface ConvivaClientSettings {
  /**
   * Writable after construction; `ConvivaClient` changes it in place on the one object its clients
   * share.
   */
  gatewayUrl: string;
}

/**
 * Describes the content being played. It is handed over when a session is created and can be sent
 * again later under that session's key.
 */
export interface ConvivaContentMetadata {
  assetName: string | null;
  defaultResource: string | null;
  streamUrl: string | null;
  streamType: string | null;
  applicationName: string | null;
  viewerId: string | null;
  /** Seconds. */
  duration: number | null;
  /**
   * Further values under names the program chooses.
   */
  custom: Record<string, string | null>;
}

/**
 * Receives the playback reports of one session. The numeric setters accept null, which
 * `ConvivaSession` sends on cleanup to withdraw a value it reported earlier.
 */
export interface ConvivaPlayerStateManager {
  setPlayerState(state: string): void;
  /**
   * `ConvivaSession` reads this before each `setPlayerState` to skip a state the manager already
   * has.
   */
  getPlayerState(): string;
  setBitrateKbps(kbps: number | null): void;
  setDuration(seconds: number | null): void;
  setVideoResolutionHeight(pixels: number | null): void;
  setVideoResolutionWidth(pixels: number | null): void;
  /**
   * `severity` takes one of the values under `Client.ErrorSeverity`.
   */
  sendError(message: string, severity: number): void;
  setPlayerSeekEnd(): void;
}

/**
 * Apart from `createSession`, each method takes the key that `createSession` returned, so a
 * session has to be created before anything else is called for it.
 */
export interface ConvivaLibraryClient {
  createSession(contentMetadata: ConvivaContentMetadata): number;
  contentPreload(sessionKey: number): void;
  contentStart(sessionKey: number): void;
  detachPlayer(sessionKey: number): void;
  cleanupSession(sessionKey: number): void;
  getPlayerStateManager(sessionKey: number): ConvivaPlayerStateManager;
  /**
   * `ConvivaSession` passes the manager it has just fetched with the same key, and undoes this
   * with `detachPlayer` before `cleanupSession`.
   */
  attachPlayer(sessionKey: number, playerStateManager: ConvivaPlayerStateManager): void;
  updateContentMetadata(sessionKey: number, contentMetadata: ConvivaContentMetadata): void;
}

/**
 * These three are opaque: the program creates them and passes them on without reading a member, so
 * `object` is enough. It also means the compiler cannot tell one from another if they are swapped.
 */
export type ConvivaSystemInterface = object;
export type ConvivaSystemSettings = object;
export type ConvivaSystemFactory = object;

/**
 * The shape of the global object. The members are constructors, some of which also carry constants
 * as static properties, such as `Client.NO_SESSION_KEY`.
 */
export interface ConvivaNamespace {
  ClientSettings: new (customerKey: string) => ConvivaClientSettings;
  SystemInterface: new (
    time: TimeInterface,
    timer: TimerInterface,
    http: HttpInterface,
    storage: StorageInterface,
    metadata: MetadataInterface,
    logging: LoggingInterface,
  ) => ConvivaSystemInterface;
  SystemSettings: new () => ConvivaSystemSettings;
  SystemFactory: new (systemInterface: ConvivaSystemInterface, systemSettings: ConvivaSystemSettings) => ConvivaSystemFactory;
  Client: {
    new (settings: ConvivaClientSettings, systemFactory: ConvivaSystemFactory): ConvivaLibraryClient;
    /**
     * Marks the absence of a session. Compare keys with this constant instead of testing them for
     * truth, as nothing here says which number it is.
     */
    readonly NO_SESSION_KEY: number;
    readonly DeviceType: { readonly SETTOP: string };
    readonly ErrorSeverity: { readonly FATAL: number; readonly WARNING: number };
  };
  ContentMetadata: {
    new (): ConvivaContentMetadata;
    readonly StreamType: { readonly VOD: string };
  };
  PlayerStateManager: {
    /**
     * The values meant for `setPlayerState`, which is typed as a plain string, so the compiler
     * does not catch a misspelt state.
     */
    readonly PlayerState: {
      readonly PLAYING: string;
      readonly PAUSED: string;
      readonly BUFFERING: string;
      readonly STOPPED: string;
      readonly UNKNOWN: string;
    };
  };
}

declare global {
  interface Window {
    /**
     * Optional because the page loads the library separately; while it is absent this is
     * undefined, and making a `ConvivaClient` throws.
     */
    Conviva?: ConvivaNamespace;
  }
}
