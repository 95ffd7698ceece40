import { ErrorType } from './ErrorType';

/**
 * What every failed request and failed step rejects with. Only `type` is always present:
 * readers test the other fields before they use them.
 */
export interface ErrorRecord {
  readonly type: ErrorType;
  /** 0 when the request got no answer at all. */
  readonly httpStatus?: number;
  readonly data?: unknown;
  readonly message?: string;
}

export const ErrorRecord = {
  make(type: ErrorType, fields: Omit<ErrorRecord, 'type'> = {}): ErrorRecord {
    return { type, ...fields };
  },

  is(value: unknown): value is ErrorRecord {
    return (
      typeof value === 'object' &&
      value !== null &&
      Object.values(ErrorType).includes((value as { type?: unknown }).type as ErrorType)
    );
  },

  /** Any thrown or rejected value as a record, so failure handlers see one shape. */
  from(value: unknown): ErrorRecord {
    return ErrorRecord.is(value) ? value : { type: ErrorType.Exception, data: value };
  },
};
