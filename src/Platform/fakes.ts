/*
 * Builds fakes of the platform services and puts them in place of the current implementations.
 * installFakes creates a new set, copies it into the shared `fakes` object and hands each one to
 * its service. App code and test assertions therefore meet on the same instances. Before the first
 * installFakes call, `fakes` is filled, but this code has not yet handed its objects to the
 * services.
 */
import { analytics } from "./analytics";
import { FakeAnalytics } from "./analytics/fake";
import { backButton } from "./back_button";
import { FakeBackButton } from "./back_button/fake";
import { googleSignIn } from "./google_sign_in";
import { holidays } from "./holidays";
import { FakeHolidays } from "./holidays/fake";
import { filePicker } from "./file_picker";
import { FakeFilePicker } from "./file_picker/fake";
import { FakeGoogleSignIn } from "./google_sign_in/fake";
import { cardPayment } from "./card_payment";
import { productPrices } from "./product_prices";
import { FakeProductPrices } from "./product_prices/fake";
import { FakeCardPayment } from "./card_payment/fake";
import { periodicTasks } from "./periodic_task";
import { FakePeriodicTaskScheduler } from "./periodic_task/fake";
import { pushService } from "./push";
import { FakePushService } from "./push/fake";
import { FakeSecureStorage } from "./secure_storage/fake";
import { secureStorage } from "./secure_storage";
import { statusBar } from "./status_bar";
import { FakeStatusBar } from "./status_bar/fake";
import { timeZone } from "./time_zone";
import { FakeTimeZone } from "./time_zone/fake";
import { widgetBridge } from "./widget_bridge";
import { FakeWidgetBridge } from "./widget_bridge/fake";
import { printer } from "./print";
import { FakePrinter } from "./print/fake";
import { fileShare } from "./share";
import { FakeFileShare } from "./share/fake";

/**
 * Each call builds new instances, so recorded events, stored keys and registered handlers do not
 * carry over from one installation to the next.
 */
function freshFakes() {
  return {
    secureStorage: new FakeSecureStorage(),
    periodicTasks: new FakePeriodicTaskScheduler(),
    widgetBridge: new FakeWidgetBridge(),
    push: new FakePushService(),
    analytics: new FakeAnalytics(),
    statusBar: new FakeStatusBar(),
    cardPayment: new FakeCardPayment(),
    productPrices: new FakeProductPrices(),
    timeZone: new FakeTimeZone(),
    backButton: new FakeBackButton(),
    googleSignIn: new FakeGoogleSignIn(),
    holidays: new FakeHolidays(),
    printer: new FakePrinter(),
    fileShare: new FakeFileShare(),
    filePicker: new FakeFilePicker(),
  };
}

/** The fakes of the current test, for its set-up and assertions. */
export const fakes = freshFakes();

/** Installs a fresh fake of every platform service (unit tests). */
export function installFakes(): void {
  // Copies into the existing object, because importers hold a reference to `fakes` itself. They
  // see the new fields, whereas a fake saved in a variable before this call is the replaced one.
  // This must come before the set calls, which read the new fields.
  Object.assign(fakes, freshFakes());
  // A fake added to freshFakes also needs a set call here; without one its service keeps the
  // earlier implementation and the fake records nothing.
  secureStorage.set(fakes.secureStorage);
  periodicTasks.set(fakes.periodicTasks);
  widgetBridge.set(fakes.widgetBridge);
  pushService.set(fakes.push);
  analytics.set(fakes.analytics);
  statusBar.set(fakes.statusBar);
  cardPayment.set(fakes.cardPayment);
  productPrices.set(fakes.productPrices);
  timeZone.set(fakes.timeZone);
  backButton.set(fakes.backButton);
  googleSignIn.set(fakes.googleSignIn);
  holidays.set(fakes.holidays);
  printer.set(fakes.printer);
  fileShare.set(fakes.fileShare);
  filePicker.set(fakes.filePicker);
}
