import type { Request } from './valueObject/Request';
import type { Response } from './valueObject/Response';

/** One HTTP transport. It never throws on an answer, and a cancelled request reports nothing. */
export interface ILoader {
  readonly request: Request;
  withCredentials: boolean;
  onResponse: ((response: Response) => void) | null;
  /** Starts the request; one still running on this transport is cancelled first. */
  load(): void;
  cancel(): void;
  dispose(): void;
}
