/*
 * Sends the two delivery zone requests and turns their answers into records. Both wrap the request
 * in `guardApi` and give back an `ApiResult`, so callers look at the result for success or
 * failure.
 */
import { ApiClient } from '../../core/net/ApiClient';
import { apiUrl } from '../../core/net/addresses';
import { ApiFailure, guardApi, type ApiResult } from '../../core/net/ApiResult';
import { readListEnvelope } from '../../core/net/paging';
import { INVALID_POINT_MESSAGE, isValidPoint } from './coordinates';
import { DeliveryZone, LocationCheck } from './zoneRecords';

/** The zone list and the server's location check; both need the token. */
export class DeliveryZonesRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchZones(): Promise<ApiResult<DeliveryZone[]>> {
    // The parsing sits inside the guarded callback together with the request, so an error in
    // either takes the same path.
    return guardApi(async () =>
      readListEnvelope(
        await this.client.get(apiUrl('delivery-zones'), true),
        DeliveryZone.fromJson,
      ),
    );
  }

  /**
   * Being async, this gives the early failure as a promise too, so callers treat a bad point like
   * a failed request.
   */
  async checkLocation(latitude: number, longitude: number): Promise<ApiResult<LocationCheck>> {
    // A point off the globe is never sent.
    if (!isValidPoint(latitude, longitude)) return new ApiFailure(INVALID_POINT_MESSAGE);
    const body = JSON.stringify({ latitude, longitude });
    return guardApi(async () =>
      LocationCheck.fromResponse(
        await this.client.post(apiUrl('delivery-zones/check-location'), body, true),
      ),
    );
  }
}
