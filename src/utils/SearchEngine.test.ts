/*
 * Runs the search engine against a scripted `GET /search` on a fake clock. A test first sets
 * delays or failures per term, starts one or more queries, moves the clock and only then awaits
 * their outcomes. Besides those outcomes it compares the terms requested, the records pushed to
 * `window.dataLayer`, the engine's cache and its current waiter, since a query that was overtaken
 * must leave no trace in the last three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../test/ApiStoreFixture';
import type { ScriptedAnswer } from '../../test/FakeTransport';
import { SearchAPI } from '../orrery/api/SearchAPI';
import type { SearchResults } from '../orrery/model/ApiResponses';
import { ErrorType } from './error/ErrorType';
import { GoogleTagManager } from './GoogleTagManager';
import { Log } from './Log';
import { SearchEngine } from './SearchEngine';

/**
 * Echoes the term in the answer, so that a result shows which query it belongs to.
 */
const answer = (term: string, total = 1): SearchResults => ({ term, total, items: { items: [{ id: `f-${term}`, title: `Filme ${term}`, path: `/filme/${term}` }] }, people: [] });

describe('SearchEngine', () => {
  let api: ApiStoreFixture;
  let engine: SearchEngine;
  /** Answers by term: a delay per term, the echoed answer otherwise. */
  let script: Record<string, ScriptedAnswer>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The tag manager and the data layer outlive a test, so both are emptied here; otherwise
    // records of an earlier test would be counted.
    GoogleTagManager.reset();
    window.dataLayer = [];
    script = {};
    api = new ApiStoreFixture().serve({
      'GET /search': (request) => {
        // The script is looked up when the request arrives, so a test can fill it after this
        // setup. Its entry is spread last: a lone `delay` keeps the echoed body, while a `body`
        // replaces it.
        const term = ApiStoreFixture.paramsOf(request).get('term') ?? '';
        return { body: answer(term), ...script[term] };
      },
    });
    engine = new SearchEngine(SearchAPI.search);
  });
  afterEach(() => vi.useRealTimers());

  const search = (input: string) => engine.search(input, { max_results: 50 }, api.store.dispatch);
  // Turns a rejection into a plain value. Both handlers are attached at once, so a query that
  // fails while the clock is being moved raises no unhandled rejection before the test awaits it.
  const outcome = (promise: Promise<SearchResults>) => promise.then((results) => ({ ok: results.term }), (failure: { type: string; message?: string }) => ({ failed: failure.type, message: failure.message }));
  const terms = () => api.transport.requests.map((request) => ApiStoreFixture.paramsOf(request).get('term'));
  const reported = () => (window.dataLayer as Array<{ page: { searchTerm: string; searchResults: string } }>).map((record) => `${record.page.searchTerm}:${record.page.searchResults}`);

  describe('requests', () => {
    it('sends GET /search without a token, with the term as typed and the options, and reports the answer', async () => {
      const result = outcome(search('A&B +Ç'));
      await vi.advanceTimersByTimeAsync(0);
      expect(await result).toEqual({ ok: 'A&B +Ç' });
      const request = api.transport.last;
      expect(api.calls).toEqual(['GET /search']);
      expect(ApiStoreFixture.paramsOf(request).get('term')).toBe('A&B +Ç');
      expect(ApiStoreFixture.paramsOf(request).get('max_results')).toBe('50');
      expect(request.headers.map(([name]) => name.toLowerCase())).not.toContain('authorization');
      expect(window.dataLayer).toEqual([{ event: 'navigation', page: { template: 'busca', searchTerm: 'A&B +Ç', searchResults: '1' } }]);
      expect(engine.shouldWaitForResultsP).toBeNull();
    });

    it('answers a text already answered from the cache, after the current key, and reports it again', async () => {
      await search('AB');
      let settled = false;
      const again = search('AB').then((results) => {
        settled = true;
        return results;
      });
      // Read in the same turn as the call: even a cached answer must not reach the caller before
      // the running code has ended.
      expect(settled).toBe(false);
      expect((await again).term).toBe('AB');
      expect(terms()).toEqual(['AB']);
      expect(reported()).toEqual(['AB:1', 'AB:1']);
    });
  });

  describe('only the newest query', () => {
    it('drops an answer that comes after a newer query started: neither cached, reported nor handed on', async () => {
      // ABC is answered without delay, while AB's answer is due at 300 ms. Moving the clock by 400
      // lets the late answer really arrive, so the checks show it being ignored.
      script.AB = { delay: 300 };
      const first = outcome(search('AB'));
      const second = outcome(search('ABC'));
      await vi.advanceTimersByTimeAsync(400);
      expect(await first).toEqual({ failed: ErrorType.StillTyping, message: 'still typing' });
      expect(await second).toEqual({ ok: 'ABC' });
      expect(reported()).toEqual(['ABC:1']);
      expect([...engine.cache.keys()]).toEqual(['ABC']);
      // Asking for AB again has to send a third request, as its dropped answer was not cached. The
      // scripted delay still holds, hence the further 300 ms.
      const asked = outcome(search('AB'));
      await vi.advanceTimersByTimeAsync(300);
      expect(await asked).toEqual({ ok: 'AB' });
      expect(terms()).toEqual(['AB', 'ABC', 'AB']);
    });

    it('lets a superseded failure leave the newer waiter in place', async () => {
      // A fails at 50 ms, within the first 100, while AB is still waiting. The caller of A hears
      // 'still typing', not the server's failure.
      script.A = { status: 500, body: { message: 'falhou' }, delay: 50 };
      script.AB = { delay: 500 };
      const first = outcome(search('A'));
      const second = outcome(search('AB'));
      // Kept to compare identity later: clearing or replacing this waiter when A fails would cut
      // off the query that is still running.
      const newer = engine.shouldWaitForResultsP;
      await vi.advanceTimersByTimeAsync(100);
      expect(await first).toEqual({ failed: ErrorType.StillTyping, message: 'still typing' });
      expect(engine.shouldWaitForResultsP).toBe(newer);
      await vi.advanceTimersByTimeAsync(500);
      expect(await second).toEqual({ ok: 'AB' });
      expect(engine.shouldWaitForResultsP).toBeNull();
    });

    it('rejects the waiting query and makes a new waiter with forgetPreviousQuery', async () => {
      const first = outcome(search('AB'));
      // The old query is rejected by this call itself; the clock is not moved.
      const waiter = engine.forgetPreviousQuery();
      expect(engine.shouldWaitForResultsP).toBe(waiter);
      expect(await first).toEqual({ failed: ErrorType.StillTyping, message: 'still typing' });
    });
  });

  describe('failures', () => {
    // The last row is valid JSON with status left at its default, but a list is not a search
    // result, so it fails as `Other` where the first two fail as `Http`.
    it.each([
      ['a server failure', { status: 500, body: { message: 'erro' } }, ErrorType.Http],
      ['no answer', { drop: true }, ErrorType.Http],
      ['an answer that is no record', { body: '[1, 2]', headers: { 'content-type': 'application/json' } }, ErrorType.Other],
    ] as const)('hands on %s as an ErrorRecord, caching and reporting nothing', async (_name, scripted, type) => {
      script.AB = scripted as ScriptedAnswer;
      const result = outcome(search('AB'));
      await vi.advanceTimersByTimeAsync(0);
      expect(await result).toMatchObject({ failed: type });
      expect(engine.shouldWaitForResultsP).toBeNull();
      expect(engine.cache.size).toBe(0);
      expect(window.dataLayer).toEqual([]);
    });
  });
});
