/*
 * Follows the home answer requested during the splash from the asking to the controller's first
 * load, and the early fetch of the lead picture. The ahead request and the controller's own client
 * get separate scripted fetches, so their call lists show which of the two went to the server. The
 * answer waits in one module-level slot shared by the tests, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../../core/storage/language';
import { HomeFeedClient } from './HomeFeedClient';
import { HomeFeedController } from './HomeFeedController';
import { HomeRepository } from './HomeRepository';
import { askHomeAhead, peekHomeAhead, takeHomeAhead } from './homeAhead';
import { leadPictureOf, preloadLeadPicture } from './leadAhead';

const feedBody = (title: string) =>
  JSON.stringify({ data: { sections: [{ key: 's', title, items: [] }] } });

/** A fetch that answers each call with the next body, counting the calls. */
function scripted(...bodies: (string | 'refused')[]) {
  const calls: string[] = [];
  const fetchImpl = vi.fn(async (url: string) => {
    calls.push(new URL(url).pathname);
    // Once the bodies run out, shift gives undefined and the call fails like a refused one, so a
    // request the test did not plan for cannot pass as a success.
    const body = bodies.shift();
    if (body === 'refused' || body === undefined) throw new TypeError('Failed to fetch');
    return new Response(body, { status: 200 });
  }) as unknown as typeof fetch;
  return { fetchImpl, calls };
}

/**
 * The client's language is fixed to 'ar' here, whatever the current language is; the answer asked
 * ahead has to be asked in Arabic to match it.
 */
function homeController(fetchImpl: typeof fetch) {
  return new HomeFeedController(new HomeRepository(new HomeFeedClient(fetchImpl, () => 'ar')));
}

afterEach(() => {
  // Empties the slot even if the answer was asked in English: takeHomeAhead clears it before it
  // compares the languages.
  takeHomeAhead('ar');
  setCurrentLanguage('ar');
});

describe('the home answer asked during the splash', () => {
  it('is what the first load shows; a later load asks the server again', async () => {
    setCurrentLanguage('ar');
    const ahead = scripted(feedBody('asked ahead'));
    askHomeAhead(ahead.fetchImpl);
    const own = scripted(feedBody('asked again'));
    const controller = homeController(own.fetchImpl);
    const kinds: string[] = [];
    controller.subscribe(() => kinds.push(controller.state.kind));

    await controller.load();
    expect(controller.state).toMatchObject({ feed: { sections: [{ title: 'asked ahead' }] } });
    expect(ahead.calls).toEqual(['/api/v1/home']);
    // The first load was served by the answer asked ahead, so the controller's own fetch has not
    // been called yet.
    expect(own.calls).toEqual([]);

    await controller.load();
    expect(controller.state).toMatchObject({ feed: { sections: [{ title: 'asked again' }] } });
    expect(own.calls).toEqual(['/api/v1/home']);
    // A load passes through the loading state even when its answer was asked ahead.
    expect(kinds).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('turns a refused request into the failed state, and Retry asks anew', async () => {
    askHomeAhead(scripted('refused').fetchImpl);
    const own = scripted(feedBody('again'));
    const controller = homeController(own.fetchImpl);
    await controller.load();
    // The rejection reaches the controller although askHomeAhead attaches a catch of its own: that
    // catch silences only its own branch of the promise.
    expect(controller.state).toEqual({ kind: 'failed', message: 'لا يوجد اتصال بالإنترنت' });
    await controller.load();
    expect(controller.state.kind).toBe('loaded');
    // One call for two loads: the first used up the refused answer without asking again, and the
    // second found the slot empty.
    expect(own.calls).toHaveLength(1);
  });

  it('is handed over once, and only in the language it was asked in', () => {
    setCurrentLanguage('en');
    askHomeAhead(scripted(feedBody('x')).fetchImpl);
    expect(peekHomeAhead()).not.toBeNull();
    // Asking for the wrong language returns null and still drops the answer, so the slot is empty
    // on the next line.
    expect(takeHomeAhead('ar')).toBeNull();
    expect(peekHomeAhead()).toBeNull();
    askHomeAhead(scripted(feedBody('x')).fetchImpl);
    expect(takeHomeAhead('en')).not.toBeNull();
    expect(takeHomeAhead('en')).toBeNull();
  });
});

describe('the lead picture', () => {
  const promo = 'assets/images/promo_pasta.png';

  // The first object in the list decides alone. In the second row the number 3 is skipped and
  // 'assets/b.png' wins; a blank picture on that object leads to the promo picture, without a look
  // at later banners.
  it.each([
    [
      'the first banner with a picture',
      { data: { banners: [{ image: 'https://x/b.png' }] } },
      'https://x/b.png',
    ],
    [
      'the first object among the banners',
      { data: { banners: [3, { image: 'assets/b.png' }, { image: 'assets/c.png' }] } },
      'assets/b.png',
    ],
    ['a banner without a picture', { data: { banners: [{ image: '  ' }] } }, promo],
    ['no banners', { data: { banners: [] } }, promo],
    ['banners that are not a list', { data: { banners: { image: 'assets/b.png' } } }, promo],
    ['a body that is not an object', [1], promo],
  ])('of %s', (_name, body, picture) => {
    expect(leadPictureOf(body)).toBe(picture);
  });

  // The last column lists the expected preload calls as address and network flag. An empty list
  // means that nothing is fetched, because the address was not accepted or the status was not a
  // success.
  it.each([
    [
      'a network picture',
      { data: { banners: [{ image: 'https://img.test/b.png' }] } },
      200,
      [['https://img.test/b.png', true]],
    ],
    [
      'one of our pictures',
      { data: { banners: [] } },
      200,
      [[expect.stringMatching(/\/assets\/images\/promo_pasta\.png$/), false]],
    ],
    [
      'an address that may not load',
      { data: { banners: [{ image: 'javascript:alert(1)' }] } },
      200,
      [],
    ],
    ['a failed answer', { message: 'no' }, 500, []],
  ])(
    'fetches %s ahead, and leaves the answer for the holder',
    async (_name, body, status, preloaded) => {
      const response = new Response(JSON.stringify(body), { status });
      const preload = vi.fn();
      await preloadLeadPicture(Promise.resolve(response), preload);
      expect(preload.mock.calls).toEqual(preloaded);
      // A response body can be read only once, so preloadLeadPicture has to parse a clone; reading
      // the answer itself would leave the home holder with a used body.
      expect(response.bodyUsed).toBe(false);
    },
  );

  it('fetches nothing when no answer was asked or it was refused', async () => {
    const preload = vi.fn();
    await preloadLeadPicture(null, preload);
    // The rejection is caught inside, so this await completes normally; a throw here would fail
    // the test.
    await preloadLeadPicture(Promise.reject(new TypeError('Failed to fetch')), preload);
    expect(preload).not.toHaveBeenCalled();
  });
});
