import { Capacitor } from '@capacitor/core';
import type { PushHandlers, PushMessage, PushPort } from './ports.ts';
import { settings } from '../util/settings.ts';

type Listener = (settings: unknown) => void;

/** Firebase Cloud Messaging through the native plugin. */
function createNativePush(): PushPort {
  const messaging = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  const settingsListeners = new Set<Listener>();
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
      void messaging.then(async (fcm) => {
        // A new home screen replaces the handlers, so each message opens exactly one page.
        await fcm.removeAllListeners();
        await fcm.addListener('notificationReceived', ({ notification }) =>
          handlers.onMessage(toMessage(notification)),
        );
        // Capacitor reports a tap that resumed the app and one that launched it alike.
        await fcm.addListener('notificationActionPerformed', ({ notification }) =>
          handlers.onResume(toMessage(notification)),
        );
        // Background data messages on Android are handled by the native service; the
        // page-less handler has nothing to do, so none is registered.
      });
    },
    requestPermission() {
      // The native plugin asks for alert, badge and sound, never provisional authorisation.
      void messaging
        .then((fcm) => fcm.requestPermissions())
        .then((granted) => settingsListeners.forEach((listener) => listener(granted)))
        .catch(() => undefined);
    },
    onSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    async getToken() {
      const fcm = await messaging;
      return (await fcm.getToken()).token;
    },
  };
}

/** The demo back office's push stream, for development and tests in a browser. */
function createDevStreamPush(streamUrl: string): PushPort {
  let handlers: PushHandlers | undefined;
  let source: EventSource | undefined;
  const token = `web-dev-${crypto.randomUUID()}`;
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
  if (Capacitor.isNativePlatform()) return createNativePush();
  return settings.devPushUrl ? createDevStreamPush(settings.devPushUrl) : noPush;
}
