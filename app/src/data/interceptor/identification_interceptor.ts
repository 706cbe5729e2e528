import { ApplicationInfo, type ApplicationInfoProvider, DeviceInfo, type DeviceInfoProvider } from '@orvela/application-core';
import type { Interceptor, RequestHandler } from '../base/http/interceptor';
import { RequestOptions } from '../base/http/request_options';
import { isJsonObject } from '../base/json_readers';
import type { JsonStorageRepository } from '../local_storage/json_storage_repository';
import { JsonStoreKeys } from '../local_storage/local_storage_keys';

/**
 * Tells the back-end which device, app and user a request comes from. Its
 * own failures never hold a request back: headers set so far are kept.
 */
export class IdentificationInterceptor implements Interceptor {
  constructor(
    private readonly jsonStorage: JsonStorageRepository,
    private readonly applicationInfo: ApplicationInfoProvider,
    private readonly deviceInfo: DeviceInfoProvider,
  ) {}

  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    let current = options;
    try {
      const device = await this.deviceInfo.device;
      current = RequestOptions.withHeader(current, 'OV-Device', encodeURIComponent(DeviceInfo.toText(device)));
      const app: ApplicationInfo = await this.applicationInfo.app;
      if (app.packageName !== '') current = RequestOptions.withHeader(current, 'OV-App-Id', encodeURIComponent(app.packageName));
      if (app.version !== '') {
        current = RequestOptions.withHeader(current, 'OV-App-Version', encodeURIComponent(`${app.version} (${app.buildNumber})`));
      }
      const user = await this.jsonStorage.read(JsonStoreKeys.keyUserModel);
      const id = isJsonObject(user) ? user.id : undefined;
      if (typeof id === 'string' && id !== '') current = RequestOptions.withHeader(current, 'OV-User', encodeURIComponent(id));
    } catch {
      // Identification is best effort; the request goes out regardless.
    }
    handler.next(current);
  }
}
