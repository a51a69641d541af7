/*
 * Serves the settings of the calling user's business: areas with their tables, tags, working hours
 * and the SMS text. Reads turn the stored records into JSON. The four save endpoints check the
 * whole body before they change anything, then either add a record or edit the stored one in
 * place. Lookups take the user id along with the record id, so one account's ids do not reach the
 * records of another. The removals share one request wrapper and differ only in the callback that
 * does the work.
 */
import { http, HttpResponse } from "msw";
import { api, badRequest, notFound, readBody, withUser } from "../core";
import {
  addArea,
  addTable,
  addTag,
  areaJson,
  areasOf,
  businessOf,
  findArea,
  findTable,
  findTag,
  tagJson,
  tagsOf,
  workingHoursJson,
  workingHoursOf,
} from "../business";

/**
 * Goes out with the default status 200, so the caller has to read success to notice the failure,
 * unlike badRequest and notFound.
 */
const refused = (message: string) => HttpResponse.json({ success: false, message });
const saved = () => HttpResponse.json({ success: true });

/** A present, non-blank title. */
const title = (v: unknown): string | undefined => (typeof v === "string" && v.trim() !== "" ? v : undefined);
/**
 * Takes six hex digits with or without the "#" and returns them with it: "607d8b" becomes
 * "#607d8b", while "red" gives undefined.
 */
const color = (v: unknown): string | undefined =>
  typeof v === "string" && /^#?[0-9a-fA-F]{6}$/.test(v) ? (v.startsWith("#") ? v : `#${v}`) : undefined;
/** null or absent: a new record; a whole number: an existing one; anything else is invalid. */
const idOf = (v: unknown): number | null | undefined =>
  v === null || v === undefined ? null : Number.isInteger(v) ? (v as number) : undefined;
/** "yyyy-MM-ddTHH:mm:ss" (or a space for the T) from the first 19 characters. */
const localDateTime = (v: unknown): string | undefined => {
  if (typeof v !== "string") return undefined;
  // The cut to 19 characters drops a fraction or zone, and the anchored pattern then needs the
  // full form: "09:00" and an hour of 25 both give undefined.
  const m = /^(\d{4}-\d\d-\d\d)[T ]([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/.exec(v.slice(0, 19));
  return m ? `${m[1]}T${m[2]}:${m[3]}:${m[4]}` : undefined;
};

/** POST {"id"} of one of the caller's records; `remove` tells whether it was found. */
function removeById(path: string, remove: (userId: number, id: number) => boolean) {
  return http.post(
    api(path),
    withUser(async ({ request }, user) => {
      const { id } = await readBody(request);
      // A malformed id is answered as a bad request before the lookup; a well-formed id that
      // matches nothing ends in notFound.
      if (!Number.isInteger(id)) return badRequest("invalid id");
      return remove(user.id, id as number) ? HttpResponse.json({ success: true }) : notFound();
    }),
  );
}

export const handlers = [
  http.get(
    api("myTags"),
    withUser((_, user) => HttpResponse.json({ data: tagsOf(user.id).map(tagJson) })),
  ),
  http.get(
    api("myAreas"),
    withUser((_, user) => HttpResponse.json({ data: areasOf(user.id).map(areaJson) })),
  ),
  http.get(
    api("workingHours"),
    withUser((_, user) => HttpResponse.json({ data: workingHoursJson(workingHoursOf(user.id)) })),
  ),

  // "tables" in the body is the app's copy of the list; tables are saved one by one through saveTable.
  http.post(
    api("saveArea"),
    withUser(async ({ request }, user) => {
      const b = await readBody(request);
      const id = idOf(b.id);
      const t = title(b.title);
      const c = color(b.color);
      // Absent or null counts as true, also when an existing area is edited.
      const isReady = b.isReady ?? true;
      if (id === undefined || t === undefined || c === undefined || typeof isReady !== "boolean")
        return refused("invalid area");
      if (id === null) {
        addArea(user.id, { title: t, color: c, isReady });
        return saved();
      }
      const area = findArea(user.id, id);
      if (!area) return refused("unknown area");
      // Writing into the stored object keeps its id and its tables.
      Object.assign(area, { title: t, color: c, isReady });
      return saved();
    }),
  ),

  http.post(
    api("saveTable"),
    withUser(async ({ request }, user) => {
      const b = await readBody(request);
      const id = idOf(b.id);
      const t = title(b.title);
      const seats = b.numberOfGuest;
      const area = findArea(user.id, b.area);
      if (id === undefined || t === undefined || !Number.isInteger(seats) || (seats as number) < 1)
        return refused("invalid table");
      if (!area) return refused("unknown area");
      if (id === null) {
        addTable(area, t, seats as number);
        return saved();
      }
      const table = findTable(user.id, id);
      if (!table || table.isRemoved) return refused("unknown table");
      if (table.area !== area.id) {
        // The old area must be looked up before table.area is overwritten below. The table leaves
        // that list and goes to the end of the new one; when the area stays the same, its position
        // does not change.
        const from = findArea(user.id, table.area);
        if (from) from.tables = from.tables.filter((x) => x !== table);
        area.tables.push(table);
        table.area = area.id;
      }
      Object.assign(table, { title: t, numberOfGuest: seats as number });
      return saved();
    }),
  ),

  http.post(
    api("saveTag"),
    withUser(async ({ request }, user) => {
      const b = await readBody(request);
      const id = idOf(b.id);
      const t = title(b.title);
      const c = color(b.color);
      if (id === undefined || t === undefined || c === undefined) return refused("invalid tag");
      if (id === null) {
        addTag(user.id, t, c);
        return saved();
      }
      const tag = findTag(user.id, id);
      if (!tag) return refused("unknown tag");
      Object.assign(tag, { title: t, color: c });
      return saved();
    }),
  ),

  removeById("removeArea", (userId, id) => {
    const business = businessOf(userId);
    const area = findArea(userId, id);
    // The area goes together with its table list, unlike a single table, which is only flagged.
    if (area) business.areas = business.areas.filter((a) => a !== area);
    return area !== undefined;
  }),
  // A removed table stays in its area's list, flagged, so reservations that name it still read.
  removeById("removeTable", (userId, id) => {
    const table = findTable(userId, id);
    // Removing the same table a second time therefore answers as not found.
    if (!table || table.isRemoved) return false;
    table.isRemoved = true;
    return true;
  }),
  removeById("removeTag", (userId, id) => {
    const business = businessOf(userId);
    const tag = findTag(userId, id);
    if (tag) business.tags = business.tags.filter((t) => t !== tag);
    return tag !== undefined;
  }),

  http.post(
    api("saveWorkingHours"),
    withUser(async ({ request }, user) => {
      const b = await readBody(request);
      const opening = localDateTime(b.opening);
      const closing = localDateTime(b.closing);
      // Both times must be valid before either is stored, so the pair is replaced as a whole or
      // not at all.
      if (!opening || !closing) return refused("invalid working hours");
      businessOf(user.id).workingHours = { opening, closing };
      return saved();
    }),
  ),

  http.post(
    api("smsContent"),
    withUser(async ({ request }, user) => {
      const { content } = await readBody(request);
      // An empty string passes and is stored as the template.
      if (typeof content !== "string") return badRequest("invalid content");
      businessOf(user.id).smsTemplate = content;
      return HttpResponse.json({ success: true });
    }),
  ),
];
