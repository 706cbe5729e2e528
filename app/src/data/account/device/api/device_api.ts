/*
 * Registers a device for pushes, updates its push token and unregisters it, with one request for
 * each step and no data returned. The three requests carry their input differently: as a form, as
 * a JSON body and as a query parameter. The DTOs supply the body fields through their `toJson`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient } from '@/data/base/rest_client';
import { DeviceRegistrationDto, UpdateTokenDto } from '../models/device_models';

/** The signed-in user's devices that receive pushes. */
export interface DeviceApi {
  register(dto: DeviceRegistrationDto): Promise<void>;
  updateToken(dto: UpdateTokenDto): Promise<void>;
  unregister(deviceId: string): Promise<void>;
}

class _DeviceApi implements DeviceApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  register(dto: DeviceRegistrationDto): Promise<void> {
    // The content type and the body have to agree: both are form here, while `updateToken` sends
    // JSON and names no content type.
    return this.rest.fetchNone({
      method: 'PUT',
      path: '/api/v1/device/register',
      contentType: formContentType,
      body: RestBody.form(DeviceRegistrationDto.toJson(dto)),
    });
  }

  updateToken(dto: UpdateTokenDto): Promise<void> {
    return this.rest.fetchNone({ method: 'POST', path: '/api/v1/device/updatetoken', body: RestBody.json(UpdateTokenDto.toJson(dto)) });
  }

  unregister(deviceId: string): Promise<void> {
    // The query key is all lower case, unlike the `deviceId` key in the other two requests.
    return this.rest.fetchNone({ method: 'DELETE', path: '/api/v1/device/unregister', query: { deviceid: deviceId } });
  }
}

export const DeviceApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): DeviceApi {
    return new _DeviceApi(http, options.baseUrl);
  },
};
