/*
 * Checks the profile controller, and the repository beneath it, against a client that answers from
 * a script keyed by method and path and records what was sent. `controllerWith` builds a fresh
 * controller and collects its states; `loadedWith` also loads the profile and empties both
 * records, so a test sees only what its own operation did. The language is shared module state and
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/storage/language';
import { readSessionToken, saveSessionToken } from '../../core/storage/session';
import { AuthRepository } from '../signin';
import { scriptedClient, type Script } from '../../shell/testing';
import {
  ProfileController,
  ProfileFailed,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  ProfileSignedOut,
  type ProfileState,
} from './ProfileController';

/**
 * The user as the server sends it.
 */
const USER = { id: 7, name: 'Sara', phone: '0912345678', email: 'sara@example.com' };
/**
 * What `USER` becomes in the controller: the id is dropped and the absent photo address is null.
 * Tests add the language, which is not part of the server's user.
 */
const DETAILS = { name: 'Sara', phone: '0912345678', email: 'sara@example.com', avatarUrl: null };

/**
 * Subscribes after construction, so `states` begins with the first state emitted and does not hold
 * the initial one.
 */
function controllerWith(script: Script) {
  const { client, sent } = scriptedClient(script, 'token-1');
  const controller = new ProfileController(new AuthRepository(client));
  const states: ProfileState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, sent, states };
}

async function loadedWith(script: Script = {}) {
  // The test's script is spread last and can therefore replace the default profile answer.
  const setup = controllerWith({ 'GET customer/auth/me': { json: { data: USER } }, ...script });
  await setup.controller.load('en');
  // Emptied in place because the subscription and the client go on pushing into these same arrays.
  // After this, `states[0]` and `sent[0]` belong to the operation under test.
  setup.states.length = 0;
  setup.sent.length = 0;
  return setup;
}

beforeEach(() => setCurrentLanguage('en'));

describe('AuthRepository photo replies', () => {
  // The last column counts requests. A reply holding a user needs one; any other reply leads to a
  // second request that reads the profile, which is why those rows expect "Sara" from `USER`.
  it.each([
    ['data with an id', { data: { id: 7, name: 'From data' } }, 'From data', 1],
    ['data with a phone only', { data: { phone: '1', name: 'By phone' } }, 'By phone', 1],
    ['data holding a user', { data: { user: { id: 7, name: 'Inner' } } }, 'Inner', 1],
    ['an empty data object', { data: {} }, 'Sara', 2],
    ['a list as data', { data: [1] }, 'Sara', 2],
    ['no data', { message: 'ok' }, 'Sara', 2],
  ])('reads the user from %s', async (_case, reply, name, requests) => {
    const { client, sent } = scriptedClient(
      {
        'DELETE customer/auth/me/avatar': { json: reply },
        'GET customer/auth/me': { json: { data: USER } },
      },
      't',
    );
    const result = await new AuthRepository(client).deleteAvatar();
    expect(result).toMatchObject({ kind: 'success', value: { name } });
    expect(sent).toHaveLength(requests);
  });

  it('gives the failure of the profile read that an empty reply leads to', async () => {
    const { client } = scriptedClient(
      {
        'DELETE customer/auth/me/avatar': { json: { data: {} } },
        'GET customer/auth/me': { status: 500, json: { message: 'Down' } },
      },
      't',
    );
    // The delete itself was answered normally, so "Down" can only come from the profile read after
    // it.
    expect(await new AuthRepository(client).deleteAvatar()).toMatchObject({
      kind: 'failure',
      message: 'Down',
    });
  });

  it('sends the password change in its order and falls back to the fixed text', async () => {
    const { client, sent } = scriptedClient(
      { 'PUT customer/auth/change-password': { json: {} } },
      't',
    );
    const result = await new AuthRepository(client).changePassword({
      currentPassword: ' a ',
      password: 'b',
      passwordConfirmation: 'c',
    });
    // The reply has no message, so the fixed Arabic text is expected even though the current
    // language is English.
    expect(result).toEqual({ kind: 'success', value: 'تم تغيير كلمة المرور' });
    // Compared as a string because `toEqual` ignores the order of keys. The spaces around "a" show
    // that passwords are sent untrimmed.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      '{"current_password":" a ","password":"b","password_confirmation":"c"}',
    );
  });
});

describe('ProfileController', () => {
  it('loads the details with the given language, and tells a refused token apart', async () => {
    // The user comes without a `data` wrapper here, unlike in `loadedWith`; both forms must be
    // readable.
    const { controller, states } = controllerWith({ 'GET customer/auth/me': { json: USER } });
    await controller.load('en');
    expect(states[0]).toEqual(new ProfileLoading());
    expect(controller.state).toEqual(new ProfileLoaded({ ...DETAILS, language: 'en' }));

    const refused = controllerWith({
      'GET customer/auth/me': { status: 401, json: { message: 'Unauthenticated.' } },
    });
    await refused.controller.load('ar');
    // The second argument is true for status 401 only; the 500 below gives false with the same
    // kind of state.
    expect(refused.controller.state).toEqual(new ProfileFailed('Unauthenticated.', true));

    const down = controllerWith({
      'GET customer/auth/me': { status: 500, json: { message: 'x' } },
    });
    await down.controller.load('ar');
    expect(down.controller.state).toEqual(new ProfileFailed('x', false));
  });

  // The last row breaks both rules and expects the text for the name, which fixes the order of the
  // checks.
  it.each([
    ['a name of spaces', '   ', 'a@b.c', 'Full name is required'],
    ['an e-mail without "@"', 'Sara', 'sara.example.com', 'Invalid email'],
    ['both wrong: the name first', '', 'nothing', 'Full name is required'],
  ])('refuses %s without sending it', async (_case, name, email, message) => {
    const { controller, sent } = await loadedWith();
    await controller.updateProfile(name, email, 'en');
    // `loadedWith` emptied the record, so an empty list means that the refusal happened before any
    // request.
    expect(sent).toEqual([]);
    expect(controller.state).toMatchObject({ message, succeeded: false, busy: false });
  });

  it('sends the name and e-mail trimmed and holds what the server returned', async () => {
    const { controller, sent, states } = await loadedWith({
      'PUT customer/auth/me': { json: { data: { ...USER, name: 'Sara H.' } } },
    });
    await controller.updateProfile('  Sara  ', '  s@x.org ', 'ar');
    expect(sent[0]!.body).toEqual({ name: 'Sara', email: 's@x.org' });
    expect(states[0]).toMatchObject({ busy: true, message: null });
    expect(controller.state).toEqual(
      new ProfileLoaded({ ...DETAILS, name: 'Sara H.', language: 'ar' }, false, true, null),
    );
  });

  it('keeps the details of the start when an operation fails', async () => {
    const { controller } = await loadedWith({
      'PUT customer/auth/change-password': { status: 422, json: { message: 'Wrong password' } },
    });
    const before = controller.state as ProfileLoaded;
    await controller.changePassword('x', 'y', 'y');
    // Built from the state before the call, so everything except the message must match it,
    // including `busy` back at false.
    expect(controller.state).toEqual(before.copyWith({ message: () => 'Wrong password' }));
  });

  it('names the photo outcome in the language of the moment', async () => {
    const { controller } = await loadedWith({
      'DELETE customer/auth/me/avatar': { json: { data: { user: { ...USER } } } },
    });
    // Switched after the load. The message follows the new language while the details keep the
    // "en" they were loaded with.
    setCurrentLanguage('ar');
    await controller.deleteAvatar();
    expect(controller.state).toMatchObject({
      succeeded: true,
      message: 'تم حذف الصورة الشخصية',
      details: { language: 'en' },
    });
  });

  // Each row brings a new controller into a state other than loaded. The loading row starts a load
  // without waiting for it, so it is still running when the operations are called.
  it.each([
    ['initial', async () => {}],
    ['loading', async (c: ProfileController) => void c.load('ar')],
    ['failed', (c: ProfileController) => c.load('ar')],
    ['signed out', (c: ProfileController) => c.logout()],
  ])('does nothing while %s', async (_case, reach) => {
    const { controller, sent } = controllerWith({
      'GET customer/auth/me': { status: 500, json: {} },
      'POST customer/auth/logout': { json: {} },
    });
    await reach(controller);
    const kind = controller.state.kind;
    await controller.updateProfile('A', 'a@b', 'ar');
    await controller.changePassword('a', 'b', 'b');
    controller.setLanguage('en');
    await controller.uploadAvatar(new Blob(['x']), 'a.png');
    await controller.deleteAvatar();
    controller.clearFeedback();
    // The load left running may finish during the awaited calls and turn into a failure, so its
    // kind is not compared. For the other rows the state must stay the same.
    if (kind !== 'loading') expect(controller.state.kind).toBe(kind);
    expect(controller.state.kind).not.toBe('loaded');
    expect(
      sent.map((r) => r.path).every((p) => p === 'customer/auth/me' || p.endsWith('logout')),
    ).toBe(true);
  });

  it('emits nothing for a clear without feedback', async () => {
    const { controller, states } = await loadedWith();
    controller.clearFeedback();
    // `clearFeedback` makes a copy even when there is nothing to clear; a copy with equal content
    // must not reach subscribers.
    expect(states).toEqual([]);
  });

  it.each([
    ['the server agrees', { json: { message: 'bye' } }],
    ['the server refuses the token', { status: 401, json: {} }],
  ])('signs out and clears the token when %s', async (_case, answer) => {
    // A token has to be stored first, or finding none at the end would prove nothing.
    await saveSessionToken('stored');
    const { controller, states } = await loadedWith({ 'POST customer/auth/logout': answer });
    await controller.logout();
    // Both answers must give the same two states: a 401 at sign-out does not turn into a failure.
    expect(states).toEqual([new ProfileLoading(), new ProfileSignedOut()]);
    expect(readSessionToken()).toBeNull();
  });

  it('starts in the initial state', () => {
    expect(controllerWith({}).controller.state).toEqual(new ProfileInitial());
  });
});
