/*
 * Serves the signed-in customer's own pages from in-memory data: profile, password, photo,
 * settings and sign-out, plus public policy texts and a control route that drops a token. Each
 * customer route first turns the request's token into a customer, then checks the input in full,
 * and only then changes the customer record or the maps behind accountTable. A photo upload passes
 * from the raw multipart body through multipartFile and the photo checks into those maps, and the
 * media route later serves it from there by file name. Password changes are queued per customer,
 * because they wait on hashing between reading the old password and writing the new one.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { bearerToken } from '../context';
import { HttpError, notFound, ok, validationError } from '../envelope';
import { hashPassword, passwordMatches } from '../passwords';
import type { Customer, Store } from '../store';
import { PASSWORD_MIN_LENGTH, accountsTable, customerJson, policyJson } from '../data/accounts';
import { languageOf, type Language } from '../data/catalog';
import { AVATAR_BODY_LIMIT, TEXT_LIMITS, bodyOf, isEmail } from '../input';
import { publicUrl } from '../origin';
import { MAX_PHOTO_SIDE, photoSizeAllowed, readPhoto } from '../photos';
import { Checks, checkName, say } from './checks';

// The signed-in customer's own account: profile, password, photo, session and settings.

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * Held in memory under a random file name; type is sent back as the Content-Type when the photo is
 * served.
 */
interface StoredAvatar {
  customerId: number;
  bytes: Buffer;
  type: string;
}

interface StoredSettings {
  notificationsEnabled: boolean;
}

/**
 * avatars and avatarOf must agree: a name in avatarOf is a key in avatars, and a customer has at
 * most one photo. Change both together, as removeAvatar and the upload do.
 */
export interface AccountTable {
  /** file name (random id and extension) -> the stored photo */
  avatars: Map<string, StoredAvatar>;
  /** customer id -> the customer's current photo file name */
  avatarOf: Map<number, string>;
  /** customer id -> settings; a customer without an entry has the defaults */
  settings: Map<number, StoredSettings>;
}

/**
 * The callback supplies the empty maps for a store that has no 'account' table yet. The routes
 * call this on each request and rely on getting the same maps back.
 */
export function accountTable(store: Store): AccountTable {
  return store.table<AccountTable>('account', () => ({
    avatars: new Map(),
    avatarOf: new Map(),
    settings: new Map(),
  }));
}

/**
 * Numbers, arrays and objects are not converted to text. Callers turn the null into '' or refuse
 * it, so a wrongly typed field is handled like a missing one.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The bytes of one file field of a multipart body, or null when the field is not there. */
export function multipartFile(contentType: string, body: Buffer, field: string): Buffer | null {
  // Group 1 takes a quoted boundary, group 2 an unquoted one up to the next semicolon. For
  // "multipart/form-data; boundary=abc" the delimiter searched for is "--abc".
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary.trim()}`);
  // Each round looks at the bytes between two delimiters. The closing "--abc--" also starts with
  // "--abc", so it ends the last part; a part with no delimiter after it, as in a cut-off body, is
  // ignored.
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(partStart, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      // latin1 maps each byte to one character, so decoding cannot fail whatever bytes the headers
      // hold.
      const headers = part.subarray(0, headerEnd).toString('latin1');
      // The \b keeps filename="..." from being taken for name="...", since there is no word
      // boundary inside "filename".
      const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)?.[1];
      // Without filename= the part is an ordinary text field, which is passed over even when its
      // name matches.
      if (name === field && /filename="/i.test(headers)) {
        const content = part.subarray(headerEnd + 4);
        // Just one CRLF is cut, the one that belongs to the delimiter: content of 5 bytes
        // "abc\r\n" gives the 3 bytes "abc". The result is a view into body, not a copy.
        return content.subarray(
          0,
          content.length >= 2 && content.subarray(-2).toString('latin1') === '\r\n'
            ? content.length - 2
            : content.length,
        );
      }
    }
    start = next;
  }
  return null;
}

function settingsJson(store: Store, customer: Customer, language: Language) {
  const stored = accountTable(store).settings.get(customer.id);
  // ?? and not ||, so a stored false is kept and only a customer without an entry gets true. The
  // language comes from the request and is not stored.
  return { notifications_enabled: stored?.notificationsEnabled ?? true, language };
}

/** A flag sent as a JSON boolean, 0 or 1, or their texts; null for anything else. */
function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  if (typeof value === 'string') {
    // Case and outer spaces do not matter: " TRUE " gives true, while "yes" falls through to null.
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}

/**
 * The file name has to be read before avatarOf forgets it, or the bytes would stay in avatars with
 * nothing pointing to them. Does no harm for a customer without a photo.
 */
function removeAvatar(store: Store, customer: Customer): void {
  const table = accountTable(store);
  const file = table.avatarOf.get(customer.id);
  if (file !== undefined) table.avatars.delete(file);
  table.avatarOf.delete(customer.id);
  customer.avatarUrl = null;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/customer/auth/me', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    return ok(reply, customerJson(customer, languageOf(request)));
  });

  app.put('/customer/auth/me', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const body = bodyOf(request);
    // Problems are collected for both fields, so one reply can name them together. The record is
    // written after done(), which leaves it untouched when a check failed.
    const checks = new Checks(language);
    const name = text(body.name)?.trim() ?? '';
    if (name.length > TEXT_LIMITS.name) {
      checks.add('name', 'The name is too long.', 'الاسم طويل جداً.');
    } else checkName(checks, name);
    const email = text(body.email)?.trim() ?? '';
    if (email === '') {
      checks.add('email', 'The e-mail address is required.', 'البريد الإلكتروني مطلوب.');
    } else if (email.length > TEXT_LIMITS.email) {
      checks.add('email', 'The e-mail address is too long.', 'البريد الإلكتروني طويل جداً.');
    } else if (!isEmail(email)) {
      checks.add('email', 'The e-mail address is not valid.', 'البريد الإلكتروني غير صالح.');
    } else if (
      ctx.store.customers.some(
        (c) => c.id !== customer.id && c.email.toLowerCase() === email.toLowerCase(),
      )
    ) {
      checks.add(
        'email',
        'This e-mail address is already registered.',
        'البريد الإلكتروني مسجل مسبقاً.',
      );
    }
    checks.done();
    customer.name = name;
    customer.email = email;
    return ok(
      reply,
      customerJson(customer, language),
      say(language, 'Your profile was saved.', 'تم حفظ الملف الشخصي.'),
    );
  });

  app.put('/customer/auth/change-password', async (request, reply) => {
    // Only the id is taken here, as the key of the queue. The customer is looked up again inside,
    // because the token may have ended while this request waited.
    const { id } = ctx.requireCustomer(request);
    // One change of an account at a time: the next one checks its current password against
    // what this one set, and finds its token ended when it was another session's.
    return ctx.store.oneAtATime(id, async () => {
      const customer = ctx.requireCustomer(request);
      const language = languageOf(request);
      const body = bodyOf(request);
      const checks = new Checks(language);
      const current = text(body.current_password) ?? '';
      const password = text(body.password) ?? '';
      if (current === '') {
        checks.add(
          'current_password',
          'The current password is required.',
          'كلمة المرور الحالية مطلوبة.',
        );
      } else if (
        current.length > TEXT_LIMITS.password ||
        !(await passwordMatches(customer, current))
      ) {
        // An over-long password gets the same answer as a wrong one, and the length test stands
        // first so that such text never reaches passwordMatches.
        checks.add(
          'current_password',
          'The current password is incorrect.',
          'كلمة المرور الحالية غير صحيحة.',
        );
      }
      // Passwords are not trimmed, so spaces count. The new password is judged even when the
      // current one failed, and gets at most one message.
      if (password.length < PASSWORD_MIN_LENGTH) {
        checks.add(
          'password',
          `The new password must be at least ${PASSWORD_MIN_LENGTH} characters.`,
          `يجب ألا تقل كلمة المرور الجديدة عن ${PASSWORD_MIN_LENGTH} أحرف.`,
        );
      } else if (password.length > TEXT_LIMITS.password) {
        checks.add('password', 'The new password is too long.', 'كلمة المرور الجديدة طويلة جداً.');
      } else if (text(body.password_confirmation) !== password) {
        // A missing confirmation reads as null, which equals no string, so it is refused here too.
        checks.add(
          'password',
          'The password confirmation does not match.',
          'تأكيد كلمة المرور غير مطابق.',
        );
      }
      checks.done();
      // The old hash and salt stay in force until hashing is finished; the two assignments then
      // follow without a wait, so no request sees a new hash with an old salt.
      const { hash, salt } = await hashPassword(password);
      customer.passwordHash = hash;
      customer.passwordSalt = salt;
      // Sessions signed in with the old password end; the one that changed it stays.
      ctx.store.endSessions(customer.id, bearerToken(request));
      return reply.send({
        message: say(language, 'Your password was changed.', 'تم تغيير كلمة المرور بنجاح.'),
      });
    });
  });

  // Fastify runs onRequest before it parses the body, so a throw there ends the request early.
  // bodyLimit covers the whole multipart body; the photo's own size is checked in the handler.
  const avatarRoute = {
    bodyLimit: AVATAR_BODY_LIMIT,
    // The token first: the photo body is read for a customer only.
    onRequest: async (request: FastifyRequest) => void ctx.requireCustomer(request),
  };
  app.post('/customer/auth/me/avatar', avatarRoute, async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const contentType = request.headers['content-type'] ?? '';
    // Always throws. The return in front of each call is still needed: it lets TypeScript rule out
    // null for bytes and kind further down.
    const refuse = (en: string, ar: string) => {
      throw validationError({ avatar: [say(language, en, ar)] });
    };
    const bytes = Buffer.isBuffer(request.body)
      ? multipartFile(contentType, request.body, 'avatar')
      : null;
    if (bytes === null || bytes.length === 0) {
      return refuse('Choose a photo to upload.', 'اختر صورة لرفعها.');
    }
    // The limit is 5,242,880 bytes, and a photo of exactly that size passes.
    if (bytes.length > MAX_AVATAR_BYTES) {
      return refuse('The photo may be at most 5 MB.', 'يجب ألا يزيد حجم الصورة عن 5 ميغابايت.');
    }
    // The format is judged from the bytes alone; the file name and type the client sent play no
    // part.
    const kind = readPhoto(bytes);
    if (kind === null) {
      return refuse(
        'The photo must be a JPG, PNG or WebP image.',
        'يجب أن تكون الصورة بصيغة JPG أو PNG أو WebP.',
      );
    }
    if (!photoSizeAllowed(kind)) {
      return refuse(
        `The photo may be at most ${MAX_PHOTO_SIDE} x ${MAX_PHOTO_SIDE} pixels.`,
        `يجب ألا تزيد أبعاد الصورة عن ${MAX_PHOTO_SIDE} × ${MAX_PHOTO_SIDE} بكسل.`,
      );
    }
    // Comes after the last check, so a refused upload leaves the present photo in place.
    removeAvatar(ctx.store, customer);
    const table = accountTable(ctx.store);
    // 16 random bytes make 32 hex digits. Each upload gets a new name, so a cached copy of the old
    // photo is not shown under the new address.
    const file = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    // Buffer.from copies the bytes; keeping the view would hold the whole request body in memory.
    table.avatars.set(file, {
      customerId: customer.id,
      bytes: Buffer.from(bytes),
      type: kind.type,
    });
    table.avatarOf.set(customer.id, file);
    // The path must stay in step with the media route below, which looks the photo up by this same
    // file name.
    customer.avatarUrl = publicUrl(ctx.publicOrigin(), `/api/v1/media/avatars/${file}`);
    return ok(
      reply,
      customerJson(customer, language),
      say(language, 'Your photo was updated.', 'تم تحديث الصورة.'),
    );
  });

  app.delete('/customer/auth/me/avatar', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    // Also succeeds when there is no photo, so a repeated delete gets the same answer.
    removeAvatar(ctx.store, customer);
    return ok(
      reply,
      { user: customerJson(customer, language) },
      say(language, 'Your photo was deleted.', 'تم حذف الصورة.'),
    );
  });

  // Served like a storage address: the random name is the only key, as pictures carry no token.
  app.get('/media/avatars/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name is only a map key, never a path on disk; an unknown or replaced name gives 404.
    const avatar = accountTable(ctx.store).avatars.get(file);
    if (!avatar) throw notFound();
    return reply
      .type(avatar.type)
      .header('Cache-Control', 'private, max-age=3600')
      .send(avatar.bytes);
  });

  app.post('/customer/auth/logout', async (request, reply) => {
    ctx.requireCustomer(request);
    const token = bearerToken(request);
    // Ends this session only; the customer's other tokens stay valid.
    if (token !== null) ctx.store.tokens.delete(token);
    return reply.send({ message: say(languageOf(request), 'Signed out.', 'تم تسجيل الخروج.') });
  });

  app.get('/settings', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    return ok(reply, settingsJson(ctx.store, customer, languageOf(request)));
  });

  app.put('/settings', async (request, reply) => {
    const customer = ctx.requireCustomer(request);
    const language = languageOf(request);
    const value = flag(bodyOf(request).notifications_enabled);
    if (value === null) {
      throw validationError({
        notifications_enabled: [
          say(
            language,
            'Say whether notifications sound (true or false).',
            'حدد ما إذا كانت الإشعارات مفعلة (true أو false).',
          ),
        ],
      });
    }
    // Replaces the whole entry, so a further setting added to StoredSettings would have to be
    // carried over here.
    accountTable(ctx.store).settings.set(customer.id, { notificationsEnabled: value });
    return ok(
      reply,
      settingsJson(ctx.store, customer, language),
      say(language, 'Settings saved.', 'تم حفظ الإعدادات.'),
    );
  });

  app.get('/policies/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Number() alone would accept texts such as "1e3" or an empty one. Nine digits at most stay
    // exact as a number, and leading zeros are allowed: "007" finds policy 7.
    if (!/^\d{1,9}$/.test(id)) throw notFound();
    const policy = accountsTable(ctx.store).policies.find((p) => p.id === Number(id));
    if (!policy) throw notFound();
    return ok(reply, policyJson(policy, languageOf(request)));
  });
}

/** Test-only: forgets a token, as a restarted server or a password reset elsewhere would. */
export function registerAccountControlRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.post('/__control/forget-token', async (request, reply) => {
    const token = text(bodyOf(request).token);
    // delete returns false for an unknown token, so forgetting the same token twice answers 404
    // the second time.
    if (token === null || !ctx.store.tokens.delete(token)) {
      throw new HttpError(404, { message: 'No such token.' });
    }
    return reply.send({ ok: true });
  });
}
