/*
 * Fetches and deletes notifications over the API client, giving the outcome as an ApiResult. Both
 * methods build a URL, then send the request inside guardApi, so reading the answer is guarded
 * along with the call itself.
 */
import { ApiClient } from '../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import { jsonString } from '../../core/net/json';
import { pagingQuery } from '../../core/net/paging';
import { NotificationPage } from './records';

const NOTIFICATIONS_PER_PAGE = 15;

/** Shown in both languages when a deletion's answer carries no message. */
const NOTIFICATION_DELETED = 'تم حذف الإشعار';

export class NotificationsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchNotifications(page: number): Promise<ApiResult<NotificationPage>> {
    const url = apiUrl('notifications', pagingQuery(NOTIFICATIONS_PER_PAGE, page));
    return guardApi(async () => NotificationPage.fromJson(await this.client.get(url, true)));
  }

  deleteNotification(id: number): Promise<ApiResult<string>> {
    const url = apiUrl(apiPath('notifications', id));
    return guardApi(async () => {
      const body = await this.client.delete(url);
      // Null and a missing message take the fixed text; other values, an empty string among them,
      // go through jsonString.
      return body.message === null || body.message === undefined
        ? NOTIFICATION_DELETED
        : jsonString(body.message);
    });
  }
}
