import type { ApiOptions } from '../orrery/api/ApiCall';
import type { SearchResults } from '../orrery/model/ApiResponses';
import type { Dispatch } from '../orrery/store/StateModule';
import { ErrorRecord } from './error/ErrorRecord';
import { ErrorType } from './error/ErrorType';
import { GoogleTagManager } from './GoogleTagManager';
import { ManualPromise } from './ManualPromise';

/** How the engine asks for one term: the content API's search, handed in by the page. */
export type SearchRequest = (dispatch: Dispatch, term: string, params: ApiOptions) => Promise<SearchResults>;

/**
 * The search page's queries: answers of this visit come from the cache, and a new query rejects
 * the waiter of the one before, so that only the newest query's outcome reaches the caller.
 */
export class SearchEngine {
  static readonly STILL_TYPING = 'still typing';

  constructor(private readonly request: SearchRequest) {}

  /** Answer term to answer; only answers that reached the page are kept. */
  readonly cache = new Map<string, SearchResults>();
  /** The waiter of the query under way; it is never resolved, only rejected by the next query. */
  shouldWaitForResultsP: ManualPromise<never> | null = null;

  /**
   * The answer for `input`, or the request's `ErrorRecord`, or one of type `StillTyping` once a newer
   * query has started. The term goes as it is: the gateway encodes every parameter.
   */
  search(input: string, params: ApiOptions, dispatch: Dispatch): Promise<SearchResults> {
    const waiter = this.forgetPreviousQuery();
    const cached = this.cache.get(input);
    const answer: Promise<SearchResults> = cached ? Promise.resolve(cached) : this.request(dispatch, input, params);
    return Promise.race([waiter, answer])
      .then((results) => {
        if (!SearchEngine.isResults(results)) throw ErrorRecord.make(ErrorType.Other, { data: results, message: 'malformed search answer' });
        const term = typeof results.term === 'string' ? results.term : input;
        this.cache.set(term, results);
        this.release(waiter);
        GoogleTagManager.pushSearchResults(term, results.total);
        return results;
      })
      .catch((failure: unknown) => {
        const record = ErrorRecord.from(failure);
        // A superseded query leaves the newer query's waiter in place.
        if (record.type !== ErrorType.StillTyping) this.release(waiter);
        throw record;
      });
  }

  /** Rejects the waiting query, if any, and makes the waiter of the next one. */
  forgetPreviousQuery(): ManualPromise<never> {
    this.shouldWaitForResultsP?.reject(ErrorRecord.make(ErrorType.StillTyping, { message: SearchEngine.STILL_TYPING }));
    const waiter = new ManualPromise<never>();
    this.shouldWaitForResultsP = waiter;
    return waiter;
  }

  private release(waiter: ManualPromise<never>): void {
    if (this.shouldWaitForResultsP === waiter) this.shouldWaitForResultsP = null;
  }

  private static isResults(value: unknown): value is SearchResults {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
