import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

// The native halves of the Firebase plugins, registered without the web implementations that
// the plugins' own entries bring: those are built on the Firebase web SDK, and no web build
// of the app uses Firebase (web builds carry no Firebase project). The native apps talk to
// the plugins' Android and iOS code through the bridge alone.

export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
