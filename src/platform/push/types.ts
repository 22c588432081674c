/** The push-messaging project options of one platform (values are build settings). */
export type FirebaseProjectOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly [option: string]: string | undefined;
};

export type ForegroundMessage = { title?: string; body?: string };

export type ForegroundMessageListener = (message: ForegroundMessage) => void;

/** Push messaging (Firebase Cloud Messaging) and the analytics instance started with it. */
export interface PushMessaging {
  /** Prepares push messaging with the running platform's project options. */
  initialize(options: FirebaseProjectOptions): Promise<void>;
  /** Starts the analytics instance; never rejects. */
  startAnalytics(): Promise<void>;
  /** Asks for notification permission (alert, badge, sound). True when granted; never rejects. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. Never rejects. */
  getToken(): Promise<string | null>;
  /** Deletes the device's push token. Never rejects: a failure leaves the token to expire. */
  deleteToken(): Promise<void>;
  /** Listens to messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: ForegroundMessageListener): () => void;
}
