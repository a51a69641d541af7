// The guest model nests reservations, so it is defined beside them.
export { ContactModel, type GuestTextField } from "./reservation_model";
