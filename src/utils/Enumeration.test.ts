import { describe, expect, it } from 'vitest';
import { RouteQuery } from '../orrery/store/RouteQuery';
import { OverlayAction } from '../orrery/store/OverlayAction';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { wrap, isActionEnvelope } from '../orrery/store/ActionEnvelope';

describe('enumerations', () => {
  it('values carry their enumeration, constructor, position and arguments', () => {
    const push = RouteQuery.Push('/filmes');
    expect(push).toMatchObject({ enumType: RouteQuery.TYPE, ctor: 'Push', ordinal: 2, path: '/filmes', force: false });
    expect(Object.isFrozen(push)).toBe(true);
  });

  it('tells same-named constructors of two enumerations apart by type alone', () => {
    const query = wrap(OverlayQuery.CloseAll());
    const action = wrap(OverlayAction.CloseAll());
    expect(query.value.ctor).toBe(action.value.ctor);
    expect(query.type).not.toBe(action.type);
    expect(OverlayQuery.is(action.value)).toBe(false);
  });

  it('narrows on the constructor name', () => {
    const value: RouteQuery = RouteQuery.Replace('/x', true);
    const describe = (q: RouteQuery): string => {
      switch (q.ctor) {
        case 'Push':
        case 'Replace':
          return `${q.ctor} ${q.path} ${q.force}`;
        case 'GetHistoryPage':
          return String(q.index);
        default:
          return q.ctor;
      }
    };
    expect(describe(value)).toBe('Replace /x true');
  });

  it('recognises envelopes and refuses bare values', () => {
    expect(isActionEnvelope(wrap(RouteQuery.Back()))).toBe(true);
    expect(isActionEnvelope(RouteQuery.Back())).toBe(false);
    expect(isActionEnvelope(null)).toBe(false);
  });
});
