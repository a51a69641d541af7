// Stands in for the vendor's browser SDK, an optional peer of the analytics plugin that this app does not
// install: the plugin's web side is never used, since the browser build sends no analytics.
const unavailable = (): never => {
  throw new Error("analytics has no browser SDK in this build");
};

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
