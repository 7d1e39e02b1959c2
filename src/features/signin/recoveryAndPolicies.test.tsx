/*
 * Drives the forgot-password, reset-password and policy-acceptance screens through their forms and
 * checks what the customer sees, what is sent and which routes stay open. Answers come from a
 * script keyed by method and path; a factory turns it into a controller that the screen creates
 * through its createController prop. Controllers and repositories do their normal work in between,
 * so the bodies collected in sent show the result of the whole chain. Messages are caught by a spy
 * on the shared snackBars object, which has to be in place before the action that raises them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../shell/testing';
import { AppColors } from '../../core/ui/colors';
import { snackBars, type SnackBarRequest } from '../../shell/overlays/snackBar';
import { AcceptPoliciesController } from './AcceptPoliciesController';
import AcceptPoliciesScreen from './AcceptPoliciesScreen';
import { AuthController } from './AuthController';
import { AuthRepository } from './AuthRepository';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import { PolicyAcceptanceRepository } from './pendingPolicies';
import { scriptedClient, type Script } from '../../shell/testing';

// snackBars is shared by all tests in the file, so a spy left on show would go on catching
// messages in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The replaced show only records the request, so no snack bar is queued while a test runs. The
 * returned array is the live one: it keeps filling after this call, and tests compare it later.
 */
function watchSnacks() {
  const requests: SnackBarRequest[] = [];
  vi.spyOn(snackBars, 'show').mockImplementation((request) => {
    requests.push(request);
  });
  return requests;
}

/**
 * Each create call builds a new controller, but all of them use the one client, so sent lists the
 * requests of the whole test in order.
 */
function authFactory(script: Script) {
  const { client, sent } = scriptedClient(script);
  return { create: () => new AuthController({ repository: new AuthRepository(client) }), sent };
}

/**
 * Sets the whole value in one change event, so a second call for the same field replaces the text
 * instead of adding to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('ForgotPasswordScreen', () => {
  it('replaces itself by the reset page with the trimmed phone once a code is sent', async () => {
    const snacks = watchSnacks();
    const { create, sent } = authFactory({ 'POST customer/auth/forgot-password': { json: {} } });
    const { navigator } = renderWithApp(
      <ForgotPasswordScreen phone={undefined} createController={create} />,
      { language: 'en' },
    );
    expect(screen.getByLabelText('Phone number')).toHaveValue('');
    // The spaces around the number are deliberate: both the route argument and the request body
    // below must come out without them.
    type('Phone number', ' 0912345678 ');
    click('Send code');
    await waitFor(() => expect(navigator.top?.route.name).toBe('/reset-password'));
    expect(navigator.top?.argument).toBe('0912345678');
    // One live entry means the reset page took the place of this page; a plain push would leave
    // two.
    expect(navigator.live).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ phone: '0912345678' });
    // The expected text is Arabic although the page runs in English, so this message does not
    // follow the chosen language.
    expect(snacks.map((s) => s.message)).toEqual(['تم إرسال رمز إعادة التعيين']);
  });

  it('stays with the typed phone when the request is refused', async () => {
    const snacks = watchSnacks();
    // The answer has no top-level message, so the text on the snack bar has to come from the field
    // errors under phone.
    const { create } = authFactory({
      'POST customer/auth/forgot-password': {
        status: 422,
        json: { errors: { phone: ['No account uses this phone number.'] } },
      },
    });
    const { navigator } = renderWithApp(
      <ForgotPasswordScreen phone="0999999999" createController={create} />,
      { language: 'en' },
    );
    click('Send code');
    await waitFor(() =>
      expect(snacks.map((s) => s.message)).toEqual(['No account uses this phone number.']),
    );
    expect(navigator.live).toHaveLength(1);
    expect(screen.getByLabelText('Phone number')).toHaveValue('0999999999');
  });
});

describe('ResetPasswordScreen', () => {
  it('checks the confirmation character for character', () => {
    const { create, sent } = authFactory({});
    renderWithApp(<ResetPasswordScreen phone="0912345678" createController={create} />, {
      language: 'en',
    });
    type('Verification code', '123456');
    type('New password', 'secret12');
    // Differs from the new password only by the trailing space. If either field were trimmed
    // before comparing, the two would match and the form would be sent.
    type('Confirm password', 'secret12 ');
    click('Save password');
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('sends the reset and opens the login screen alone', async () => {
    const { create, sent } = authFactory({
      'POST customer/auth/reset-password': { json: { message: 'Changed' } },
    });
    const { navigator } = renderWithApp(
      <ResetPasswordScreen phone=" 0912345678 " createController={create} />,
      { language: 'en' },
    );
    expect(screen.getByText('Enter the code sent to 0912345678')).toBeInTheDocument();
    // The code is sent without its spaces, while the leading space of the password is part of the
    // password and must reach the server unchanged.
    type('Verification code', ' 123456 ');
    type('New password', ' secret12');
    type('Confirm password', ' secret12');
    click('Save password');
    // The whole stack is compared, not just its top: the reset page must be gone, so that going
    // back cannot return to it.
    await waitFor(() => expect(navigator.live.map((e) => e.route.name)).toEqual(['/login']));
    expect(sent[0]!.body).toEqual({
      phone: '0912345678',
      otp: '123456',
      password: ' secret12',
      password_confirmation: ' secret12',
    });
  });

  it('shows "Sending…" while a new code is asked for and keeps saving usable', async () => {
    // Assigned only when the mocked forgotPassword runs, so answer can be called only after the
    // tap on "Resend code".
    let answer!: () => void;
    const { client } = scriptedClient({ 'POST customer/auth/forgot-password': { json: {} } });
    const repository = new AuthRepository(client);
    // The promise stays open until answer is called, which holds the screen in its sending state
    // long enough to inspect it. The cast spares the test from building the full result type.
    const slow = vi.spyOn(repository, 'forgotPassword').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ kind: 'success', value: 'sent' } as never);
        }),
    );
    renderWithApp(
      <ResetPasswordScreen phone="" createController={() => new AuthController({ repository })} />,
      { language: 'en' },
    );
    // With an empty phone the sentence simply ends after "to". The text query trims the element's
    // text, so a trailing space there makes no difference.
    expect(screen.getByText('Enter the code sent to')).toBeInTheDocument();
    click('Resend code');
    expect(slow).toHaveBeenCalledWith({ phone: '' });
    const sending = screen.getByRole('button', { name: 'Sending…' });
    expect(sending).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Save password' })).not.toHaveAttribute(
      'aria-disabled',
    );
    // The async act lets the resolved promise and the state update that follows it finish, so the
    // next line can query at once without waiting.
    await act(async () => answer());
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeInTheDocument();
  });
});

/**
 * Loading starts inside create and is not awaited, so tests wait for the first content with a find
 * query. The load is also the first request: it is sent[0], and an acceptance is sent[1].
 */
function policiesFactory(script: Script) {
  const { client, sent } = scriptedClient(script, 'tok');
  return {
    create: () => {
      const controller = new AcceptPoliciesController(new PolicyAcceptanceRepository(client));
      void controller.load();
      return controller;
    },
    sent,
  };
}

/**
 * The two entries cover opposite cases: 7 has a section but neither document nor version number, 8
 * has both of these but no sections.
 */
const pending = {
  data: [
    {
      id: 7,
      content: { sections: [{ order: 1, title: 'Cancelling', body: 'While new.' }] },
    },
    {
      id: 8,
      version_number: 2,
      policy_document: { id: 3, title: 'Refunds' },
      content: { sections: [] },
    },
  ],
};

describe('AcceptPoliciesScreen', () => {
  it('shows the cards and accepts everything, then goes home alone', async () => {
    const snacks = watchSnacks();
    const { create, sent } = policiesFactory({
      'GET policy-acceptances/pending': { json: pending },
      'POST policy-acceptances': { json: {} },
    });
    const { routeNames, navigator } = renderWithApp(
      <AcceptPoliciesScreen createController={create} />,
      { language: 'en' },
    );
    // The spy can be set only after rendering, which supplies the navigator. It still calls the
    // real method, so the navigation takes place and is counted as well.
    const leave = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    // Entry 7 has no document title, so its heading falls back to the Arabic word with the id,
    // even on an English page.
    expect(await screen.findByRole('heading', { name: 'سياسة #7' })).toBeInTheDocument();
    expect(screen.getByText('Cancelling')).toBeInTheDocument();
    expect(screen.getByText('Version 2')).toBeInTheDocument();
    // Only entry 8 names a policy document that can be opened, hence one button for two cards.
    expect(screen.getAllByRole('button', { name: 'View published version' })).toHaveLength(1);
    click('I agree to all policies');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sent[1]!.body).toEqual({ accept_policies: true, policy_version_ids: [7, 8] });
    expect(snacks).toEqual([{ message: 'تم قبول السياسات بنجاح' }]);
    // Leaving twice would also end with "/home" alone, so the route check above cannot tell the
    // difference; the call count can.
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('opens the published version of a document', async () => {
    const { create } = policiesFactory({ 'GET policy-acceptances/pending': { json: pending } });
    const { navigator } = renderWithApp(<AcceptPoliciesScreen createController={create} />, {
      language: 'en',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'View published version' }));
    expect(navigator.top?.route.name).toBe('/terms');
    // The argument is the id of the policy document, 3, and not the id of the pending version, 8.
    expect(navigator.top?.argument).toBe(3);
  });

  it('keeps the list after a refused acceptance and shows the message on red', async () => {
    const snacks = watchSnacks();
    const { create } = policiesFactory({
      'GET policy-acceptances/pending': { json: pending },
      'POST policy-acceptances': { status: 422, json: { message: 'Outdated version' } },
    });
    const { routeNames } = renderWithApp(<AcceptPoliciesScreen createController={create} />, {
      language: 'en',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'I agree to all policies' }));
    await waitFor(() =>
      expect(snacks).toEqual([
        { message: 'Outdated version', background: AppColors.errorRed, color: AppColors.white },
      ]),
    );
    // The page under test has no route name, so a single undefined means that nothing was opened
    // or replaced.
    expect(routeNames()).toEqual([undefined]);
    expect(screen.getByRole('button', { name: 'I agree to all policies' })).toBeInTheDocument();
  });

  it('offers "Continue" without a request when nothing is pending', async () => {
    const { create, sent } = policiesFactory({
      'GET policy-acceptances/pending': { json: { data: [] } },
    });
    const { routeNames } = renderWithApp(<AcceptPoliciesScreen createController={create} />, {
      language: 'en',
    });
    expect(await screen.findByText('No pending policies to accept')).toBeInTheDocument();
    click('Continue');
    expect(routeNames()).toEqual(['/home']);
    // The one request is the initial load; "Continue" goes home without posting an empty
    // acceptance.
    expect(sent).toHaveLength(1);
  });

  it('shows a failed load with "Retry" and no bottom button', async () => {
    // The scripted answer is a function that reads this flag at each request, so changing it below
    // turns the next load into a success.
    let fail = true;
    const { create } = policiesFactory({
      'GET policy-acceptances/pending': () =>
        fail ? { status: 500, json: { message: 'Down' } } : { json: { data: [] } },
    });
    renderWithApp(<AcceptPoliciesScreen createController={create} />, { language: 'en' });
    expect(await screen.findByText('Down')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fail = false;
    click('Retry');
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });
});
