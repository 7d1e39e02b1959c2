import { ApiClient } from '../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../core/net/addresses';
import { ApiFailure, ApiSuccess, guardApi, type ApiResult } from '../../core/net/ApiResult';
import { isJsonObject, jsonString } from '../../core/net/json';
import { INVALID_POINT_MESSAGE, isValidPoint } from './coordinates';
import { Address, AddressRequest } from './addressRecords';

const DEFAULT_NOT_SET = 'تعذّر تعيين العنوان الافتراضي';

const ADDRESSES = 'users/me/addresses';

/** The customer's addresses on the server; every request carries the token. */
export class AddressesRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchAll(): Promise<ApiResult<Address[]>> {
    return guardApi(async () =>
      Address.listFromResponse(await this.client.get(apiUrl(ADDRESSES), true)),
    );
  }

  create(request: AddressRequest): Promise<ApiResult<Address>> {
    if (!isValidPoint(request.latitude, request.longitude)) return invalidPoint();
    const body = JSON.stringify(AddressRequest.toJson(request));
    return guardApi(async () =>
      Address.fromResponse(await this.client.post(apiUrl(ADDRESSES), body, true)),
    );
  }

  update(id: number, request: AddressRequest): Promise<ApiResult<Address>> {
    if (!isValidPoint(request.latitude, request.longitude)) return invalidPoint();
    const body = JSON.stringify(AddressRequest.toJson(request));
    return guardApi(async () =>
      Address.fromResponse(
        await this.client.put(apiUrl(apiPath('users', 'me', 'addresses', id)), body),
      ),
    );
  }

  /** Succeeds with the answer's message, which the app does not show. */
  delete(id: number): Promise<ApiResult<string>> {
    return guardApi(async () =>
      jsonString(
        (await this.client.delete(apiUrl(apiPath('users', 'me', 'addresses', id)))).message,
      ),
    );
  }

  /**
   * The address that is now the default: from the answer, or, when it carries none, from the
   * list fetched again (the address with this id, else the first one).
   */
  async setDefault(id: number): Promise<ApiResult<Address>> {
    const patched = await guardApi(() =>
      this.client.patch(apiUrl(apiPath('users', 'me', 'addresses', id, 'default'))),
    );
    if (patched.kind === 'failure') return patched;
    const body = patched.value;
    if (isJsonObject(body.data)) return new ApiSuccess(Address.fromResponse(body));
    const list = await this.fetchAll();
    const found =
      list.kind === 'success' ? (list.value.find((a) => a.id === id) ?? list.value[0]) : undefined;
    return found
      ? new ApiSuccess(found)
      : new ApiFailure(jsonString(body.message, DEFAULT_NOT_SET));
  }
}

function invalidPoint(): Promise<ApiResult<Address>> {
  return Promise.resolve(new ApiFailure(INVALID_POINT_MESSAGE));
}
