/*
 * Registers the HTTP routes for sign-up, sign-in, phone confirmation, password reset and policy
 * acceptance, plus a control route that reads waiting codes. The handlers that take input gather
 * field errors in a Checks object and call done() before they change the store; the code after
 * done() relies on it leaving the handler when an error was added. Register, login and resend
 * start a verification that verify-phone finishes with a token, while forgot-password stores a
 * reset that reset-password uses up. Pending codes, policies and the per-phone limits live in the
 * accounts table of ctx.store, and limits and resets are keyed by the normalized phone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, forbidden, ok, tooManyRequests, unauthenticated } from '../envelope';
import { TEXT_LIMITS, bodyOf, isEmail } from '../input';
import { markNoStore } from '../noStore';
import { Checks, checkName, say } from './checks';
import { checkPassword, hashPassword } from '../passwords';
import type { Customer, Store } from '../store';
import {
  CODE_LIFETIME_SECONDS,
  MAX_WRONG_ATTEMPTS,
  PASSWORD_MIN_LENGTH,
  accountsTable,
  customerJson,
  findCustomerByPhone,
  findVersion,
  newCode,
  normalizePhone,
  pendingVersions,
  pick,
  policyJson,
  recordAcceptance,
  startVerification,
  versionJson,
  type AccountsTable,
  type Language,
  type OneTimeCode,
  type PendingVerification,
} from '../data/accounts';

/**
 * Looks at the start of the header and ignores q-weights: 'en-GB,ar;q=0.9' gives English,
 * 'ar,en;q=0.8' gives Arabic. A missing header or another language such as 'fr' also ends in
 * Arabic.
 */
function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * Does not convert: a phone or code sent as a JSON number becomes null, and the callers then treat
 * it as empty.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text member cut to its limit for lookups; the checks below refuse it when it was longer. */
function boundedText(value: unknown, max: number): string {
  const typed = text(value) ?? '';
  // An over-long value becomes the empty string rather than its first characters, so a long id
  // cannot match a stored one by its beginning.
  return typed.length > max ? '' : typed;
}

/**
 * Returns the trimmed phone as typed, not normalized, and returns it even when an error was added.
 * Callers must consult checks before they use the result.
 */
function checkPhone(checks: Checks, value: unknown): string {
  if (checks.tooLong('phone', value, TEXT_LIMITS.phone)) return '';
  const phone = text(value)?.trim() ?? '';
  // The first pattern allows an optional plus, then a digit, then digits, spaces and hyphens, so
  // '(091) 2345678' fails at its bracket. The second wants 9 to 15 digits without separators in
  // the normalized form.
  if (phone === '') {
    checks.add('phone', 'The phone number is required.', 'رقم الهاتف مطلوب.');
  } else if (!/^\+?[0-9][0-9 -]*$/.test(phone) || !/^\+?\d{9,15}$/.test(normalizePhone(phone))) {
    checks.add('phone', 'The phone number is not valid.', 'رقم الهاتف غير صالح.');
  }
  return phone;
}

/**
 * Reports at most one password problem per request, from the most basic on. The value is not
 * trimmed, unlike phone, e-mail and code, so spaces at either end belong to the password.
 */
function checkNewPassword(checks: Checks, password: unknown, confirmation: unknown): string {
  if (checks.tooLong('password', password, TEXT_LIMITS.password)) return '';
  const value = text(password) ?? '';
  if (value === '') {
    checks.add('password', 'The password is required.', 'كلمة المرور مطلوبة.');
  } else if (value.length < PASSWORD_MIN_LENGTH) {
    checks.add(
      'password',
      `The password must be at least ${PASSWORD_MIN_LENGTH} characters.`,
      `يجب ألا تقل كلمة المرور عن ${PASSWORD_MIN_LENGTH} أحرف.`,
    );
  } else if (text(confirmation) !== value) {
    // A missing confirmation, or one that is not text, is null and cannot equal the typed
    // password, so it lands here too. The error is filed under 'password', not under the
    // confirmation field.
    checks.add(
      'password',
      'The password confirmation does not match.',
      'تأكيد كلمة المرور غير مطابق.',
    );
  }
  return value;
}

function waitText(language: Language, seconds: number): string {
  // Rounds up so the text does not promise too short a wait: 60 seconds reads as 1 minute, 61 as
  // 2, and 0 is raised to 1.
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return say(
    language,
    `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    `محاولات كثيرة جداً. حاول مجدداً بعد ${minutes} دقيقة.`,
  );
}

/** 429 while the phone has used up its wrong codes, whichever code they were typed for. */
function refuseWhileGuessing(table: AccountsTable, phoneKey: string, language: Language): void {
  // Reads the window without counting anything; checkCode does the counting when a code turns out
  // wrong.
  const window = table.limits.wrongCodes;
  if (window.exhausted(phoneKey)) {
    throw tooManyRequests(
      waitText(language, window.retryAfterSeconds(phoneKey)),
      window.retryAfterSeconds(phoneKey),
    );
  }
}

/**
 * Checks a typed code against a pending one; a void or expired code is refused. Wrong codes
 * count against the code and against its phone, so new codes do not buy new guesses.
 */
function checkCode(
  checks: Checks,
  table: AccountsTable,
  phoneKey: string,
  pending: OneTimeCode | undefined,
  typed: unknown,
  now = Date.now(),
): boolean {
  // Both callers ignore the returned boolean and depend on the checks.done() that follows, so a
  // new refusal added here must also add an error to checks or throw.
  if (checks.tooLong('otp', typed, TEXT_LIMITS.otp)) return false;
  const code = text(typed)?.trim() ?? '';
  // An empty code is refused before the limits are touched and costs no attempt.
  if (code === '') {
    checks.add('otp', 'The verification code is required.', 'رمز التحقق مطلوب.');
    return false;
  }
  // Comes before the pending code is looked at, so even the right code gets 429 while the phone's
  // window is exhausted.
  refuseWhileGuessing(table, phoneKey, checks.language);
  // pending is undefined when reset-password finds no reset for the phone. Once wrongAttempts
  // reaches the maximum the right code is refused as well, because this test precedes the
  // comparison.
  if (!pending || pending.wrongAttempts >= MAX_WRONG_ATTEMPTS) {
    checks.add(
      'otp',
      'This code is no longer valid. Ask for a new one.',
      'لم يعد هذا الرمز صالحاً. اطلب رمزاً جديداً.',
    );
    return false;
  }
  // The limit is inclusive: a code typed exactly at expiresAt still passes. Typing an expired code
  // raises neither counter.
  if (now > pending.expiresAt) {
    checks.add(
      'otp',
      'The verification code has expired. Ask for a new one.',
      'انتهت صلاحية رمز التحقق. اطلب رمزاً جديداً.',
    );
    return false;
  }
  // Compared as text, so leading zeros count: '0123' and '123' are different codes.
  if (code !== pending.code) {
    // pending is the caller's own record, not a copy, so the count carries over to the next
    // request for the same code. The phone's window is counted separately and outlives this code.
    pending.wrongAttempts += 1;
    table.limits.wrongCodes.record(phoneKey, now);
    checks.add('otp', 'The verification code is incorrect.', 'رمز التحقق غير صحيح.');
    return false;
  }
  // A match does not use the code up; verify-phone and reset-password delete their record
  // themselves afterwards.
  return true;
}

function verificationJson(
  verification: PendingVerification,
  customer: Customer,
  language: Language,
) {
  // The lifetime is the full constant, not the time left. That holds because the callers build
  // this answer right after startVerification. The code itself is left out.
  return {
    verification_id: verification.id,
    phone: verification.phone,
    expires_in_seconds: CODE_LIFETIME_SECONDS,
    next_action: 'verify_phone',
    user: customerJson(customer, language),
  };
}

/**
 * Stands in for the WhatsApp message: the code goes to the stand-in's own console (for a person
 * trying the app) and to `/__control/otp` in tests; it never travels in an API answer.
 */
function sendCode(ctx: StandInContext, phone: string, purpose: string, code: string): void {
  ctx.print(`WhatsApp to ${phone}: your Mirvala ${purpose} code is ${code}`);
  // Sending is what counts against the phone; refuseMoreCodes only reads this window. A new route
  // that sends codes through here is counted without further work.
  accountsTable(ctx.store).limits.codesSent.record(normalizePhone(phone));
}

/** 429 when the phone has had its codes for now; asked before a new code is made. */
function refuseMoreCodes(ctx: StandInContext, phone: string, language: Language): void {
  // Throwing at this point leaves an earlier code of the phone in place, since callers ask before
  // they start a new verification or overwrite a reset.
  const window = accountsTable(ctx.store).limits.codesSent;
  const key = normalizePhone(phone);
  if (window.exhausted(key)) {
    // The error carries the exact seconds while the text shows minutes rounded up: 610 seconds
    // reads as 11 minutes.
    const seconds = window.retryAfterSeconds(key);
    throw tooManyRequests(
      say(
        language,
        `Too many codes were sent to this phone. Try again in ${Math.ceil(seconds / 60)} minutes.`,
        `أُرسلت رموز كثيرة إلى هذا الرقم. حاول مجدداً بعد ${Math.ceil(seconds / 60)} دقيقة.`,
      ),
      seconds,
    );
  }
}

/**
 * Issues a new token on each call, so call it once per sign-in and after the customer record is up
 * to date. Pending policies do not hold the token back; they change next_action, and the client
 * has to act on it.
 */
function signInJson(store: Store, customer: Customer, language: Language) {
  const pending = pendingVersions(accountsTable(store), customer.id).length > 0;
  return {
    user: customerJson(customer, language),
    token: store.issueToken(customer.id),
    token_type: 'Bearer',
    policy_acceptance_required: pending,
    next_action: pending ? 'accept_policies' : 'home',
  };
}

/**
 * The handlers fetch the accounts table from ctx.store on each request instead of once here, so
 * they work on the store that ctx holds at that moment.
 */
export function registerAccountsRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/policies/required', async (request, reply) => {
    const language = languageOf(request);
    // The register route applies this same filter to decide which policy versions a new customer
    // must accept, so the two have to change together.
    const policies = accountsTable(ctx.store).policies.filter((p) => p.requiredAtRegistration);
    return ok(
      reply,
      policies.map((p) => policyJson(p, language)),
    );
  });

  app.post('/customer/auth/register', async (request, reply) => {
    const language = languageOf(request);
    const body = bodyOf(request);
    const table = accountsTable(ctx.store);
    const checks = new Checks(language);

    const name = text(body.name)?.trim() ?? '';
    // The empty branch keeps checkName from adding a second error to a name already refused for
    // its length.
    if (checks.tooLong('name', body.name, TEXT_LIMITS.name)) {
      // Refused above.
    } else {
      checkName(checks, name);
    }

    const phone = checkPhone(checks, body.phone);
    // The lookup is skipped for a phone that already has an error, which also avoids two messages
    // for one field.
    if (!checks.has('phone') && findCustomerByPhone(ctx.store, phone)) {
      checks.add('phone', 'This phone number is already registered.', 'رقم الهاتف مسجل مسبقاً.');
    }

    const email = text(body.email)?.trim() ?? '';
    if (checks.tooLong('email', body.email, TEXT_LIMITS.email)) {
      // Refused above.
    } else if (email === '') {
      checks.add('email', 'The e-mail address is required.', 'البريد الإلكتروني مطلوب.');
    } else if (!isEmail(email)) {
      checks.add('email', 'The e-mail address is not valid.', 'البريد الإلكتروني غير صالح.');
    } else if (ctx.store.customers.some((c) => c.email.toLowerCase() === email.toLowerCase())) {
      // Upper and lower case are treated alike in this comparison, though the account keeps the
      // e-mail in the case it was typed.
      checks.add(
        'email',
        'This e-mail address is already registered.',
        'البريد الإلكتروني مسجل مسبقاً.',
      );
    }

    const password = checkNewPassword(checks, body.password, body.password_confirmation);

    // Only the boolean true counts as consent; the text 'true' or the number 1 is refused.
    if (body.accept_policies !== true) {
      checks.add('accept_policies', 'The policies must be accepted.', 'يجب الموافقة على السياسات.');
    }
    // Anything but an array counts as no ids. includes compares strictly, so the text '3' does not
    // match version 3. Ids beyond the required ones are ignored here and are not recorded later.
    const ids = Array.isArray(body.policy_version_ids) ? body.policy_version_ids : [];
    const required = table.policies.filter((p) => p.requiredAtRegistration);
    if (!required.every((p) => ids.includes(p.currentVersionId))) {
      checks.add(
        'policy_version_ids',
        'Every required policy must be accepted in its current version.',
        'يجب الموافقة على الإصدار الحالي من كل سياسة مطلوبة.',
      );
    }
    // Stops here with the errors of all fields together, before the hashing.
    checks.done();

    const { hash, salt } = await hashPassword(password);
    // Another sign-up of the same phone may have finished while the hash was made.
    if (findCustomerByPhone(ctx.store, phone)) {
      checks.add('phone', 'This phone number is already registered.', 'رقم الهاتف مسجل مسبقاً.');
      checks.done();
    }
    // From the second phone lookup to the push below there is no await, so no other request can
    // run in between. Adding one would let two accounts share a phone.
    const now = new Date().toISOString();
    const customer: Customer = {
      id: ctx.store.nextId('customer'),
      name,
      phone: normalizePhone(phone),
      email,
      passwordHash: hash,
      passwordSalt: salt,
      phoneVerifiedAt: null,
      avatarUrl: null,
      createdAt: now,
    };
    ctx.store.customers.push(customer);
    // Records the current versions of the required policies from the table, not the list the
    // client sent.
    recordAcceptance(
      table,
      customer.id,
      required.map((p) => p.currentVersionId),
    );
    // The new account has phoneVerifiedAt null and the answer holds no token; the customer gets
    // one from verify-phone, using the verification_id returned here.
    const verification = startVerification(table, customer);
    sendCode(ctx, customer.phone, 'confirmation', verification.code);
    return ok(
      reply,
      verificationJson(verification, customer, language),
      say(
        language,
        'Account created. Enter the code we sent to your WhatsApp.',
        'تم إنشاء الحساب. أدخل الرمز المرسل إلى واتساب.',
      ),
      201,
    );
  });

  app.post('/customer/auth/login', async (request, reply) => {
    // This route and verify-phone, the two that can answer with a token, mark the request before
    // doing anything else.
    markNoStore(request);
    const language = languageOf(request);
    const body = bodyOf(request);
    const checks = new Checks(language);
    // The flags are kept because trimming can empty an over-long value: a phone made of many
    // spaces would otherwise also be reported as missing.
    const tooLongPhone = checks.tooLong('phone', body.phone, TEXT_LIMITS.phone);
    const tooLongPassword = checks.tooLong('password', body.password, TEXT_LIMITS.password);
    const phone = text(body.phone)?.trim() ?? '';
    // Neither the phone format nor the minimum password length is checked at sign-in, so a
    // malformed phone ends in the same credentials error as an unknown one.
    const password = text(body.password) ?? '';
    if (phone === '' && !tooLongPhone) {
      checks.add('phone', 'The phone number is required.', 'رقم الهاتف مطلوب.');
    }
    if (password === '' && !tooLongPassword) {
      checks.add('password', 'The password is required.', 'كلمة المرور مطلوبة.');
    }
    checks.done();

    // Counted per phone whether or not an account has it, so the lock tells nothing either.
    const phoneKey = normalizePhone(phone);
    const wrongPasswords = accountsTable(ctx.store).limits.wrongPasswords;
    // Tested before the password, so during the lock the right password gets 429 too and no hash
    // is computed.
    if (wrongPasswords.exhausted(phoneKey)) {
      const seconds = wrongPasswords.retryAfterSeconds(phoneKey);
      throw tooManyRequests(waitText(language, seconds), seconds);
    }
    const customer = findCustomerByPhone(ctx.store, phone);
    // The same work for an unknown phone as for a known one.
    if (!(await checkPassword(customer, password)) || !customer) {
      // The order of the condition matters: with !customer first, the password check would be
      // skipped for an unknown phone.
      wrongPasswords.record(phoneKey);
      throw unauthenticated(
        say(
          language,
          'The phone number or password is incorrect.',
          'رقم الهاتف أو كلمة المرور غير صحيحة.',
        ),
        'INVALID_CREDENTIALS',
      );
    }
    // The right password resets the count even if the phone is still unconfirmed and the answer
    // below is a 403.
    wrongPasswords.clear(phoneKey);
    if (customer.phoneVerifiedAt === null) {
      const table = accountsTable(ctx.store);
      // An unconfirmed customer with the right password can still get 429 here, when too many
      // codes were sent already.
      refuseMoreCodes(ctx, customer.phone, language);
      const verification = startVerification(table, customer);
      sendCode(ctx, customer.phone, 'confirmation', verification.code);
      // The 403 carries the new verification, so the client can go straight to verify-phone with
      // its id.
      throw forbidden(
        say(
          language,
          'Confirm your phone number first. We sent a code to your WhatsApp.',
          'يرجى تأكيد رقم هاتفك أولاً. أرسلنا رمزاً إلى واتساب.',
        ),
        'PHONE_VERIFICATION_REQUIRED',
        verificationJson(verification, customer, language),
      );
    }
    return ok(
      reply,
      signInJson(ctx.store, customer, language),
      say(language, 'Signed in.', 'تم تسجيل الدخول.'),
    );
  });

  app.post('/customer/auth/verify-phone', async (request, reply) => {
    markNoStore(request);
    const language = languageOf(request);
    const body = bodyOf(request);
    const table = accountsTable(ctx.store);
    const checks = new Checks(language);
    const id = boundedText(body.verification_id, TEXT_LIMITS.verificationId);
    const verification = table.verifications.get(id);
    if (!verification) {
      checks.add(
        'verification_id',
        'This confirmation is unknown or finished. Sign in again.',
        'طلب التأكيد غير معروف أو منتهٍ. سجّل الدخول مجدداً.',
      );
      checks.done();
    }
    // The non-null assertions from here on hold because done() above has left the handler when no
    // verification was found.
    checkCode(checks, table, normalizePhone(verification!.phone), verification, body.otp);
    checks.done();

    const customer = ctx.store.customers.find((c) => c.id === verification!.customerId);
    if (!customer) throw new HttpError(404, { message: 'Not found.' });
    // Removing the record makes the code single-use. There is no await between the lookup and this
    // line, so two requests with the same code cannot both pass.
    table.verifications.delete(id);
    // Set before signInJson so the returned user is built from the confirmed record. From now on
    // login skips its confirmation branch.
    customer.phoneVerifiedAt = new Date().toISOString();
    return ok(
      reply,
      signInJson(ctx.store, customer, language),
      say(language, 'Your phone number is confirmed.', 'تم تأكيد رقم هاتفك.'),
    );
  });

  app.post('/customer/auth/resend-verification-otp', async (request, reply) => {
    const language = languageOf(request);
    const table = accountsTable(ctx.store);
    const id = boundedText(bodyOf(request).verification_id, TEXT_LIMITS.verificationId);
    // The phone to send to comes from the customer behind the verification, not from the request
    // body.
    const previous = table.verifications.get(id);
    const customer = previous && ctx.store.customers.find((c) => c.id === previous.customerId);
    if (!customer) {
      const checks = new Checks(language);
      checks.add(
        'verification_id',
        'This confirmation is unknown or finished. Sign in again.',
        'طلب التأكيد غير معروف أو منتهٍ. سجّل الدخول مجدداً.',
      );
      checks.done();
      // done() has already left the handler; this return lets the type checker treat customer as
      // defined below.
      return reply;
    }
    refuseMoreCodes(ctx, customer.phone, language);
    // The code belongs to the verification just started, so the client should take verification_id
    // from this answer.
    const verification = startVerification(table, customer);
    sendCode(ctx, customer.phone, 'confirmation', verification.code);
    return ok(
      reply,
      verificationJson(verification, customer, language),
      say(language, 'A new code was sent to your WhatsApp.', 'تم إرسال رمز جديد إلى واتساب.'),
    );
  });

  app.post('/customer/auth/forgot-password', async (request, reply) => {
    const language = languageOf(request);
    const checks = new Checks(language);
    const phone = checkPhone(checks, bodyOf(request).phone);
    checks.done();
    const customer = findCustomerByPhone(ctx.store, phone);
    if (!customer) {
      checks.add(
        'phone',
        'No account uses this phone number.',
        'لا يوجد حساب مرتبط برقم الهاتف هذا.',
      );
      checks.done();
      return reply;
    }
    refuseMoreCodes(ctx, customer.phone, language);
    const reset = { ...newCode(), customerId: customer.id };
    // Setting the phone's entry replaces an earlier reset, so only the newest reset code works.
    // Wrong codes already counted against the phone stay counted.
    accountsTable(ctx.store).resets.set(normalizePhone(customer.phone), reset);
    sendCode(ctx, customer.phone, 'password reset', reset.code);
    return reply.send({
      message: say(
        language,
        'We sent a reset code to your WhatsApp.',
        'أرسلنا رمز إعادة التعيين إلى واتساب.',
      ),
    });
  });

  app.post('/customer/auth/reset-password', async (request, reply) => {
    const language = languageOf(request);
    const body = bodyOf(request);
    const table = accountsTable(ctx.store);
    const checks = new Checks(language);
    const phone = checkPhone(checks, body.phone);
    const password = checkNewPassword(checks, body.password, body.password_confirmation);
    // The phone and new password are settled before the code is looked at, so a too short password
    // costs no code attempt.
    checks.done();
    // The same normalized form under which forgot-password stored the reset; the spelling of the
    // phone may differ between the two requests.
    const key = normalizePhone(phone);
    const reset = table.resets.get(key);
    checkCode(checks, table, key, reset, body.otp);
    checks.done();

    const customer = ctx.store.customers.find((c) => c.id === reset!.customerId);
    if (!customer) throw new HttpError(404, { message: 'Not found.' });
    // Taken before the hash is made, so a second request with the same code finds none.
    table.resets.delete(key);
    // After any password change of the account under way, so this one is not lost.
    await ctx.store.oneAtATime(customer.id, async () => {
      const { hash, salt } = await hashPassword(password);
      // Hash and salt are replaced together with no await between them, so a sign-in cannot read a
      // new hash with an old salt.
      customer.passwordHash = hash;
      customer.passwordSalt = salt;
      // Sessions signed in with the old password end.
      ctx.store.endSessions(customer.id);
    });
    // Lifts a sign-in lock on this phone, so the customer can use the new password at once. The
    // count of wrong codes is left as it is.
    table.limits.wrongPasswords.clear(key);
    return reply.send({
      message: say(
        language,
        'Your password was changed. Sign in with the new one.',
        'تم تغيير كلمة المرور. سجّل الدخول بالكلمة الجديدة.',
      ),
    });
  });

  app.get('/policy-acceptances/pending', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const pending = pendingVersions(accountsTable(ctx.store), customer.id);
    return ok(
      reply,
      pending.map(({ policy, version }) => ({
        ...versionJson(version, language),
        policy_document: { id: policy.id, key: policy.key, title: pick(policy.title, language) },
      })),
    );
  });

  app.post('/policy-acceptances', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const body = bodyOf(request);
    const table = accountsTable(ctx.store);
    const checks = new Checks(language);
    if (body.accept_policies !== true) {
      checks.add('accept_policies', 'The policies must be accepted.', 'يجب الموافقة على السياسات.');
    }
    const ids = body.policy_version_ids;
    // The length test is needed because every() is true for an empty array. Ids sent as text, such
    // as '3', are refused.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      checks.add(
        'policy_version_ids',
        'Choose the policy versions to accept.',
        'حدد إصدارات السياسات المراد الموافقة عليها.',
      );
    } else if (!ids.every((id) => findVersion(table, id as number))) {
      // One unknown id refuses the whole list, and nothing is recorded for the valid ones.
      checks.add(
        'policy_version_ids',
        'One of these policy versions does not exist.',
        'أحد إصدارات السياسات غير موجود.',
      );
    }
    checks.done();
    // Drops repeats and keeps the order: [5, 3, 5] becomes [5, 3]. The list need not cover all
    // pending versions.
    const versionIds = [...new Set(ids as number[])];
    recordAcceptance(table, customer.id, versionIds);
    return ok(
      reply,
      { accepted_version_ids: versionIds },
      say(language, 'Thank you, the policies are accepted.', 'شكراً، تمت الموافقة على السياسات.'),
    );
  });
}

/** Test-only: the codes waiting for a phone, as the WhatsApp message would carry them. */
export function registerAccountsControlRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/__control/otp', async (request, reply) => {
    const phone = text((request.query as Record<string, unknown>).phone) ?? '';
    const key = normalizePhone(phone);
    const table = accountsTable(ctx.store);
    // Verifications are keyed by their own id, so finding one by phone means a scan that takes the
    // first match; resets are keyed by phone and need none.
    const verification = [...table.verifications.values()].find(
      (v) => normalizePhone(v.phone) === key,
    );
    const reset = table.resets.get(key);
    if (!verification && !reset)
      return reply.code(404).send({ message: 'No code for this phone.' });
    // A phone may have both kinds of code at once; the missing kind is null. Expiry is not looked
    // at, so an expired code still on record is returned too.
    return {
      data: {
        verification_id: verification?.id ?? null,
        verification_code: verification?.code ?? null,
        reset_code: reset?.code ?? null,
      },
    };
  });
}
