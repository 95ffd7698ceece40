import type { AccountRecord } from '../../src/orrery/model/AccountRecord';
import { badRequest } from '../http/HttpError';
import { Catalogue } from '../catalogue/Catalogue';
import { ACCOUNT_ID, PROFILE_SEEDS, accountRecord } from '../catalogue/SampleAccount';
import { DeviceCodes } from './DeviceCodes';
import { Faults } from './Faults';
import { Locks } from './Locks';
import { Profiles } from './Profiles';
import { QualitySessions } from './QualitySessions';
import { RequestLog } from './RequestLog';
import { Tokens } from './Tokens';

/** The stub's own settings, changed through the control interface or at start. */
export interface StubSettings {
  /** The account's four-digit PIN. */
  pin: string;
  /** Lifetime of every token given out, in seconds. */
  tokenLifetimeSeconds: number;
  /** How many devices of the account may play at once. */
  concurrencyLimit: number;
  /** Heartbeat period of the concurrency lock, in seconds, as the media selection gives it. */
  updateLockInterval: number;
  /** Media selection answers "GeoLocationBlocked" for every film. */
  geoBlocked: boolean;
  /** `status` of the account's "Subscriber" subscription: "Active", "Trial", "PaymentIssues", "ScheduledCancellation", "SuspendedByPaymentIssues"… */
  subscriptionStatus: string;
  /** `endDate` of that subscription, YYYY-MM-DDTHH:MM:SSZ. */
  subscriptionEndDate: string;
  /** Pictures as PNG gradients without their texts (decoded like real posters, for measuring), instead of titled SVG. */
  rasterPictures: boolean;
}

export const DEFAULT_SETTINGS: StubSettings = {
  pin: '1234',
  tokenLifetimeSeconds: 14400,
  concurrencyLimit: 2,
  updateLockInterval: 30,
  geoBlocked: false,
  subscriptionStatus: 'Active',
  subscriptionEndDate: '2035-12-31T23:59:59Z',
  rasterPictures: false,
};

const ZULU_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/** Everything the stub keeps between requests; `reset` brings back the sample data. */
export class StubState {
  readonly catalogue: Catalogue;
  readonly now: () => number;
  private readonly initialSettings: StubSettings;
  private generation = 0;
  settings!: StubSettings;
  tokens!: Tokens;
  codes!: DeviceCodes;
  profiles!: Profiles;
  locks!: Locks;
  faults!: Faults;
  log!: RequestLog;
  quality!: QualitySessions;
  /** Merged into every answer of GET /config. */
  configPatch!: Record<string, unknown>;

  constructor(settings: Partial<StubSettings> = {}, now: () => number = Date.now) {
    this.catalogue = new Catalogue();
    this.now = now;
    this.initialSettings = validateSettings({ ...DEFAULT_SETTINGS, ...settings });
    this.reset();
  }

  reset(): void {
    // Every reset starts a new generation, so that no token or lock of before can match one of after.
    this.generation++;
    this.settings = { ...this.initialSettings };
    this.tokens = new Tokens(this.generation, this.now);
    this.codes = new DeviceCodes(this.generation, this.now);
    this.profiles = new Profiles(PROFILE_SEEDS);
    this.locks = new Locks(this.generation, this.now);
    this.faults = new Faults();
    this.log = new RequestLog();
    this.quality = new QualitySessions();
    this.configPatch = {};
  }

  account(): AccountRecord {
    const { subscriptionStatus, subscriptionEndDate } = this.settings;
    return accountRecord(this.profiles.summaries(), this.catalogue.rentedIds, { status: subscriptionStatus, endDate: subscriptionEndDate });
  }

  accountId(): string {
    return ACCOUNT_ID;
  }

  mergeConfig(patch: unknown): void {
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) throw badRequest('A configuração deve ser um objeto JSON');
    this.configPatch = combinePatches(this.configPatch, patch as Record<string, unknown>);
  }

  updateSettings(patch: unknown): void {
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) throw badRequest('As configurações devem ser um objeto JSON');
    for (const key of Object.keys(patch)) if (!(key in DEFAULT_SETTINGS)) throw badRequest(`Configuração desconhecida: ${key}`);
    this.settings = validateSettings({ ...this.settings, ...(patch as Partial<StubSettings>) });
  }
}

function validateSettings(settings: StubSettings): StubSettings {
  if (typeof settings.pin !== 'string' || !/^\d{4}$/.test(settings.pin)) throw badRequest('pin deve ter quatro dígitos');
  for (const key of ['tokenLifetimeSeconds', 'concurrencyLimit', 'updateLockInterval'] as const) {
    if (!Number.isInteger(settings[key]) || settings[key] < 0) throw badRequest(`${key} deve ser um inteiro não negativo`);
  }
  for (const key of ['geoBlocked', 'rasterPictures'] as const) {
    if (typeof settings[key] !== 'boolean') throw badRequest(`${key} deve ser true ou false`);
  }
  if (typeof settings.subscriptionStatus !== 'string' || settings.subscriptionStatus.trim() === '') throw badRequest('subscriptionStatus deve ser um texto');
  if (typeof settings.subscriptionEndDate !== 'string' || !ZULU_DATE.test(settings.subscriptionEndDate) || Number.isNaN(Date.parse(settings.subscriptionEndDate))) {
    throw badRequest('subscriptionEndDate deve ter a forma AAAA-MM-DDTHH:MM:SSZ');
  }
  return settings;
}

/** A copy of `base` with `patch` merged in: records merge field by field, null removes a field, anything else replaces. */
export function mergeRecords(base: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete out[key];
    else if (isRecord(value) && isRecord(out[key])) out[key] = mergeRecords(out[key] as Record<string, unknown>, value);
    else out[key] = structuredClone(value);
  }
  return out;
}

/** Two patches as one; a null stays, so that it still removes the field from the configuration. */
function combinePatches(first: Record<string, unknown>, second: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...first };
  for (const [key, value] of Object.entries(second)) {
    out[key] = isRecord(value) && isRecord(out[key]) ? combinePatches(out[key] as Record<string, unknown>, value) : structuredClone(value);
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
