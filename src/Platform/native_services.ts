// Loaded only on a device: the plugins' code stays out of the browser build's first load.
import { analytics } from "./analytics";
import { NativeAnalytics } from "./analytics/native";
import { backButton } from "./back_button";
import { NativeBackButton } from "./back_button/native";
import { cardPayment } from "./card_payment";
import { NativeCardPayment } from "./card_payment/native";
import { filePicker } from "./file_picker";
import { NativeFilePicker } from "./file_picker/native";
import { googleClientId, googleSignIn } from "./google_sign_in";
import { NativeGoogleSignIn } from "./google_sign_in/native";
import { periodicTasks } from "./periodic_task";
import { NativePeriodicTaskScheduler } from "./periodic_task/native";
import { printer } from "./print";
import { NativePrinter } from "./print/native";
import { productPrices } from "./product_prices";
import { NativeProductPrices } from "./product_prices/native";
import { pushService } from "./push";
import { NativePushService } from "./push/native";
import { secureStorage } from "./secure_storage";
import { NativeSecureStorage } from "./secure_storage/native";
import { fileShare } from "./share";
import { NativeFileShare } from "./share/native";
import { statusBar } from "./status_bar";
import { NativeStatusBar } from "./status_bar/native";
import { timeZone } from "./time_zone";
import { NativeTimeZone } from "./time_zone/native";
import { widgetBridge } from "./widget_bridge";
import { NativeWidgetBridge } from "./widget_bridge/native";

/** Puts the native side of every platform service in place. */
export function installNativeServices(): void {
  // `set` overwrites the value held by a getter from `service`, so a browser object not yet built
  // is never built afterwards. Code that fetched and kept a service before this point keeps its
  // browser object, and nothing that object held is carried over. That is why this has to run
  // ahead of the first use.
  secureStorage.set(new NativeSecureStorage());
  periodicTasks.set(new NativePeriodicTaskScheduler());
  widgetBridge.set(new NativeWidgetBridge());
  pushService.set(new NativePushService());
  analytics.set(new NativeAnalytics());
  statusBar.set(new NativeStatusBar());
  cardPayment.set(new NativeCardPayment());
  productPrices.set(new NativeProductPrices());
  // The native class inherits `name` from the browser one unchanged, so this replaces the object
  // but not the answer.
  timeZone.set(new NativeTimeZone());
  backButton.set(new NativeBackButton());
  // The client id is read while this line runs and goes into the constructor, so it has to be
  // available by now. An exception here would also skip the `set` calls below, leaving those
  // services as they were.
  googleSignIn.set(new NativeGoogleSignIn(googleClientId()));
  printer.set(new NativePrinter());
  fileShare.set(new NativeFileShare());
  filePicker.set(new NativeFilePicker());
}
