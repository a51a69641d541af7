import { createElement, type ComponentType, type Key, type ReactNode } from "react";
import type { AreaModel } from "../Models/area_model";
import type { ContactModel } from "../Models/contact_model";
import type { ReservationModel } from "../Models/reservation_model";
import { loadOnce } from "../Helper/load_once";
import { whenStill } from "../Helper/when_still";
import { themeFrame } from "../Widget/page_frame";
import { rehearse } from "../Widget/rehearse";

// Every page opened by name. Pages and the stores they preset load on first open with import(), so
// the first load carries only the first page (`first_page.tsx` fetches `Login` or `Main` at the start)
// and installing the table loads nothing.

type Page<P> = ((params: P & { key?: Key }) => Promise<ReactNode>) & {
  /** Fetches the page's code ahead; resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A page whose code loads on first open, with the UI library's theme frame unless it is drawn without the
 * library; its props are the route's parameters. Once loaded, the page is built without waiting for
 * `import()` again, which takes a task or more on a busy page.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { inTheme = true }: { inTheme?: boolean } = {},
): Page<P> {
  const code = loadOnce(() =>
    inTheme ? Promise.all([load(), themeFrame.load()]).then(([page]) => page) : load(),
  );
  const page = async (params: P & { key?: Key }) => createElement(code.loaded ?? (await code.load()), params);
  return Object.assign(page, { preload: code.load });
}

const login = lazyPage(() => import("./login/login").then((m) => m.Login), { inTheme: false });
const contactDetails = lazyPage(() => import("./contact/show_contact").then((m) => m.ShowContact));
const contactEdit = lazyPage(() => import("./contact/save_contact").then((m) => m.SaveContact));
const reservationForm = lazyPage(() => import("./reservation/add_reservation").then((m) => m.AddReservation));
const reservationDetails = lazyPage(
  () => import("./reservation/show_reservation").then((m) => m.ShowReservation),
  { inTheme: false },
);
const detailsStore = loadOnce(() => import("../Store/show_reservation_store"));
let detailsRehearsed = false;
/** Draws the details once out of sight (`rehearse`) once the page is still, once a run. */
function rehearseOnce(details: ComponentType<object>): Promise<void> {
  if (detailsRehearsed) return Promise.resolve();
  detailsRehearsed = true;
  return new Promise((resolve) =>
    whenStill(() => {
      rehearse(createElement(details));
      resolve();
    }),
  );
}
const graphs = lazyPage(() => import("./stats/graphs").then((m) => m.Graphs));

export const routes = {
  login,
  main: lazyPage(() => import("./main").then((m) => m.Main), { inTheme: false }),
  forgetPassword: lazyPage(() => import("./login/forget_password").then((m) => m.ForgetPassword)),
  verifyCode: lazyPage(() => import("./login/verify_code").then((m) => m.VerifyCode)),
  createNewPassword: lazyPage(() => import("./login/create_new_password").then((m) => m.CreateNewPassword)),
  areaName: lazyPage(() => import("./account/area_name").then((m) => m.AreaName)),
  myAccount: lazyPage(() => import("./account/my_account").then((m) => m.MyAccount)),
  featureRequest: lazyPage(() => import("./account/feature_request").then((m) => m.FeatureRequest)),
  featureRequestCompleted: lazyPage(() =>
    import("./account/feature_request_completed").then((m) => m.FeatureRequestCompleted),
  ),
  /** Presets the new reservation's day and time, and its area where the opener has one, then opens the form. */
  addReservation: async ({ at, area }: { at: Date; area?: AreaModel }) => {
    const { reservationStore } = await import("../Store/reservation_store");
    reservationStore().setFocusedDay(at);
    return reservationForm({ presetArea: area });
  },
  /** A reservation's details, for editing. */
  showReservation: Object.assign(
    async ({ reservation }: { reservation: ReservationModel }) => {
      const { showReservationStore } = detailsStore.loaded ?? (await detailsStore.load());
      showReservationStore().setReservation(reservation);
      return reservationDetails({});
    },
    {
      // the store is made ahead too (made at the first opening, it took a part of the tap's task), and the
      // page is drawn once out of sight when the page is still
      preload: () =>
        Promise.all([
          reservationDetails.preload(),
          detailsStore.load().then((m) => m.showReservationStore()),
        ]).then(([details]) => rehearseOnce(details)),
      plain: true,
    },
  ),
  /** The guest becomes the selection and its details open. */
  showContact: async ({ contact }: { contact: ContactModel }) => {
    const { contactStore } = await import("../Store/contact_store");
    contactStore().setSelectedContact(contact);
    return contactDetails({});
  },
  /** The guest becomes the selection and the edit page opens on a copy of it. */
  saveContact: async ({ contact }: { contact: ContactModel }) => {
    const { contactStore } = await import("../Store/contact_store");
    contactStore().setSelectedContact(contact);
    contactStore().beginEdit();
    return contactEdit({});
  },
  importExcel: lazyPage(() => import("./import_excel/import_excel").then((m) => m.ImportExcel)),
  search: lazyPage(() => import("./search/search").then((m) => m.Search)),
  settings: lazyPage(() => import("./settings/settings").then((m) => m.Settings)),
  areaTable: lazyPage(() => import("./settings/area_pages").then((m) => m.AreaTable)),
  manageTags: lazyPage(() => import("./settings/tag_pages").then((m) => m.ManageTags)),
  deletedReservations: lazyPage(() =>
    import("./reservation_lists/list_pages").then((m) => m.DeletedReservations),
  ),
  canceledReservations: lazyPage(() =>
    import("./reservation_lists/list_pages").then((m) => m.CanceledReservations),
  ),
  addSmsBalance: lazyPage(() => import("./sms/add_sms_balance").then((m) => m.AddSmsBalance)),
  employes: lazyPage(() => import("./employe/employes").then((m) => m.Employes)),
  /** Starts the load, then opens the charts. */
  graphs: async () => {
    const { statsStore } = await import("../Store/stats_store");
    void statsStore().getStats();
    return graphs({});
  },
  adminHome: lazyPage(() => import("./admin/pages/admin_home").then((m) => m.AdminHome)),
};

type ParamsOf<T> = { [N in keyof T]: T[N] extends (params: infer P) => unknown ? P : never };

declare module "../Helper/navigator" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends ParamsOf<typeof routes> {}
}
