// Settings of the build (.env, see .env.example). None of them is a secret.
const env = import.meta.env;

const text = (v: unknown, def = ""): string => (typeof v === "string" && v !== "" ? v : def);

export const buildSettings = {
  stripePublishableKey: text(env.VITE_STRIPE_PUBLISHABLE_KEY),
  oneSignalAppId: text(env.VITE_ONESIGNAL_APP_ID),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  },
  widgetAppGroup: text(env.VITE_WIDGET_APP_GROUP, "YOUR_GROUP_ID"),
};
