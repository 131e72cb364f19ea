import { nativeShell } from './native';

/** A push message as the messaging client delivers it. */
export interface RemoteMessage {
  data: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
}

type MessageHandler = (message: RemoteMessage) => void;

/** Foreground messages held while nobody listens (the start sets its listener up late); the oldest go first. */
const HELD_MESSAGES_MAX = 10;

/**
 * Push messaging. In the Android app it rides on the platform's push plugin;
 * in a browser there is no device token and no launching message, and its
 * set-up resolves at once, so the start never waits on it.
 */
export interface PushMessaging {
  readonly isInitialized: boolean;
  initializeApp(options: PushOptions): Promise<void>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(handler: MessageHandler): () => void;
  onMessageOpenedApp(handler: MessageHandler): () => void;
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
}

class WebPushMessaging implements PushMessaging {
  private initialized = false;
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private held: RemoteMessage[] = [];

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(): Promise<void> {}

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    const held = this.held;
    this.held = [];
    for (const message of held) handler(message);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onBackgroundMessage(): void {}

  /** Delivers a message as if it had arrived (used by tests and the native bridge). */
  deliver(message: RemoteMessage, opened = false): void {
    // A tapped notification is not held: one that launched the app reaches the start as its initial message.
    if (!opened && this.foreground.size === 0) {
      this.held = [...this.held, message].slice(-HELD_MESSAGES_MAX);
      return;
    }
    for (const handler of opened ? this.opened : this.foreground) handler(message);
  }
}

class NativePushMessaging extends WebPushMessaging {
  private token: string | null = null;
  private launch: RemoteMessage | null = null;

  override async initializeApp(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', (t) => {
      this.token = t.value;
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      // Android delivers a notification message's title and text; its picture stays with the system.
      const android = nativeShell.getPlatform() === 'android' ? {} : undefined;
      this.deliver({ data: (n.data ?? {}) as Record<string, unknown>, notification: { title: n.title, body: n.body, android } });
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const message: RemoteMessage = { data: (a.notification.data ?? {}) as Record<string, unknown> };
      if (!this.launch) this.launch = message;
      this.deliver(message, true);
    });
    const permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'granted') await PushNotifications.register();
    await super.initializeApp();
  }

  override async getToken(): Promise<string | null> {
    return this.token;
  }

  override async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.launch;
  }
}

export const pushMessaging: PushMessaging & { deliver?: (m: RemoteMessage, opened?: boolean) => void } =
  nativeShell.isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging();

export { WebPushMessaging };
