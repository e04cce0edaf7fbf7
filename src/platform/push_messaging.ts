/** The options of the push project the application belongs to. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly notification: PushNotification | null;
  readonly data: Readonly<Record<string, string>>;
}

/** Push messaging: initialisation, the device's registration token, and messages received in the foreground. */
export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  /** The device's registration token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
