/*
 * Exchanges the device's persistent identifier for a LoginResponse, either by registering it with
 * a push token, language and region or by logging in with the identifier alone. Backend failures
 * reach the caller on both paths, while a missing push token does not stop a registration.
 */
import { pushPlatform } from '../platform/push';
import type { PushMessaging } from '../platform/push/types';
import { DBService } from './db_service';
import { DeviceIdService } from './device_id_service';
import { AppException, stackTrace } from './errors';
import { getUserCountry, getUserLanguage } from './locale_info_service';
import type { LoginResponse } from '../models/login';

/** Registration and login by device identifier; one instance per attempt. */
export class AuthService {
  private readonly dbService = new DBService();
  private readonly deviceIdService = new DeviceIdService();

  /**
   * An empty token is thrown into this method's own catch, so it ends like a failed lookup: as the
   * text 'null', which register sends on in the token's place.
   */
  private async pushToken(): Promise<string> {
    try {
      const messaging: PushMessaging = pushPlatform.defaultMessaging();
      const token = await messaging.getToken();
      if (!token) throw new AppException('FCM token alınamadı.');
      return token;
    } catch (error) {
      console.log('FCM token alınırken hata: ' + String(error));
      return 'null';
    }
  }

  async register(): Promise<LoginResponse> {
    try {
      const deviceId = await this.deviceIdService.getPersistentDeviceId();
      const language = getUserLanguage();
      const region = getUserCountry();
      const firToken = await this.pushToken();
      const response = await this.dbService.register(deviceId, firToken, language, region);
      console.log(String(response));
      return response;
    } catch (error) {
      console.log('Register sırasında hata: ' + String(error));
      console.log('Stack trace: ' + stackTrace(error));
      // Rethrows the same error, because the splash screen searches its text to choose between
      // logging in and offering a retry.
      throw error;
    }
  }

  async login(): Promise<LoginResponse> {
    const deviceId = await this.deviceIdService.getPersistentDeviceId();
    const response = await this.dbService.login(deviceId);
    console.log(String(response));
    return response;
  }
}
