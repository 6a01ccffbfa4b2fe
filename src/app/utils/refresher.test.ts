import { endRefresh } from './refresher';

describe('endRefresh', () => {
  it('completes the refresher of the event', () => {
    const complete = vi.fn();
    endRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Parameters<typeof endRefresh>[0]]>([
    ['no event', undefined],
    ['a null event', null],
    ['an event without target', {}],
    ['a target that is no refresher', { target: document.createElement('div') }],
    ['a refresher that is gone', { target: { complete: () => { throw new Error('detached'); } } }],
  ])('is no error for %s', (_name, event) => {
    expect(() => endRefresh(event)).not.toThrow();
  });
});
