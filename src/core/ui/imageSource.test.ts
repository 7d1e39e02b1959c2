/*
 * Runs a table of addresses through `resolveImageSource`, each row pairing an input with its exact
 * result, or with null where nothing may be loaded.
 */
import { resolveImageSource } from './imageSource';

/**
 * Asset results are absolute, so the expected ones start from the test page's origin; they also
 * assume a base path of `/`.
 */
const origin = location.origin;

describe('resolveImageSource', () => {
  // The upper-case scheme gives null because the prefix check is case-sensitive, and the text is
  // then refused as a path outside `assets/`.
  it.each([
    [
      ' https://cdn.example.com/rice.jpg',
      { kind: 'network', url: 'https://cdn.example.com/rice.jpg' },
    ],
    [
      'http://cdn.example.com/a b.jpg',
      { kind: 'network', url: 'http://cdn.example.com/a%20b.jpg' },
    ],
    [
      'assets/images/food_rice.jpg',
      { kind: 'asset', url: `${origin}/assets/images/food_rice.jpg` },
    ],
    [
      '/assets/images/food_rice.jpg',
      { kind: 'asset', url: `${origin}/assets/images/food_rice.jpg` },
    ],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['//evil.example.com/x.png', null],
    ['assets/../index.html', null],
    ['images/food.jpg', null],
    ['HTTPS://cdn.example.com/x.jpg', null],
  ])('%j -> %j', (source, expected) => {
    expect(resolveImageSource(source)).toEqual(expected);
  });
});
