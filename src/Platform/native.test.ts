/*
 * Checks the device adapters against mocks put in place of their plugin packages, pinning the
 * arguments a plugin receives and how its answers, cancels and errors become the adapters' own
 * results. The mocks sit in one shared object, m: a test sets a plugin's answer there, calls the
 * adapter and reads the recorded calls back. Because that object is shared, it is reset before
 * each test. The last group works differently: it fakes the platform check, runs the platform
 * choice and looks at what the service getters then return.
 */
import type * as CapacitorCore from "@capacitor/core";
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { analytics } from "./analytics";
import { backButton } from "./back_button";
import { cardPayment } from "./card_payment";
import { fakes } from "./fakes";
import { filePicker } from "./file_picker";
import { googleSignIn } from "./google_sign_in";
import { periodicTasks } from "./periodic_task";
import { choosePlatformServices } from "./platform_choice";
import { printer } from "./print";
import { productPrices } from "./product_prices";
import { pushService } from "./push";
import { secureStorage } from "./secure_storage";
import { fileShare } from "./share";
import { statusBar } from "./status_bar";
import { timeZone } from "./time_zone";
import { NativeTimeZone } from "./time_zone/native";
import { widgetBridge } from "./widget_bridge";
import { NativeAnalytics } from "./analytics/native";
import { NativeBackButton } from "./back_button/native";
import type { PaymentSheetParams } from "./card_payment/card_payment";
import { NativeCardPayment } from "./card_payment/native";
import { NativeFilePicker } from "./file_picker/native";
import { NativeGoogleSignIn } from "./google_sign_in/native";
import { NativePeriodicTaskScheduler } from "./periodic_task/native";
import { NativePrinter } from "./print/native";
import { NativeProductPrices } from "./product_prices/native";
import { NativePushService } from "./push/native";
import { NativeSecureStorage } from "./secure_storage/native";
import { NativeFileShare } from "./share/native";
import { NativeStatusBar } from "./status_bar/native";
import { NativeWidgetBridge } from "./widget_bridge/native";
import { waitUntil } from "../test/app_test_utils";

// Every plugin is replaced at its package: the adapters are checked against the calls the packages declare.
const m = vi.hoisted(() => ({
  secure: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  oneSignal: {
    initialize: vi.fn(),
    Notifications: { requestPermission: vi.fn() },
    User: { getOnesignalId: vi.fn() },
  },
  analytics: { setEnabled: vi.fn(), logEvent: vi.fn() },
  statusBar: { setBackgroundColor: vi.fn(), setStyle: vi.fn() },
  app: { addListener: vi.fn(), exitApp: vi.fn() },
  filePicker: { pickFiles: vi.fn() },
  filesystem: { writeFile: vi.fn() },
  share: { share: vi.fn() },
  printer: { printHtml: vi.fn() },
  purchases: { getProducts: vi.fn() },
  stripe: { initialize: vi.fn(), createPaymentSheet: vi.fn(), presentPaymentSheet: vi.fn() },
  social: { initialize: vi.fn(), login: vi.fn() },
  ours: {
    PeriodicTasks: { registerPeriodicTask: vi.fn() },
    WidgetBridge: { setAppGroupId: vi.fn(), saveWidgetData: vi.fn() },
  } as Record<string, Record<string, Mock<(...args: unknown[]) => unknown>>>,
}));

vi.mock("capacitor-secure-storage-plugin", () => ({ SecureStoragePlugin: m.secure }));
vi.mock("onesignal-cordova-plugin", () => ({ default: m.oneSignal }));
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: m.analytics }));
// Enums an adapter takes from a package have to be supplied too, since the factory's result
// replaces the whole module. The tests below expect these same texts, such as "DARK".
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: m.statusBar,
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
}));
vi.mock("@capacitor/app", () => ({ App: m.app }));
vi.mock("@capawesome/capacitor-file-picker", () => ({ FilePicker: m.filePicker }));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: m.filesystem,
  Directory: { Documents: "DOCUMENTS", Data: "DATA", Cache: "CACHE" },
}));
vi.mock("@capacitor/share", () => ({ Share: m.share }));
vi.mock("@capgo/capacitor-printer", () => ({ Printer: m.printer }));
vi.mock("@capgo/native-purchases", () => ({
  NativePurchases: m.purchases,
  PURCHASE_TYPE: { INAPP: "inapp", SUBS: "subs" },
}));
vi.mock("@capacitor-community/stripe", () => ({
  Stripe: m.stripe,
  PaymentSheetEventsEnum: {
    Completed: "paymentSheetCompleted",
    Canceled: "paymentSheetCanceled",
    Failed: "paymentSheetFailed",
  },
}));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: m.social }));
// The rest of the core package stays real, which leaves a Capacitor object whose isNativePlatform
// can be spied on further down.
vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  // The app's own plugins are looked up by their registered name, so a key in m.ours must match
  // that name exactly; another name would give undefined.
  registerPlugin: (name: string) => m.ours[name],
}));

// Drops recorded calls and the answers set by the previous test. A plugin method that a test does
// not configure then returns undefined, not a promise, which is enough where the adapter merely
// awaits it.
beforeEach(() => vi.resetAllMocks());
// Undoes the backend URL stubbed in the periodic task tests.
afterEach(() => vi.unstubAllEnvs());

describe("secure storage", () => {
  const storage = new NativeSecureStorage();
  // Kept as a function so that the rejection is created when the plugin is called. A rejected
  // promise made here at load time would have no handler and be reported as unhandled.
  const absent = () => Promise.reject(new Error("Item with given key does not exist"));

  it.each([
    ["a listed key is contained", () => storage.containsKey("tkn"), true],
    ["an unlisted key is not", () => storage.containsKey("language"), false],
  ])("%s", async (_, call, expected) => {
    // Both rows see the same two keys, so "tkn" is found and "language" is not.
    m.secure.keys.mockResolvedValue({ value: ["tkn", "profile"] });
    expect(await call()).toBe(expected);
  });

  // The plugin rejects for a key it does not hold, and the adapter has to turn that into null
  // instead of passing the error on.
  it.each([
    ["a stored value is read", () => Promise.resolve({ value: "abc" }), "abc"],
    ["an absent key reads as null", absent, null],
  ])("%s", async (_, answer, expected) => {
    m.secure.get.mockImplementation(answer);
    expect(await storage.read("tkn")).toBe(expected);
    expect(m.secure.get).toHaveBeenCalledWith({ key: "tkn" });
  });

  it("writes with set and deletes with remove, an absent key included", async () => {
    m.secure.set.mockResolvedValue({ value: true });
    // The plugin rejects here as well, so the test passes only if delete swallows the rejection
    // for an absent key.
    m.secure.remove.mockImplementation(absent);
    await storage.write("tkn", "abc");
    await storage.delete("tkn");
    expect(m.secure.set).toHaveBeenCalledWith({ key: "tkn", value: "abc" });
    expect(m.secure.remove).toHaveBeenCalledWith({ key: "tkn" });
  });

  // Unlike a read or a delete of an absent key, an error while writing must reach the caller, who
  // would otherwise believe the value was stored.
  it("a failed write rejects", async () => {
    m.secure.set.mockRejectedValue(new Error("keystore locked"));
    await expect(storage.write("tkn", "abc")).rejects.toThrow("keystore locked");
  });
});

describe("push", () => {
  const push = new NativePushService();

  it("starts the SDK with the app id and asks with the settings fall-back", async () => {
    m.oneSignal.Notifications.requestPermission.mockResolvedValue(false);
    await push.initialize("app-1");
    expect(m.oneSignal.initialize).toHaveBeenCalledWith("app-1");
    // The user's refusal comes back as a plain false, and the argument true is handed to the
    // plugin unchanged.
    expect(await push.requestPermission(true)).toBe(false);
    expect(m.oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  // An undefined id must become null; toBe tells the two apart, so passing the plugin's answer
  // straight through would fail the last row.
  it.each([
    ["an id", "os-1", "os-1"],
    ["no id yet", null, null],
    ["nothing", undefined, null],
  ])("the device id: %s", async (_, answer, expected) => {
    m.oneSignal.User.getOnesignalId.mockResolvedValue(answer);
    expect(await push.getOneSignalId()).toBe(expected);
  });
});

describe("analytics", () => {
  const analytics = new NativeAnalytics();

  // The const assertion at the end of the table keeps the method names as literal types, so they
  // can index m.analytics. An event logged without params must still send an empty object.
  it.each([
    ["start enables collection", () => analytics.initialize({} as never), "setEnabled", { enabled: true }],
    ["an event without params", () => analytics.logEvent("login"), "logEvent", { name: "login", params: {} }],
    [
      "an event with params",
      () => analytics.logEvent("buy", { n: 2 }),
      "logEvent",
      { name: "buy", params: { n: 2 } },
    ],
  ] as const)("%s", async (_, call, method, expected) => {
    await call();
    expect(m.analytics[method]).toHaveBeenCalledWith(expected);
  });
});

describe("status bar", () => {
  // The plugin names a style after the background it suits, not after the icons: light icons go
  // with DARK and dark icons with LIGHT.
  it.each([
    [true, "DARK"],
    [false, "LIGHT"],
  ])("light icons %s: style %s", async (lightIcons, style) => {
    await new NativeStatusBar().setColor("#2A81FA", lightIcons);
    expect(m.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: "#2A81FA" });
    expect(m.statusBar.setStyle).toHaveBeenCalledWith({ style });
  });
});

describe("back button", () => {
  it("calls the handler on each press until stopped, and leaves the app", async () => {
    const remove = vi.fn();
    // The plugin delivers the listener handle through a promise, while listen returns its stop
    // function at once.
    m.app.addListener.mockResolvedValue({ remove });
    const handler = vi.fn();
    const button = new NativeBackButton();
    const stop = button.listen(handler);
    expect(m.app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    // Simulates a press by calling the second argument of the first addListener call, which is the
    // function the adapter registered.
    m.app.addListener.mock.calls[0][1]({ canGoBack: false });
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    // Removal has to wait for the handle's promise, so it may happen only some time after stop has
    // returned.
    await waitUntil(() => expect(remove).toHaveBeenCalled());
    button.exitApp();
    expect(m.app.exitApp).toHaveBeenCalled();
  });
});

describe("file picker", () => {
  // Callers name the extension "xlsx", but the plugin is asked by MIME type, so the adapter has to
  // translate one into the other.
  const xlsx = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

  // The path wins over the name: "/data/guests.xlsx" gives "guests.xlsx" although the name says
  // "x". The name counts only when there is no path.
  it.each([
    ["a path gives its last part", { name: "x", path: "/data/guests.xlsx", data: "AQI=" }, "guests.xlsx"],
    ["no path gives the name", { name: "list.xlsx", data: "AQI=" }, "list.xlsx"],
  ])("%s", async (_, file, name) => {
    m.filePicker.pickFiles.mockResolvedValue({ files: [{ mimeType: xlsx, size: 2, ...file }] });
    const picked = await new NativeFilePicker().pickFile({ extensions: ["xlsx"] });
    expect(m.filePicker.pickFiles).toHaveBeenCalledWith({ types: [xlsx], limit: 1, readData: true });
    expect(picked?.name).toBe(name);
    // The plugin delivers the content as base64 text; "AQI=" decodes to the two bytes 1 and 2.
    expect([...new Uint8Array(picked!.data)]).toEqual([1, 2]);
  });

  // A rejection, an empty file list and a file without data all have to end as undefined, so a
  // caller handles one case for nothing picked.
  it.each([
    ["a cancel", () => Promise.reject(new Error("pickFiles canceled"))],
    ["no file", () => Promise.resolve({ files: [] })],
    ["a file without data", () => Promise.resolve({ files: [{ name: "a.xlsx", mimeType: xlsx, size: 0 }] })],
  ])("%s picks nothing", async (_, answer) => {
    m.filePicker.pickFiles.mockImplementation(answer);
    expect(await new NativeFilePicker().pickFile({ extensions: ["xlsx"] })).toBeUndefined();
  });
});

describe("file share", () => {
  const file = { fileName: "guests.xlsx", bytes: new Uint8Array([1, 2]), mimeType: "x", text: "Excel File" };

  // The share call must use the uri that the write returned, not the bare file name. The bytes 1
  // and 2 are written as the base64 text "AQI=", and the MIME type goes to neither plugin.
  it("writes into the app's cache directory, then shares that file", async () => {
    m.filesystem.writeFile.mockResolvedValue({ uri: "file:///cache/guests.xlsx" });
    await new NativeFileShare().shareFile(file);
    expect(m.filesystem.writeFile).toHaveBeenCalledWith({
      path: "guests.xlsx",
      data: "AQI=",
      directory: "CACHE",
      recursive: true,
    });
    expect(m.share.share).toHaveBeenCalledWith({ text: "Excel File", files: ["file:///cache/guests.xlsx"] });
  });

  // The write has to come first and be awaited: when it rejects, no uri exists and the share sheet
  // must not open.
  it("a failed write shares nothing", async () => {
    m.filesystem.writeFile.mockRejectedValue(new Error("disk full"));
    await expect(new NativeFileShare().shareFile(file)).rejects.toThrow("disk full");
    expect(m.share.share).not.toHaveBeenCalled();
  });
});

describe("printer", () => {
  it("hands the sheet with its style to the print dialog under the job name", async () => {
    const sheet = document.createElement("section");
    sheet.textContent = "Sheet";
    await new NativePrinter().printSheet(sheet, { name: "day", css: "@page { size: A4 }" });
    // Takes the argument object of the first call apart. The checks below look for parts of the
    // page only, so the markup around the style and the body may change freely.
    const [{ html, name }] = m.printer.printHtml.mock.calls[0];
    expect(name).toBe("day");
    expect(html).toContain("<style>@page { size: A4 }</style>");
    // The sheet's own element is expected directly inside the body, not just its content, so
    // styles that select the section still apply.
    expect(html).toContain("<body><section>Sheet</section></body>");
  });
});

describe("product prices", () => {
  // Two ids are asked for but the store knows one, and the result has one entry: an unknown
  // product is left out. The price is the store's formatted text "4,99 €", not the number 4.99.
  it("asks for the in-app products and keeps id and price text", async () => {
    m.purchases.getProducts.mockResolvedValue({
      products: [{ identifier: "sms_100", priceString: "4,99 €", price: 4.99 }],
    });
    expect(await new NativeProductPrices().query(["sms_100", "sms_500"])).toEqual([
      { id: "sms_100", price: "4,99 €" },
    ]);
    expect(m.purchases.getProducts).toHaveBeenCalledWith({
      productIdentifiers: ["sms_100", "sms_500"],
      productType: "inapp",
    });
  });
});

describe("card payment", () => {
  const params: PaymentSheetParams = {
    paymentIntentClientSecret: "pi_secret",
    merchantDisplayName: "Tablivo",
    billingDetails: {
      name: "Anna",
      email: "a@b.c",
      phone: "+49",
      address: { city: "Köln", country: "DE", line1: "Weg 1", line2: "", postalCode: "50667", state: "NRW" },
    },
    appearance: {
      primaryColor: "#2A81FA",
      background: "#fff",
      primaryButton: { background: "#2A81FA", text: "#fff" },
    },
  };

  it("keeps the key and sets the sheet up with the billing details as the default prefill", async () => {
    // One instance is used throughout, because publishableKey reads back what setPublishableKey
    // kept.
    const pay = new NativeCardPayment();
    await pay.setPublishableKey("pk_1");
    expect(pay.publishableKey()).toBe("pk_1");
    expect(m.stripe.initialize).toHaveBeenCalledWith({ publishableKey: "pk_1" });
    await pay.initPaymentSheet(params);
    // The argument is compared as a whole: the billing details move to defaultBillingDetails, and
    // an appearance passed on to the plugin would fail the test.
    expect(m.stripe.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: "pi_secret",
      merchantDisplayName: "Tablivo",
      defaultBillingDetails: {
        name: "Anna",
        email: "a@b.c",
        phone: "+49",
        address: {
          city: "Köln",
          country: "DE",
          line1: "Weg 1",
          line2: "",
          postalCode: "50667",
          state: "NRW",
        },
      },
    });
  });

  // A failed or cancelled payment is a normal outcome of a resolved promise here, so callers tell
  // the cases apart by the returned text and not by catching.
  it.each([
    ["paymentSheetCompleted", "completed"],
    ["paymentSheetCanceled", "canceled"],
    ["paymentSheetFailed", "failed"],
  ])("%s ends as %s", async (paymentResult, outcome) => {
    m.stripe.presentPaymentSheet.mockResolvedValue({ paymentResult });
    expect(await new NativeCardPayment().presentPaymentSheet()).toBe(outcome);
  });
});

describe("Google sign-in", () => {
  // Builds an answer of the "online" kind, the one from which the adapter takes an identity token.
  const online = (idToken: string | null) => ({
    provider: "google",
    result: { responseType: "online", idToken, accessToken: null, profile: {} },
  });

  // A missing token, an offline answer and a rejected login all give null, so a caller sees no
  // account in each case. In the offline row the adapter does not look at idToken at all.
  it.each([
    ["an identity token", () => Promise.resolve(online("id-1")), "id-1"],
    ["no identity token", () => Promise.resolve(online(null)), null],
    [
      "an offline answer",
      () => Promise.resolve({ provider: "google", result: { responseType: "offline" } }),
      null,
    ],
    ["a closed picker", () => Promise.reject(new Error("canceled")), null],
  ])("%s", async (_, answer, token) => {
    m.social.login.mockImplementation(answer);
    const account = await new NativeGoogleSignIn("client-1").signIn();
    expect(m.social.login).toHaveBeenCalledWith({ provider: "google", options: {} });
    expect(account ? await account.idToken() : null).toBe(token);
  });

  it("initialises the plugin once with the web client id", async () => {
    // The mock has to return a promise here. The adapter keeps the result with ??=, so a bare
    // undefined would not count as initialised and the second signIn would call initialize again,
    // giving two calls instead of one.
    m.social.initialize.mockResolvedValue(undefined);
    m.social.login.mockResolvedValue(online("id-1"));
    const signIn = new NativeGoogleSignIn("client-1");
    await signIn.signIn();
    await signIn.signIn();
    expect(m.social.initialize).toHaveBeenCalledTimes(1);
    expect(m.social.initialize).toHaveBeenCalledWith({ google: { webClientId: "client-1" } });
  });
});

describe("periodic task (our plugin)", () => {
  const options = {
    uniqueName: "reservation-update",
    taskName: "reservation-update",
    initialDelaySeconds: 0,
  };

  it.each([
    ["the build's backend", "https://api.tablivo.test/api/", "https://api.tablivo.test/api/"],
    ["no backend (fake backend build)", "", ""],
  ])("registers with %s", async (_, env, baseUrl) => {
    // The adapter's module is already loaded when the variable is stubbed, so the two rows can
    // differ only if the URL is read later than at import.
    vi.stubEnv("VITE_API_BASE_URL", env);
    await new NativePeriodicTaskScheduler().registerPeriodicTask(options);
    // The caller's options go through unchanged, with baseUrl as the one addition, so callers need
    // not know the backend.
    expect(m.ours.PeriodicTasks.registerPeriodicTask).toHaveBeenCalledWith({ ...options, baseUrl });
  });
});

describe("widget bridge (our plugin)", () => {
  it("passes the app group id", async () => {
    await new NativeWidgetBridge().setAppGroupId("YOUR_GROUP_ID");
    expect(m.ours.WidgetBridge.setAppGroupId).toHaveBeenCalledWith({ id: "YOUR_GROUP_ID" });
  });

  // The plugin's { saved } object is reduced to a boolean, and a rejection also reads as false.
  // Callers therefore need no error handling around a save.
  it.each([
    ["accepted", () => Promise.resolve({ saved: true }), true],
    ["refused", () => Promise.resolve({ saved: false }), false],
    ["failed", () => Promise.reject(new Error("no widget")), false],
  ])("a save %s", async (_, answer, saved) => {
    m.ours.WidgetBridge.saveWidgetData.mockImplementation(answer);
    expect(await new NativeWidgetBridge().saveWidgetData("reservations", "[]")).toBe(saved);
    expect(m.ours.WidgetBridge.saveWidgetData).toHaveBeenCalledWith({ id: "reservations", value: "[]" });
  });
});

describe("platform choice", () => {
  // The getters are wrapped in functions so that they run after the choice, not while this table
  // is built. The constructor type with never[] parameters accepts classes whatever their
  // constructors take, as only instanceof is checked.
  const natives: Array<[string, () => unknown, abstract new (...a: never[]) => unknown]> = [
    ["secure storage", () => secureStorage(), NativeSecureStorage],
    ["push", () => pushService(), NativePushService],
    ["analytics", () => analytics(), NativeAnalytics],
    ["status bar", () => statusBar(), NativeStatusBar],
    ["back button", () => backButton(), NativeBackButton],
    ["file picker", () => filePicker(), NativeFilePicker],
    ["file share", () => fileShare(), NativeFileShare],
    ["printer", () => printer(), NativePrinter],
    ["product prices", () => productPrices(), NativeProductPrices],
    ["card payment", () => cardPayment(), NativeCardPayment],
    ["Google sign-in", () => googleSignIn(), NativeGoogleSignIn],
    ["periodic task", () => periodicTasks(), NativePeriodicTaskScheduler],
    ["widget bridge", () => widgetBridge(), NativeWidgetBridge],
    ["time zone", () => timeZone(), NativeTimeZone],
  ];

  it.each(natives)("a device gets the native %s", async (_, get, native) => {
    // The faked answer must be in place before the choice runs, since the choice depends on it.
    // Awaiting the choice matters too: the getter is read only after it has finished.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await choosePlatformServices();
    expect(get()).toBeInstanceOf(native);
  });

  it("a browser keeps what it has", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    await choosePlatformServices();
    // Compares by identity, so a newly created service would fail even if it behaved the same: off
    // a device the choice must leave the current one in place.
    expect(secureStorage()).toBe(fakes.secureStorage);
  });
});
