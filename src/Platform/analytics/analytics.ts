/**
 * Sets the contract for analytics: options go in through initialize, and events carry flat
 * parameters of strings, numbers or booleans.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type EventParams = Record<string, string | number | boolean>;

/** Firebase app start and analytics events. */
export interface Analytics {
  initialize(options: FirebaseOptions): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}
