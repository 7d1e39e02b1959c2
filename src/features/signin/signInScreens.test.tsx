/*
 * Follows a customer through the login and registration screens, from the typed fields to the
 * message, route or request body that results. controllerFactory joins a scripted client with a
 * fake saveToken and picks one of two ways to build the AuthController: the constructor for login,
 * createForSignUp for registration. A registration controller requests the required policies by
 * itself, so tests that submit the form first wait for that request or its outcome, and it takes
 * the first place in sent. The remembered phone lives in a module variable that outlasts a test,
 * so the test that sets it also clears it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../shell/testing';
import { snackBars } from '../../shell/overlays/snackBar';
import { AuthController } from './AuthController';
import { AuthRepository } from './AuthRepository';
import LoginScreen from './LoginScreen';
import SignUpScreen from './SignUpScreen';
import { rememberSignUpPhone } from './rememberedPhone';
import { scriptedClient, type Script } from '../../shell/testing';

function controllerFactory(script: Script, { forSignUp = false } = {}) {
  const { client, sent } = scriptedClient(script);
  // Stands in for token storage: nothing is kept, and the mock records which token the controller
  // handed over.
  const saveToken = vi.fn(async (_token: string) => {});
  const options = { repository: new AuthRepository(client), saveToken };
  const create = () =>
    forSignUp ? AuthController.createForSignUp(options) : new AuthController(options);
  return { create, sent, saveToken };
}

function type(label: string | RegExp, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

afterEach(() => {
  vi.restoreAllMocks();
});

/** Collects every snack bar queued while the test runs. */
function watchSnacks() {
  // Keeps the texts only, so tests can compare plain strings in the order they were shown; colors
  // are not checked here.
  const messages: string[] = [];
  vi.spyOn(snackBars, 'show').mockImplementation((request) => {
    messages.push(request.message);
  });
  return messages;
}

/**
 * A 403 that is not treated as a plain refusal: with this code and a verification_id in data, the
 * login screen opens the verification page for the given phone.
 */
const verifyAnswer = {
  status: 403,
  json: {
    message: 'Confirm first',
    code: 'PHONE_VERIFICATION_REQUIRED',
    data: { verification_id: 'v1', phone: '0933000111', expires_in_seconds: 300 },
  },
};

describe('LoginScreen', () => {
  it('shows the validators texts and sends nothing while the form is invalid', () => {
    const { create, sent } = controllerFactory({});
    renderWithApp(<LoginScreen createController={create} />, { language: 'en' });
    // Without the dash this leaves 09123456, eight digits, one short of the nine that the
    // validator asks for.
    type('Phone number', '0912-3456');
    click('Next');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    // Both errors show after a single tap, and an invalid form must not reach the client at all.
    expect(sent).toHaveLength(0);
  });

  it('shows the server message of a refused login and keeps what was typed', async () => {
    const snacks = watchSnacks();
    const { create } = controllerFactory({
      'POST customer/auth/login': { status: 401, json: { message: 'Wrong password' } },
    });
    renderWithApp(<LoginScreen createController={create} />, { language: 'en' });
    type('Phone number', '0912345678');
    type('Password', 'secret1');
    click('Next');
    await waitFor(() => expect(snacks).toEqual(['Wrong password']));
    click('Next');
    // The same failure again still reaches the customer.
    await waitFor(() => expect(snacks).toEqual(['Wrong password', 'Wrong password']));
    expect(screen.getByLabelText('Phone number')).toHaveValue('0912345678');
    expect(screen.getByLabelText('Password')).toHaveValue('secret1');
  });

  // Either of the two policy marks is enough to send the customer to the policies page; an answer
  // with only a token leads to "/home". The token is saved in all three cases, before any policy
  // is accepted.
  it.each([
    [{ token: 't', next_action: 'accept_policies' }, '/accept-policies'],
    [{ token: 't', policy_acceptance_required: true }, '/accept-policies'],
    [{ token: 't' }, '/home'],
  ])('after a sign-in answered %j goes to %s alone', async (data, route) => {
    const { create, saveToken } = controllerFactory({
      'POST customer/auth/login': { json: { data } },
    });
    // No language is given here, so the page appears in Arabic and the fields are found by their
    // Arabic labels.
    const { routeNames } = renderWithApp(<LoginScreen createController={create} />);
    type('رقم الهاتف', '0912345678');
    type('كلمة السر', 'secret1');
    click('التالي');
    await waitFor(() => expect(routeNames()).toEqual([route]));
    expect(saveToken).toHaveBeenCalledWith('t');
  });

  it('opens one verification page over itself and lets a new code stay on it', async () => {
    const snacks = watchSnacks();
    const { create } = controllerFactory({
      'POST customer/auth/login': verifyAnswer,
      'POST customer/auth/verify-phone': { status: 422, json: { message: 'Wrong code' } },
      'POST customer/auth/resend-verification-otp': {
        json: { data: { verification_id: 'v2', phone: '0933000222' } },
      },
    });
    const { routeNames } = renderWithApp(<LoginScreen createController={create} />, {
      language: 'en',
    });
    type('Phone number', '0933000111');
    type('Password', 'secret1');
    click('Next');
    expect(await screen.findByText('Enter the code sent to 0933000111')).toBeInTheDocument();
    // Two unnamed entries: the login page stays below and the verification page lies over it.
    expect(routeNames()).toEqual([undefined, undefined]);
    click('Resend code');
    expect(await screen.findByText('Enter the code sent to 0933000222')).toBeInTheDocument();
    // The new phone came from the resend answer and was shown on the page already open. A screen
    // that opened a page for every verification answer would now have three entries.
    expect(routeNames()).toHaveLength(2);
    // Only the page on top reacts to the shared controller.
    type('Verification code', '1234');
    click('Confirm');
    // Both open pages use one controller. If the login page below reacted too, the same text would
    // be recorded twice.
    await waitFor(() => expect(snacks).toEqual(['Wrong code']));
  });

  it('fills the phone remembered from a registration and passes it to forgot-password', () => {
    // Has to come before rendering, because the login form takes its starting value from the
    // remembered phone. The spaces are removed when it is stored.
    rememberSignUpPhone(' 0944000111 ');
    const { create } = controllerFactory({});
    const { navigator } = renderWithApp(<LoginScreen createController={create} />, {
      language: 'en',
    });
    expect(screen.getByLabelText('Phone number')).toHaveValue('0944000111');
    // Typed again with spaces to check a second trim: the one made when the field's text is passed
    // on to the forgot-password route.
    type('Phone number', ' 0944000111 ');
    click('Forgot password?');
    expect(navigator.top?.route.name).toBe('/forgot-password');
    expect(navigator.top?.argument).toBe('0944000111');
    // A blank phone is stored as null, which resets the module variable for whatever test runs
    // next.
    rememberSignUpPhone('');
  });
});

describe('SignUpScreen', () => {
  // The outer id 1 and the version id 11 differ on purpose, so the registration test can tell
  // which of them is sent.
  const policies = {
    'GET policies/required': { json: { data: [{ id: 1, current_version: { id: 11 } }] } },
  };

  it('shows its validators texts', async () => {
    const { create } = controllerFactory(policies, { forSignUp: true });
    renderWithApp(<SignUpScreen createController={create} />, { language: 'en' });
    // Waits for the busy mark to leave the button, so that the tap meets a form that has finished
    // loading its policies.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign up' })).not.toHaveAttribute('aria-busy'),
    );
    type('Email', 'lina.example.com');
    click('Sign up');
    expect(screen.getByText('Full name is required')).toBeInTheDocument();
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
  });

  it('registers with the password twice and opens the verification page', async () => {
    const { create, sent } = controllerFactory(
      {
        ...policies,
        'POST customer/auth/register': {
          status: 201,
          json: { data: { verification_id: 'v1', phone: '0933000111' } },
        },
      },
      { forSignUp: true },
    );
    renderWithApp(<SignUpScreen createController={create} />, { language: 'en' });
    type('Full name', ' Lina ');
    type('Phone number', '0933000111');
    type('Email', ' lina@example.com ');
    type('Password', 'secret12');
    // The policy request must go out first; only then is the registration sure to be sent[1].
    await waitFor(() => expect(sent).toHaveLength(1));
    click('Sign up');
    expect(await screen.findByText('Enter the code sent to 0933000111')).toBeInTheDocument();
    // Compares only the fields listed. The form has a single password field, so
    // password_confirmation is a copy of it, and 11 is the current version's id from the policy
    // answer.
    expect(sent[1]!.body).toMatchObject({
      name: 'Lina',
      email: 'lina@example.com',
      password: 'secret12',
      password_confirmation: 'secret12',
      policy_version_ids: [11],
    });
  });

  it('shows a failed policy load, then the missing-policies text on the first tap only', async () => {
    const snacks = watchSnacks();
    const { create, sent } = controllerFactory(
      { 'GET policies/required': { status: 503, json: { message: 'Try later' } } },
      { forSignUp: true },
    );
    renderWithApp(<SignUpScreen createController={create} />, { language: 'en' });
    // This message appears without any tap, since the load starts with the controller. Waiting for
    // it keeps the order of the two messages fixed.
    await waitFor(() => expect(snacks).toEqual(['Try later']));
    type('Full name', 'Lina');
    type('Phone number', '0933000111');
    type('Email', 'lina@example.com');
    type('Password', 'secret12');
    click('Sign up');
    const missing = 'تعذّر تحميل إصدارات السياسات المطلوبة للتسجيل';
    await waitFor(() => expect(snacks).toEqual(['Try later', missing]));
    click('Sign up');
    // waitFor would succeed at once on a list that has not changed yet. A fixed pause of 50 ms
    // gives a wrongly repeated message time to arrive before the list is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(snacks).toEqual(['Try later', missing]);
    // Only the failed policy load was sent: neither tap registered the customer or asked for the
    // policies again.
    expect(sent).toHaveLength(1);
  });

  it('goes to the login screen in its place', async () => {
    const { create } = controllerFactory(policies, { forSignUp: true });
    const { navigator } = renderWithApp(<SignUpScreen createController={create} />, {
      language: 'en',
    });
    act(() => click('Sign in'));
    // A single entry shows that login replaced the registration page instead of covering it.
    expect(navigator.live.map((e) => e.route.name)).toEqual(['/login']);
  });
});
