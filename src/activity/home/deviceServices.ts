import { createPHService, type PHService } from '../../api/PHService.ts';
import type { Elemento } from '../../entity/Elemento.ts';
import type { Ports, PushMessage } from '../../platform/ports.ts';
import type { AppFlavor } from '../../util/AppFlavor.ts';
import { KIOSK_APP_ID } from '../../util/flavorTable.ts';
import { elementoFromMessage } from './notificationElemento.ts';

/**
 * Messages received in the background on Android. The service runs it with no screen
 * present, so it is bound to none, and there is nothing for it to do.
 */
export function fcmBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}

const PERMISSION_SETTINGS = { sound: true, alert: true, badge: true, provisional: false };

const ignore = () => undefined;

// Each home screen asks again; only the newest one's listener writes the granted settings.
let unsubscribeSettings: (() => void) | undefined;

export interface DeviceServicesDeps {
  readonly ports: Ports;
  readonly flavor: AppFlavor;
  /** Pushes the element page over whatever page is on top. */
  readonly openElemento: (elemento: Elemento) => void;
}

export interface DeviceServices {
  /** The location report and the push set-up, on every flavor but the kiosk. */
  start(): Promise<void>;
  firebaseCloudMessagingListeners(): void;
  askiOSPermission(): void;
  onNotification(message: PushMessage): Promise<void>;
}

/** The home screen's push and location work. Failures are dropped and nothing is retried. */
export function createDeviceServices({
  ports,
  flavor,
  openElemento,
}: DeviceServicesDeps): DeviceServices {
  // A fresh client and service for every call.
  const service = (): Promise<PHService> =>
    flavor.baseUrl
      ? Promise.resolve(createPHService(ports.newHttpClient(), flavor.baseUrl))
      : Promise.reject(new Error('The flavor has no back office'));

  // Asked first: without the guest's leave the plugin refuses to read, and a refusal ends it.
  const reportLocation = () =>
    ports.position
      .requestPermission()
      .then((granted) =>
        granted ? ports.position.getCurrentPosition() : Promise.reject(new Error('refused')),
      )
      .then(async ({ latitude, longitude }) =>
        (await service()).setUserLocation(latitude, longitude, flavor.uuid),
      )
      .then((answer) => console.log('setUserLocation: ' + answer), ignore);

  const onNotification = async (message: PushMessage) => {
    console.log(JSON.stringify(message));
    const elemento = elementoFromMessage(message);
    if (elemento) openElemento(elemento);
  };

  const handler = (line: string) => async (message: PushMessage) => {
    console.log(line + JSON.stringify(message));
    await onNotification(message);
  };

  const askiOSPermission = () => {
    unsubscribeSettings?.();
    unsubscribeSettings = ports.push.onSettingsRegistered((settings) =>
      console.log('Settings registered: ' + JSON.stringify(settings)),
    );
    ports.push.requestPermission(PERMISSION_SETTINGS);
  };

  const firebaseCloudMessagingListeners = () => {
    const platform = ports.appInfo.platform;
    ports.push.configure({
      onMessage: handler('on message '),
      onResume: handler('on resume '),
      onLaunch: handler('on launch '),
      ...(platform === 'android' ? { onBackgroundMessage: fcmBackgroundMessageHandler } : {}),
    });
    // Android 13 and later show no notification either until the app has asked.
    if (platform === 'ios' || platform === 'android') askiOSPermission();
    void ports.push
      .getToken()
      .then(async (token) =>
        (await service()).setFCMToken(token, flavor.uuid, flavor.platform, flavor.language),
      )
      .then((answer) => console.log('setFCMToken: ' + answer), ignore);
  };

  return {
    start: () =>
      ports.appInfo.getAppId().then((appId) => {
        if (appId === KIOSK_APP_ID) return;
        void reportLocation();
        firebaseCloudMessagingListeners();
      }, ignore),
    firebaseCloudMessagingListeners,
    askiOSPermission,
    onNotification,
  };
}
