import { isNativePlatform } from './nativePlatform.ts';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushHandlers, PushMessage, PushPort } from './ports.ts';
import { settings } from '../util/settings.ts';
import { randomUuidV4 } from '../util/uuid.ts';

type Listener = (settings: unknown) => void;

/** Firebase Cloud Messaging through the native plugin. */
function createNativePush(): PushPort {
  const plugin = import('./firebasePlugins.ts');
  // The plugin proxy is only ever used inside the callback, never returned from it: a proxy
  // answers every property, "then" included, so a promise resolved with it never settles.
  const withMessaging = <T>(use: (fcm: FirebaseMessagingPlugin) => Promise<T>): Promise<T> =>
    plugin.then((m) => use(m.FirebaseMessaging));
  // Configurations run one after the other, so that two quick ones cannot both add listeners.
  let configured = Promise.resolve();
  const settingsListeners = new Set<Listener>();
  // Capacitor reports a tap on a notification that started the app and one that brought it
  // back alike. The one that started it is handed over before the app has ever gone to the
  // background; a later one brought it back.
  let wentToBackground = false;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('pause', () => void (wentToBackground = true)))
    .catch(() => undefined);
  // Delivered as the message map the handlers expect: the data payload sits under "data",
  // the visible notification beside it.
  const toMessage = (notification: {
    title?: string;
    body?: string;
    data?: unknown;
  }): PushMessage => ({
    notification: { title: notification.title, body: notification.body },
    data: notification.data,
  });
  return {
    configure(handlers: PushHandlers) {
      const install = () =>
        withMessaging(async (fcm) => {
          // A new home screen replaces the handlers, so each message opens exactly one page.
          await fcm.removeAllListeners();
          await fcm.addListener('notificationReceived', ({ notification }) =>
            handlers.onMessage(toMessage(notification)),
          );
          await fcm.addListener('notificationActionPerformed', ({ notification }) =>
            (wentToBackground ? handlers.onResume : handlers.onLaunch)(toMessage(notification)),
          );
          // Background data messages on Android are handled by the native service; the
          // page-less handler has nothing to do, so none is registered.
        });
      configured = configured.then(install).catch(() => undefined);
    },
    requestPermission() {
      // The native plugin asks for alert, badge and sound, never provisional authorisation.
      void withMessaging((fcm) => fcm.requestPermissions())
        .then((granted) => settingsListeners.forEach((listener) => listener(granted)))
        .catch(() => undefined);
    },
    onSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    getToken() {
      return withMessaging(async (fcm) => (await fcm.getToken()).token);
    },
  };
}

/** The demo back office's push stream, for development and tests in a browser. */
function createDevStreamPush(streamUrl: string): PushPort {
  let handlers: PushHandlers | undefined;
  let source: EventSource | undefined;
  const token = `web-dev-${randomUuidV4()}`;
  return {
    configure(next) {
      handlers = next;
      source ??= new EventSource(streamUrl);
      source.onmessage = (event: MessageEvent<string>) => {
        try {
          const message = JSON.parse(event.data) as unknown;
          if (typeof message === 'object' && message !== null && handlers) {
            void handlers.onMessage(message as PushMessage);
          }
        } catch {
          // A malformed event is not a message.
        }
      };
    },
    requestPermission() {},
    onSettingsRegistered() {
      return () => undefined;
    },
    async getToken() {
      return token;
    },
  };
}

/** Plain web builds have no push service: nothing arrives and there is no token. */
const noPush: PushPort = {
  configure() {},
  requestPermission() {},
  onSettingsRegistered: () => () => undefined,
  getToken: () => Promise.reject(new Error('Push messaging is not available on the web')),
};

export function createPush(): PushPort {
  if (isNativePlatform()) return createNativePush();
  return settings.devPushUrl ? createDevStreamPush(settings.devPushUrl) : noPush;
}
