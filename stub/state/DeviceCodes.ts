import type { AuthToken } from '../../src/orrery/model/AuthToken';
import { HttpError, notFound } from '../http/HttpError';
import { digest, isoSeconds } from './Tokens';

/** How long a code shown on the TV stays valid. */
export const CODE_LIFETIME_MS = 1800000;
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface DeviceCode {
  readonly code: string;
  readonly device: { readonly id: string; readonly name: string; readonly type: string };
  readonly createdAt: number;
  approved: boolean;
  /** The tokens handed out at the first poll after approval; later polls get the same ones. */
  tokens?: AuthToken[];
}

/** Activation codes: given to a TV, approved by the viewer, exchanged for tokens. */
export class DeviceCodes {
  private readonly codes = new Map<string, DeviceCode>();
  private counter = 0;
  private readonly generation: number;
  private readonly now: () => number;

  constructor(generation: number, now: () => number) {
    this.generation = generation;
    this.now = now;
  }

  create(device: DeviceCode['device']): DeviceCode {
    const next = () => {
      const hex = digest(`code:${this.generation}:${++this.counter}`);
      return Array.from({ length: 6 }, (_, i) => ALPHABET[parseInt(hex.slice(i * 2, i * 2 + 2), 16) % ALPHABET.length]).join('');
    };
    let code = next();
    while (this.codes.has(code)) code = next();
    const entry: DeviceCode = { code, device, createdAt: this.now(), approved: false };
    this.codes.set(code, entry);
    return entry;
  }

  /** The viewer's approval on the service's website. */
  approve(code: string): DeviceCode {
    const entry = this.codes.get(code.toUpperCase());
    if (!entry) throw notFound(`Código de ativação desconhecido: ${code}`);
    if (this.expired(entry)) throw new HttpError(410, `Código de ativação expirado: ${code}`);
    entry.approved = true;
    return entry;
  }

  /** The code a TV polls with; unknown, expired or another device's code is refused. */
  forPoll(code: string, deviceId: string): DeviceCode {
    const entry = this.codes.get(code);
    if (!entry) throw new HttpError(400, `Código de ativação inválido: ${code}`);
    if (entry.device.id !== deviceId) throw new HttpError(400, 'O código pertence a outro aparelho');
    if (this.expired(entry)) throw new HttpError(410, `Código de ativação expirado: ${code}`);
    return entry;
  }

  private expired(entry: DeviceCode): boolean {
    return this.now() >= entry.createdAt + CODE_LIFETIME_MS;
  }

  describe(): unknown[] {
    return [...this.codes.values()].map((entry) => ({
      code: entry.code,
      deviceId: entry.device.id,
      deviceName: entry.device.name,
      deviceType: entry.device.type,
      createdAt: isoSeconds(entry.createdAt),
      approved: entry.approved,
      expired: this.expired(entry),
      tokensIssued: entry.tokens !== undefined,
    }));
  }
}
