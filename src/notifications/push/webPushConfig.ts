// The push cloud's client configuration of a web build: configuration of the deployment
// (section "push"), empty here. No path of the app reads it, and it is never logged.
import { deploymentSetting } from '../../core/config/deployment';

export interface FirebaseClientConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

const EMPTY_CLIENT_CONFIG: FirebaseClientConfig = { apiKey: '', authDomain: '', databaseURL: '', projectId: '', storageBucket: '', messagingSenderId: '', appId: '', measurementId: '' };

const settings = () => deploymentSetting<{ firebaseClientConfig: FirebaseClientConfig; vapidKey: string }>('push', { firebaseClientConfig: EMPTY_CLIENT_CONFIG, vapidKey: '' });

export const FIREBASE_CLIENT_CONFIG: FirebaseClientConfig = { ...EMPTY_CLIENT_CONFIG, ...settings().firebaseClientConfig };
/** The web-push application-server public key (VAPID). */
export const VAPID_KEY: string = settings().vapidKey;
