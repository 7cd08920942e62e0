import { describe, expect, it } from 'vitest';
import { ownWholeResponses } from './own-responses';

describe('the responses the worker keeps', () => {
  it.each([
    [200, 'basic', true],
    [404, 'basic', false],
    [500, 'basic', false],
    [206, 'basic', false],
    [200, 'cors', false],
    [0, 'opaque', false],
  ] as const)('status %i of type %s: kept %s', async (status, type, kept) => {
    const response = { status, type } as Response;
    const request = new Request('http://app.test/x');
    const decided = await ownWholeResponses.cacheWillUpdate?.({
      request,
      response,
      event: new Event('fetch') as ExtendableEvent,
      state: undefined,
    });
    expect(decided === response).toBe(kept);
  });
});
