import type { Parameter } from './Parameter';

/** A transport's answer. `status` is -1 when it could not be read, -2 from the cross-host transport. */
export class Response {
  constructor(
    public success: boolean,
    public data: string,
    public status: number,
    public statusText: string,
    public headers: Parameter[] | null,
  ) {}

  /** A status from 200 to 399 counts as success. */
  static isSuccessStatus(status: number): boolean {
    return status >= 200 && status <= 399;
  }
}
