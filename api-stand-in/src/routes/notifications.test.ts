/*
 * Exercises the notification endpoints and their control route through injected requests. The
 * expected totals rest on 20 seeded notifications for a customer and on a store that starts afresh
 * for each test, since one test deletes a notification and another adds 200.
 */
import { standInForEachTest } from '../testing/standInTest';
import { hashPasswordOnce } from '../passwords';

const standIn = standInForEachTest();
/**
 * Just this helper is taken off the object at load. `app` and `ctx` are read through `standIn`
 * inside the functions, so they are looked up when a test runs.
 */
const { tokenFor } = standIn;

/**
 * A null token leaves the authorization header out altogether, which is how the 401 cases are
 * sent.
 */
async function call(method: 'GET' | 'DELETE', path: string, token: string | null, language = 'en') {
  const headers: Record<string, string> = { 'accept-language': language };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await standIn.app.inject({ method, url: `/api/v1/${path}`, headers });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Writes the customer straight into the store, past sign-up, and returns the phone because that is
 * what `tokenFor` takes. The id comes from the store's own counter, as other customers' ids do.
 */
function addSecondCustomer(): string {
  const { hash, salt } = hashPasswordOnce('second-pass');
  standIn.ctx.store.customers.push({
    id: standIn.ctx.store.nextId('customer'),
    name: 'Omar',
    phone: '0999000111',
    email: 'omar@example.com',
    passwordHash: hash,
    passwordSalt: salt,
    phoneVerifiedAt: null,
    avatarUrl: null,
    createdAt: '2026-01-05T10:00:00.000000Z',
  });
  return '0999000111';
}

describe('notification endpoints', () => {
  it('page the seeded notifications 15 at a time, newest first, in the asked language', async () => {
    const token = await tokenFor();
    const first = await call('GET', 'notifications?per_page=15&page=1', token, 'ar');
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(15);
    // 20 notifications at 15 a page make two pages, and the second holds the remaining 5.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 20 });
    expect(first.body.data[0].title).toBe('أخبار المطبخ 1');
    const times = first.body.data.map((n: { created_at: string }) => n.created_at);
    // The times are compared as text, which equals time order as long as they share one
    // fixed-width layout.
    expect([...times].sort().reverse()).toEqual(times);
    const second = await call('GET', 'notifications?per_page=15&page=2', token);
    expect(second.body.data).toHaveLength(5);
    expect(second.body.data[0]).toMatchObject({
      title: 'Kitchen news 16',
      is_read: expect.any(Boolean),
      status: { new: false, delivered: false },
    });
  });

  it.each([
    ['GET', 'notifications'],
    ['DELETE', 'notifications/1'],
  ] as const)('%s %s needs a signed-in customer', async (method, path) => {
    expect((await call(method, path, null)).status).toBe(401);
  });

  it("delete only the owner's notification; another's is not found", async () => {
    const mine = await tokenFor();
    const theirs = await tokenFor(addSecondCustomer());
    const id = (await call('GET', 'notifications', mine)).body.data[0].id as number;
    // The stranger tries first, while the notification still exists, so this 404 can come from
    // ownership alone.
    expect(await call('DELETE', `notifications/${id}`, theirs)).toMatchObject({ status: 404 });
    expect(await call('DELETE', `notifications/${id}`, mine, 'ar')).toEqual({
      status: 200,
      body: { message: 'تم حذف الإشعار' },
    });
    expect((await call('DELETE', `notifications/${id}`, mine)).status).toBe(404);
    // One of the 20 is gone for its owner, while the other customer's own 20 are untouched.
    expect((await call('GET', 'notifications', mine)).body.meta.total).toBe(19);
    expect((await call('GET', 'notifications', theirs)).body.meta.total).toBe(20);
  });

  it('the control route adds numbered notifications at the top', async () => {
    const token = await tokenFor();
    const added = await standIn.app.inject({
      method: 'POST',
      url: '/__control/notifications',
      payload: { count: 200 },
    });
    expect(added.statusCode).toBe(200);
    const { body } = await call('GET', 'notifications', token);
    // 20 seeded and 200 added make 220, and 220 / 15 rounds up to 15 pages at the default page
    // size.
    expect(body.meta).toMatchObject({ total: 220, last_page: 15 });
    expect(body.data[0].title).toMatch(/^Test notice \d+$/);
    const refused = await standIn.app.inject({
      method: 'POST',
      url: '/__control/notifications',
      payload: { count: 'many' },
    });
    expect(refused.statusCode).toBe(422);
  });
});
