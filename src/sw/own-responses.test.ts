import { describe, expect, it } from 'vitest';
import { keeps, ownWholeResponses } from './own-responses';

/** A request as the browser makes it: a destination cannot be given to a Request constructor. */
const requestFor = (path: string, destination: RequestDestination = '') =>
  ({ url: `http://app.test/${path}`, destination }) as Request;

const responseOf = (status: number, type: ResponseType, contentType?: string) =>
  ({
    status,
    type,
    headers: new Headers(contentType ? { 'Content-Type': contentType } : {}),
  }) as Response;

describe('the responses the worker keeps', () => {
  it.each([
    [200, 'basic', true],
    [404, 'basic', false],
    [500, 'basic', false],
    [206, 'basic', false],
    [204, 'basic', false],
    [200, 'cors', false],
    [0, 'opaque', false],
    [0, 'opaqueredirect', false],
    [0, 'error', false],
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

  it.each([
    // A script, style sheet, font or picture only as its own kind of file.
    ['assets/index-Ab12Cd34.js', 'script', 'text/javascript; charset=utf-8', true],
    ['assets/index-Ab12Cd34.js', 'script', 'application/javascript', true],
    ['assets/index-Ab12Cd34.js', 'script', 'text/html; charset=utf-8', false],
    ['assets/index-Ab12Cd34.js', 'script', 'text/plain', false],
    ['assets/index-Ab12Cd34.js', 'script', 'application/json', false],
    ['assets/index-Ab12Cd34.js', 'script', undefined, false],
    ['assets/help-Ab12Cd34.css', 'style', 'text/css', true],
    ['assets/help-Ab12Cd34.css', 'style', 'TEXT/CSS; charset=utf-8', true],
    ['assets/help-Ab12Cd34.css', 'style', 'text/html', false],
    ['assets/fonts/Poppins-Regular.woff2', 'font', 'font/woff2', true],
    ['assets/fonts/Poppins-Regular.ttf', 'font', 'application/x-font-ttf', true],
    ['assets/fonts/Poppins-Regular.woff2', 'font', 'text/html', false],
    ['assets/fonts/Poppins-Regular.woff2', 'font', 'application/octet-stream', false],
    ['assets/imgs/laptop.png', 'image', 'image/png', true],
    ['assets/imgs/laptop-390.avif', 'image', 'image/avif', true],
    ['assets/imgs/laptop.png', 'image', 'text/html', false],
    ['assets/imgs/laptop.png', 'image', 'application/octet-stream', false],
    // The destination says what is asked for, whatever the address: a picture from a script's.
    ['assets/index-Ab12Cd34.js', 'image', 'image/png', true],
    ['assets/imgs/laptop.png', 'script', 'image/png', false],
    // With no destination (the precache's downloads, fetch()), the address says it.
    ['assets/index-Ab12Cd34.js', '', 'text/html', false],
    ['assets/index-Ab12Cd34.js', '', 'text/javascript', true],
    ['assets/imgs/LAPTOP.PNG', '', 'text/html', false],
    ['assets/fonts/OpenSans.woff2', '', 'font/woff2', true],
    ['assets/nope.png?retry=1', '', 'text/html', false],
    // A page opened at a picture's address is still judged as a picture.
    ['assets/imgs/laptop.png', 'document', 'text/html', false],
    // Files of no checked kind: any type of a whole, own response.
    ['index.html', 'document', 'text/html', true],
    ['manifest.webmanifest', 'manifest', 'application/manifest+json', true],
    ['kept-releases.json', '', 'application/json', true],
    ['assets/LICENSE-fonts.txt', '', 'text/plain', true],
    ['assets/', '', 'text/html', true],
    ['assets/x.constructor', '', 'text/html', true],
  ] as const)('%s as %s, served as %s: kept %s', (path, destination, contentType, kept) => {
    expect(keeps(requestFor(path, destination), responseOf(200, 'basic', contentType))).toBe(kept);
  });

  it('keeps no response of the right type that is not whole and its own', () => {
    const script = requestFor('assets/index-Ab12Cd34.js', 'script');
    expect(keeps(script, responseOf(404, 'basic', 'text/javascript'))).toBe(false);
    expect(keeps(script, responseOf(200, 'cors', 'text/javascript'))).toBe(false);
  });
});
