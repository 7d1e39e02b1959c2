/*
 * Tests the repository against a fake client that answers with canned JSON and records the
 * requests it was sent. Each test makes one call, then compares the result object and, in the
 * first two, the request that produced it. A refused request is expected as a value of kind
 * 'failure', not as a rejected promise.
 */
import { fakeClient, pathOf } from '../../shell/testing';
import { NotificationsRepository } from './NotificationsRepository';

describe('NotificationsRepository', () => {
  it('asks for a page with per_page then page, and reads the page leniently', async () => {
    const { client, sent } = fakeClient(() => ({
      json: {
        data: [
          { id: '4', title: 'Ready', body: 7, is_read: 'yes', created_at: '2026-03-03T10:00:00Z' },
          'not a notification',
          { id: 5, is_read: 0 },
        ],
        links: { next: null },
        meta: { current_page: 2, last_page: 3 },
      },
    }));
    const result = await new NotificationsRepository(client).fetchNotifications(2);
    // The whole query string is compared, so a change in the order of the parameters fails here
    // too.
    expect(new URL(sent[0]!.url).search).toBe('?per_page=15&page=2');
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer token-1']);
    // The text entry is dropped and the two objects stay. The number 7 becomes '7', 'yes' reads as
    // true and 0 as false, while a missing title, body or date becomes '', '' and null.
    expect(result).toMatchObject({
      kind: 'success',
      value: {
        items: [
          {
            id: 4,
            title: 'Ready',
            body: '7',
            isRead: true,
            createdAt: new Date('2026-03-03T10:00:00Z'),
          },
          { id: 5, title: '', body: '', isRead: false, createdAt: null },
        ],
        meta: { currentPage: 2, lastPage: 3 },
      },
    });
  });

  it.each([
    [{ message: 'Deleted' }, 'Deleted'],
    [{}, 'تم حذف الإشعار'],
  ])('deletes one notification and answers its message (%j)', async (json, message) => {
    const { client, sent } = fakeClient(() => ({ json }));
    const result = await new NotificationsRepository(client).deleteNotification(12);
    expect(sent[0]!.method).toBe('DELETE');
    expect(pathOf(sent[0]!)).toBe('notifications/12');
    expect(result).toEqual({ kind: 'success', value: message });
  });

  it('a refused deletion is a failure with the server text', async () => {
    const { client } = fakeClient(() => ({ status: 404, json: { message: 'Not yours' } }));
    const result = await new NotificationsRepository(client).deleteNotification(1);
    expect(result).toMatchObject({ kind: 'failure', message: 'Not yours' });
  });
});
