/*
 * Renders the code page over a real controller and repository whose HTTP client is scripted, then
 * checks the requests sent, the messages shown and the text left in the field. The controller is
 * first brought to the waiting state, because the page reads its verification once, when it
 * mounts. Tests of the delayed code switch to fake timers before rendering, so that the page's own
 * wait runs on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../shell/testing';
import { snackBars } from '../../shell/overlays/snackBar';
import { AuthController } from './AuthController';
import { AuthRepository } from './AuthRepository';
import VerifyPhoneScreen, { TEST_CODE_DELAY_MS } from './VerifyPhoneScreen';
import { scriptedClient, type Script } from '../../shell/testing';

// Both are global to the file: a fake clock or a replaced snack bar left behind would leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pending = (id: string, phone = '0933000111') => ({
  json: { data: { verification_id: id, phone } },
});

/** A controller waiting for the code of verification "v1", as login leaves it. */
async function waitingController(script: Script) {
  // Incremented before use, so the resend made during setup yields "v1" and the first one made by
  // a test yields "v2".
  let resends = 0;
  // The script is spread last, so a test can replace the default resend reply as well as add
  // routes.
  const { client, sent } = scriptedClient({
    'POST customer/auth/resend-verification-otp': () => pending(`v${++resends}`),
    ...script,
  });
  const controller = new AuthController({
    repository: new AuthRepository(client),
    // Stores nothing, so a confirmed phone can lead on without real storage.
    saveToken: async () => {},
  });
  await controller.resendOtp('v0');
  // Emptied in place, since the client records into this same array; sent[0] is then the page's
  // first request.
  sent.length = 0;
  return { controller, sent };
}

/**
 * Call this before the page can report anything; messages are collected in order and not
 * displayed.
 */
function watchSnacks() {
  const messages: string[] = [];
  vi.spyOn(snackBars, 'show').mockImplementation((request) => {
    messages.push(request.message);
  });
  return messages;
}

/**
 * Lets the scripted replies and the state updates they cause reach the page, without moving the
 * fake clock.
 */
const flush = () => act(async () => {});
/**
 * Finds the field by its English label, so the page must be rendered with language "en".
 */
const codeField = () => screen.getByLabelText('Verification code');

describe('VerifyPhoneScreen', () => {
  it('without a pending confirmation asks for the id instead of sending', async () => {
    const snacks = watchSnacks();
    const controller = new AuthController();
    renderWithApp(<VerifyPhoneScreen controller={controller} testCode="" />, { language: 'en' });
    expect(screen.getByText('Enter the verification code sent via WhatsApp')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend code' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Four digits pass validation, so the press gets as far as the check for the id.
    fireEvent.change(codeField(), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(snacks).toEqual(['Verification id is missing']);
    // An unchanged state shows that the controller was not asked to verify.
    expect(controller.state.kind).toBe('AuthInitial');
  });

  it('validates the code, sends it trimmed and keeps it when refused', async () => {
    const snacks = watchSnacks();
    const { controller, sent } = await waitingController({
      'POST customer/auth/verify-phone': {
        status: 422,
        json: { errors: { otp: ['The verification code is incorrect.'] } },
      },
    });
    renderWithApp(<VerifyPhoneScreen controller={controller} testCode="" />, { language: 'en' });
    expect(screen.getByText('Enter the code sent to 0933000111')).toBeInTheDocument();
    // Three digits after trimming are too few, so the error appears and nothing is sent. Had this
    // press sent a request, sent[0] below would hold "123".
    fireEvent.change(codeField(), { target: { value: ' 123 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Invalid verification code')).toBeInTheDocument();
    fireEvent.change(codeField(), { target: { value: ' 1234 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(sent[0]!.body).toEqual({ verification_id: 'v1', otp: '1234' });
    expect(snacks).toEqual(['The verification code is incorrect.']);
    // A refusal leaves the text exactly as typed, spaces included, for the user to correct.
    expect(codeField()).toHaveValue(' 1234 ');
  });

  it('leaves for the next route once the phone is confirmed', async () => {
    const { controller } = await waitingController({
      'POST customer/auth/verify-phone': {
        json: { data: { token: 'tok', next_action: 'accept_policies' } },
      },
    });
    // No language is given here, and the labels looked up below are the Arabic ones.
    const { routeNames } = renderWithApp(<VerifyPhoneScreen controller={controller} testCode="" />);
    fireEvent.change(screen.getByLabelText('رمز التحقق'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await flush();
    // One entry only: the code page is removed, so going back cannot return to it.
    expect(routeNames()).toEqual(['/accept-policies']);
  });

  it('empties the field and shows the new phone after a new code', async () => {
    const { controller, sent } = await waitingController({});
    renderWithApp(<VerifyPhoneScreen controller={controller} testCode="" />, { language: 'en' });
    fireEvent.change(codeField(), { target: { value: '9999' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await flush();
    // The request carries the old id "v1"; the reply then brings "v2".
    expect(sent[0]!.body).toEqual({ verification_id: 'v1' });
    expect(codeField()).toHaveValue('');
  });
});

describe('VerifyPhoneScreen with a test code', () => {
  it('types and submits it once, two seconds after the attempt starts', async () => {
    vi.useFakeTimers();
    const { controller, sent } = await waitingController({
      'POST customer/auth/verify-phone': { status: 422, json: { message: 'Wrong' } },
    });
    renderWithApp(<VerifyPhoneScreen controller={controller} testCode="4242" />, {
      language: 'en',
    });
    // At 1999 ms nothing may be sent; the single millisecond after it completes the 2000 ms wait.
    act(() => vi.advanceTimersByTime(TEST_CODE_DELAY_MS - 1));
    expect(sent).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(codeField()).toHaveValue('4242');
    expect(sent.map((r) => r.body)).toEqual([{ verification_id: 'v1', otp: '4242' }]);
    // A further 20 seconds pass after the refusal, which must not start another automatic attempt.
    act(() => vi.advanceTimersByTime(10 * TEST_CODE_DELAY_MS));
    await flush();
    expect(sent).toHaveLength(1);
  });

  it('lets only the newest attempt submit when a new code comes within the wait', async () => {
    vi.useFakeTimers();
    const { controller, sent } = await waitingController({
      'POST customer/auth/verify-phone': { status: 422, json: { message: 'Wrong' } },
    });
    renderWithApp(<VerifyPhoneScreen controller={controller} testCode="4242" />, {
      language: 'en',
    });
    // The first attempt is due at 2000 ms. The resend at 1500 ms starts a second one, due at 3500
    // ms.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await flush();
    // The clock is now at 3000 ms, past the first deadline, yet only the resend has gone out.
    act(() => vi.advanceTimersByTime(1500));
    await flush();
    expect(sent.map((r) => r.path)).toEqual(['customer/auth/resend-verification-otp']);
    act(() => vi.advanceTimersByTime(500));
    await flush();
    // The resend is skipped by the slice; the one verification carries the new id "v2".
    expect(sent.slice(1).map((r) => r.body)).toEqual([{ verification_id: 'v2', otp: '4242' }]);
  });

  // The last value says whether to unmount before the wait ends. Unmounting clears the timer,
  // while an empty test code means none is ever set.
  it.each([
    ['the page was left', '4242', true],
    ['no test code is set', '', false],
  ])('submits nothing when %s', async (_name, testCode, leave) => {
    vi.useFakeTimers();
    const { controller, sent } = await waitingController({});
    const { unmount } = renderWithApp(
      <VerifyPhoneScreen controller={controller} testCode={testCode} />,
    );
    if (leave) unmount();
    act(() => vi.advanceTimersByTime(60_000));
    await flush();
    expect(sent).toHaveLength(0);
  });
});
