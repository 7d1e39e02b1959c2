/*
 * Checks the compiled-in settings under different build modes and environment values. The settings
 * are constants computed while their module loads, so each case loads a new copy through
 * settingsWith, and the stubbed variables are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function settingsWith(env: Record<string, string>) {
  // The order matters: the cached module is dropped and the variables are stubbed before the
  // import, because a later stub would not change constants already computed.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('./settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('settings', () => {
  // The flag is trimmed and lower-cased before the lookup, so ' TRUE ' matches 'true', while 'off'
  // is not in the list.
  it.each([
    ['a test build', 'test', '', true],
    ['a development build', 'development', '', true],
    ['a production build', 'production', '', false],
    ['a production build with the log turned on', 'production', ' TRUE ', true],
    ['a production build with the log set to 1', 'production', '1', true],
    ['a production build with another value', 'production', 'off', false],
  ])('the request log in %s', async (_name, mode, flag, enabled) => {
    const settings = await settingsWith({ MODE: mode, VITE_API_LOG: flag });
    expect(settings.apiLogEnabled).toBe(enabled);
  });

  it.each([
    ['test', '123456'],
    ['production', ''],
  ])('the phone test code in a %s build', async (mode, code) => {
    const settings = await settingsWith({ MODE: mode, VITE_PHONE_TEST_CODE: ' 123456 ' });
    expect(settings.phoneVerificationTestCode).toBe(code);
  });

  it('defaults to the stand-in on the page origin', async () => {
    const settings = await settingsWith({ VITE_API_BASE_URL: '', VITE_TILE_URL_TEMPLATE: '' });
    expect(settings.apiBaseUrl).toBe(`${location.origin}/api/v1`);
    // The braces must stay literal; passing this default through URL would turn {z} into %7Bz%7D.
    expect(settings.tileUrlTemplate).toBe(`${location.origin}/tiles/{z}/{x}/{y}.png`);
    expect(settings.fontServiceUrl).toBe(`${location.origin}/fonts/tajawal/`);
  });

  it('takes a configured backend without its trailing slash', async () => {
    const settings = await settingsWith({ VITE_API_BASE_URL: ' https://api.example.com/api/v1/ ' });
    expect(settings.apiBaseUrl).toBe('https://api.example.com/api/v1');
  });
});
