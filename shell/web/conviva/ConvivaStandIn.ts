/*
 * Builds a self-contained set of library classes that turn a player's calls into records. A client
 * is made from settings and a factory around the checked host adapters, and it hands out session
 * keys that later calls must name. Calls on a live session end in one private method, which stamps
 * the record, adds it to the session and passes it to the client's reporter for sending. Sessions
 * and counters are shared by the clients of one library, while live sessions, client id and
 * reporter belong to one client.
 */
import type {
  ConvivaClientSettings,
  ConvivaContentMetadata,
  HttpInterface,
  ConvivaLibraryClient,
  LoggingInterface,
  MetadataInterface,
  ConvivaNamespace,
  ConvivaPlayerStateManager,
  StorageInterface,
  TimeInterface,
  TimerInterface,
} from '../../../src/oxa/conviva/impl/api/Conviva';
import { QualityReporter, type QualityRecord } from './QualityReporter';

/**
 * A small stand-in for the quality-monitoring client library that the TV page loads: it keeps the
 * library's calls as records per session and, once a gateway address is configured, sends them
 * there through the host's HTTP interface. It has no network of its own and no default service.
 */

/** The address a client starts with; nothing is sent while it is in place. */
export const DEFAULT_GATEWAY_URL = 'https://quality-gateway.invalid';
/**
 * Issued keys count up from 1, so this value can't match a real session.
 */
export const NO_SESSION_KEY = -2;
const STORAGE_SPACE = 'Conviva';
const CONFIG_KEY = 'sdkConfig';

const PlayerState = { PLAYING: 'PLAYING', PAUSED: 'PAUSED', BUFFERING: 'BUFFERING', STOPPED: 'STOPPED', UNKNOWN: 'UNKNOWN' } as const;
const ErrorSeverity = { WARNING: 0, FATAL: 1 } as const;
/**
 * Turns a severity number into the word kept in the record: 1 becomes "FATAL", and a number
 * without an entry is kept as its digits, so 5 becomes "5".
 */
const SEVERITY_NAMES: Readonly<Record<number, string>> = { 0: 'WARNING', 1: 'FATAL' };

interface SystemParts {
  readonly time: TimeInterface;
  readonly timer: TimerInterface;
  readonly http: HttpInterface;
  readonly storage: StorageInterface;
  readonly metadata: MetadataInterface;
  readonly logging: LoggingInterface;
}

/**
 * Operations each adapter must have when a SystemInterface is built. The key type makes the
 * compiler ask for an entry here whenever a part is added to SystemParts.
 */
const REQUIRED: Readonly<Record<keyof SystemParts, readonly string[]>> = {
  time: ['getEpochTimeMs', 'release'],
  timer: ['createTimer', 'release'],
  http: ['makeRequest', 'release'],
  storage: ['saveData', 'loadData', 'release'],
  metadata: ['getDeviceType', 'getDeviceModel', 'getDeviceManufacturer', 'getOperatingSystemName', 'release'],
  logging: ['consoleLog', 'release'],
};

/**
 * Getters the client calls once in its constructor to describe the device. The constructor also
 * derives the field names it sends from these names.
 */
const METADATA_FIELDS = [
  'getBrowserName',
  'getBrowserVersion',
  'getDeviceBrand',
  'getDeviceManufacturer',
  'getDeviceModel',
  'getDeviceType',
  'getDeviceVersion',
  'getFrameworkName',
  'getFrameworkVersion',
  'getOperatingSystemName',
  'getOperatingSystemVersion',
] as const;

/** One session as the stand-in keeps it. */
export interface RecordedSession {
  readonly sessionKey: number;
  /**
   * Copied from the client when the session is created.
   */
  readonly clientId: string;
  /**
   * Holds the very objects that are handed to the reporter, so a record must not be changed after
   * it is added.
   */
  readonly records: QualityRecord[];
  /**
   * Goes from false to true once, in cleanupSession. State managers handed out earlier look at it,
   * since they still hold the session after the client has forgotten it.
   */
  ended: boolean;
}

export interface ConvivaStandIn extends ConvivaNamespace {
  /** Every session of this page, oldest first, for inspection in the browser. */
  readonly sessions: RecordedSession[];
}

/**
 * The classes are declared inside the function, so each call gives its own classes, sessions and
 * counters. The instanceof checks below therefore turn away objects made by another call's
 * library.
 */
export function createConvivaLibrary(): ConvivaStandIn {
  const sessions: RecordedSession[] = [];
  let nextSessionKey = 1;
  // Runs across sessions and clients: if the first session takes numbers 1 to 10, the next one
  // starts at 11. This gives records of the whole library one order even when their times are
  // equal.
  let nextSeq = 1;

  class ClientSettings implements ConvivaClientSettings {
    /**
     * Can be changed after the client is made, because the reporter asks for it again on each push
     * and each send. Records noted while the default is in place are not queued, so they are not
     * sent later either.
     */
    gatewayUrl = DEFAULT_GATEWAY_URL;
    constructor(readonly customerKey: string) {
      if (typeof customerKey !== 'string') throw new TypeError('ClientSettings needs a customer key');
    }
  }

  class SystemInterface implements SystemParts {
    constructor(
      readonly time: TimeInterface,
      readonly timer: TimerInterface,
      readonly http: HttpInterface,
      readonly storage: StorageInterface,
      readonly metadata: MetadataInterface,
      readonly logging: LoggingInterface,
    ) {
      // The constructor's parameter properties are already assigned when this loop runs, so each
      // adapter can be looked up by its part name.
      for (const [part, operations] of Object.entries(REQUIRED)) {
        const adapter = (this as unknown as Record<string, Record<string, unknown> | undefined>)[part];
        for (const operation of operations) {
          // A missing adapter fails here as well, reported as lacking the first operation on its
          // list. Failing at construction names the part, instead of an error in the middle of
          // playback.
          if (typeof adapter?.[operation] !== 'function') throw new TypeError(`SystemInterface: the ${part} interface lacks ${operation}`);
        }
      }
    }
  }

  class SystemSettings {
    logLevel = 2;
  }

  class SystemFactory {
    readonly systemInterface: SystemInterface;
    constructor(
      systemInterface: object,
      readonly systemSettings: object,
    ) {
      // Accepts only an instance built by this library, which means its adapters have passed the
      // operation check.
      if (!(systemInterface instanceof SystemInterface)) throw new TypeError('SystemFactory needs a SystemInterface');
      this.systemInterface = systemInterface;
    }
  }

  // Filled in by the caller before it is given to a client. The client stores a copy, so later
  // changes count only when passed to updateContentMetadata.
  class ContentMetadata implements ConvivaContentMetadata {
    static readonly StreamType = { UNKNOWN: 'UNKNOWN', LIVE: 'LIVE', VOD: 'VOD' } as const;
    assetName: string | null = null;
    defaultResource: string | null = null;
    streamUrl: string | null = null;
    streamType: string | null = ContentMetadata.StreamType.UNKNOWN;
    applicationName: string | null = null;
    viewerId: string | null = null;
    duration: number | null = null;
    custom: Record<string, string | null> = {};
  }

  // Knows no session: it reports through the function it was given, and that function decides
  // whether the record is still wanted.
  class PlayerStateManager implements ConvivaPlayerStateManager {
    static readonly PlayerState = PlayerState;
    /**
     * Follows setPlayerState even after the session has ended; only the record is dropped then.
     */
    private state: string = PlayerState.UNKNOWN;
    constructor(private readonly note: (type: string, fields?: Record<string, unknown>) => void) {}
    setPlayerState(state: string): void {
      this.state = String(state);
      this.note('state', { state: this.state });
    }
    getPlayerState(): string {
      return this.state;
    }
    setBitrateKbps(kbps: number | null): void {
      this.note('bitrate', { kbps });
    }
    setDuration(seconds: number | null): void {
      this.note('duration', { seconds });
    }
    /**
     * Height and width arrive in separate calls, so each makes its own "resolution" record with
     * just one of the two.
     */
    setVideoResolutionHeight(pixels: number | null): void {
      this.note('resolution', { height: pixels });
    }
    setVideoResolutionWidth(pixels: number | null): void {
      this.note('resolution', { width: pixels });
    }
    sendError(message: string, severity: number): void {
      this.note('error', { message: String(message), severity: SEVERITY_NAMES[severity] ?? String(severity) });
    }
    setPlayerSeekEnd(): void {
      this.note('seek');
    }
  }

  class Client implements ConvivaLibraryClient {
    static readonly NO_SESSION_KEY = NO_SESSION_KEY;
    static readonly DeviceType = { SETTOP: 'SETTOP', MOBILE: 'MOBILE', DESKTOP: 'DESKTOP', CONSOLE: 'CONSOLE', UNKNOWN: 'UNKNOWN' } as const;
    static readonly ErrorSeverity = ErrorSeverity;
    private readonly system: SystemParts;
    private readonly reporter: QualityReporter;
    /**
     * This client's live sessions by key. Ended ones leave this map but stay in the library's list
     * for inspection.
     */
    private readonly own = new Map<number, RecordedSession>();
    private clientId = '';
    private readonly device: Record<string, unknown>;

    private readonly settings: ClientSettings;

    /**
     * The adapters must be set before the device is read and the client id loaded, as both go
     * through them. The id has to be settled before the constructor returns, because createSession
     * copies it into the session.
     */
    constructor(settings: ConvivaClientSettings, factory: object) {
      if (!(settings instanceof ClientSettings)) throw new TypeError('Client needs ClientSettings');
      if (!(factory instanceof SystemFactory)) throw new TypeError('Client needs a SystemFactory');
      this.settings = settings;
      this.system = factory.systemInterface;
      // Getter names become field names in two steps: "getDeviceType" loses its prefix to give
      // "DeviceType", then its first letter is lowered to give "deviceType". The values are read
      // once and go out unchanged with each batch.
      this.device = Object.fromEntries(METADATA_FIELDS.map((name) => [name.replace(/^get/, '').replace(/^./, (c) => c.toLowerCase()), this.system.metadata[name]()]));
      this.loadClientId();
      this.reporter = new QualityReporter({
        http: this.system.http,
        timer: this.system.timer,
        logging: this.system.logging,
        // Null tells the reporter that there is nowhere to send, and it then discards the record.
        // The session keeps its own copy of the list either way.
        gateway: () => (this.settings.gatewayUrl && this.settings.gatewayUrl !== DEFAULT_GATEWAY_URL ? this.settings.gatewayUrl : null),
        sender: () => ({ customerKey: this.settings.customerKey, clientId: this.clientId, device: this.device }),
      });
    }

    /**
     * The session enters both the shared list and this client's map before its first record is
     * noted, so "sessionCreated" always comes first in its records.
     */
    createSession(contentMetadata: ConvivaContentMetadata): number {
      const session: RecordedSession = { sessionKey: nextSessionKey++, clientId: this.clientId, records: [], ended: false };
      sessions.push(session);
      this.own.set(session.sessionKey, session);
      this.note(session, 'sessionCreated', { contentMetadata: copyMetadata(contentMetadata) });
      return session.sessionKey;
    }

    contentPreload(sessionKey: number): void {
      this.withSession('contentPreload', sessionKey, (session) => this.note(session, 'contentPreload'));
    }

    contentStart(sessionKey: number): void {
      this.withSession('contentStart', sessionKey, (session) => this.note(session, 'contentStart'));
    }

    /**
     * Does not fail for an unknown key: the manager it returns then records nothing and logs
     * nothing. The session is looked up once, here, but its ended flag is read on each call,
     * because the manager can outlive the session. Every call returns a new manager that starts in
     * the unknown state.
     */
    getPlayerStateManager(sessionKey: number): ConvivaPlayerStateManager {
      const session = this.own.get(sessionKey);
      return new PlayerStateManager((type, fields) => {
        if (session && !session.ended) this.note(session, type, fields);
      });
    }

    attachPlayer(sessionKey: number, playerStateManager: ConvivaPlayerStateManager): void {
      // Checks only the class of the manager; it is neither stored nor compared with the session
      // key. The check runs before the session lookup, so a wrong object throws even when the key
      // is unknown.
      if (!(playerStateManager instanceof PlayerStateManager)) throw new TypeError('attachPlayer needs a PlayerStateManager of this client');
      this.withSession('attachPlayer', sessionKey, (session) => this.note(session, 'playerAttached'));
    }

    detachPlayer(sessionKey: number): void {
      this.withSession('detachPlayer', sessionKey, (session) => this.note(session, 'playerDetached'));
    }

    updateContentMetadata(sessionKey: number, contentMetadata: ConvivaContentMetadata): void {
      this.withSession('updateContentMetadata', sessionKey, (session) => this.note(session, 'metadata', { contentMetadata: copyMetadata(contentMetadata) }));
    }

    cleanupSession(sessionKey: number): void {
      // The order matters: the last record is noted while the session is live, the flag then
      // silences managers that still hold it, and the removal makes later calls by key count as
      // unknown. A second cleanup is only logged.
      this.withSession('cleanupSession', sessionKey, (session) => {
        this.note(session, 'sessionEnded');
        session.ended = true;
        this.own.delete(sessionKey);
      });
    }

    /**
     * Gate for the calls that name a session by key. An ended or unknown key is logged and ignored
     * rather than thrown, so a late call can't break playback.
     */
    private withSession(operation: string, sessionKey: number, run: (session: RecordedSession) => void): void {
      const session = this.own.get(sessionKey);
      if (!session || session.ended) {
        this.system.logging.consoleLog(`${operation}: no live session ${sessionKey}`, 3);
        return;
      }
      run(session);
    }

    private note(session: RecordedSession, type: string, fields: Record<string, unknown> = {}): void {
      // The caller's fields are spread first, so the fixed ones win: a field called "type" or
      // "seq" could not replace the real one.
      const record: QualityRecord = { ...fields, sessionKey: session.sessionKey, seq: nextSeq++, time: this.system.time.getEpochTimeMs(), type };
      // Kept in the session before the reporter sees it, so the list is complete whether or not a
      // gateway is configured.
      session.records.push(record);
      this.reporter.push(record);
    }

    /** The client id survives between runs in the library's own stored configuration. */
    private loadClientId(): void {
      // The id is tested straight after this call, so storage has to answer before loadData
      // returns for a stored id to be used in place of a new one.
      this.system.storage.loadData(STORAGE_SPACE, CONFIG_KEY, (succeeded, data) => {
        if (succeeded && data) {
          try {
            const stored = JSON.parse(data) as { clientId?: unknown };
            // Readable data without a usable text id falls through to a new id without a log line.
            // Broken JSON, or a stored "null", throws and is logged below.
            if (typeof stored.clientId === 'string' && stored.clientId) this.clientId = stored.clientId;
          } catch {
            this.system.logging.consoleLog('stored configuration unreadable, a new one is made', 2);
          }
        }
      });
      if (this.clientId) return;
      // Joins the current time and a random number below a billion, both in base 36. A clock at
      // 1000 gives an id that begins with "rs.".
      this.clientId = `${this.system.time.getEpochTimeMs().toString(36)}.${Math.floor(Math.random() * 1e9).toString(36)}`;
      this.system.storage.saveData(STORAGE_SPACE, CONFIG_KEY, JSON.stringify({ clientId: this.clientId }), (succeeded, data) => {
        // A failed save is not fatal: this client keeps the id in memory, but the next one finds
        // nothing stored and makes its own.
        if (!succeeded) this.system.logging.consoleLog(`configuration not stored: ${data}`, 2);
      });
    }
  }

  return { ClientSettings, SystemInterface, SystemSettings, SystemFactory, Client, ContentMetadata, PlayerStateManager, sessions };
}

/**
 * Takes a snapshot, so that a record keeps the values of its moment even if the caller reuses the
 * object. Only the listed fields are taken. The custom entries are copied one level deep, and a
 * missing set becomes an empty object.
 */
function copyMetadata(metadata: ConvivaContentMetadata): Record<string, unknown> {
  return {
    assetName: metadata.assetName,
    defaultResource: metadata.defaultResource,
    streamUrl: metadata.streamUrl,
    streamType: metadata.streamType,
    applicationName: metadata.applicationName,
    viewerId: metadata.viewerId,
    duration: metadata.duration,
    custom: { ...(metadata.custom ?? {}) },
  };
}
