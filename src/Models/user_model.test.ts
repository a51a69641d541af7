/*
 * Checks the decoding of accounts, their preferences, page information and profiles, including the
 * defaults used for absent keys. Preferences are tested in two ways: as part of an account, and
 * written out and read back on their own.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "./json";
import { PaginationModel } from "./pagination_model";
import { ProfileModel } from "./profile_model";
import { UserModel } from "./user_model";
import { UserPref } from "./user_pref";

describe("UserModel", () => {
  it("from an empty object has no id, an admin above it, no roles, balance 0 and default preferences", () => {
    const u = UserModel.fromJson({});
    expect(u).toMatchObject({
      id: undefined,
      hasAdmin: true,
      roles: [],
      smsBalance: 0,
      name: "",
      isAdmin: false,
    });
    // The empty account holds no preferences; reading userPref builds this default set and keeps
    // it for later reads.
    expect(u.userPref).toMatchObject({
      isReminderNotificationsEnabled: true,
      isReminderEmailsEnabled: true,
      warningCanceled: true,
      smsContent: "",
      showDepartureDate: false,
      showTags: true,
      showHolidays: true,
      phoneRequired: true,
      showAddButton: true,
      showArea: true,
      areaCustomName: undefined,
      tableCustomName: undefined,
      writeGeneral: true,
      calendarType: "vertical-hours",
      reminderTimeInMinutes: 5,
    });
  });

  it.each([[12.5], ["12.5"], [" 12.5"], ["1.25e1"]])("smsBalance %j reads as 12.5", (smsBalance) => {
    expect(UserModel.fromJson({ smsBalance }).smsBalance).toBe(12.5);
  });

  // Plain Number() would turn the empty text into 0, true into 1 and the array [12.5] into 12.5,
  // so a loose conversion would let these through.
  it.each([["12,5"], ["abc"], [""], ["NaN"], [true], [[12.5]]])(
    "smsBalance %j is a decoding error",
    (smsBalance) => {
      expect(() => UserModel.fromJson({ smsBalance })).toThrow(DecodeError);
    },
  );

  it("reads preferences under userPrefs and checks created and subUsers without keeping them", () => {
    const u = UserModel.fromJson({
      roles: ["ROLE_USER", "ROLE_ADMIN"],
      userPrefs: { showTags: false },
      created: "2024-01-01T10:00:00Z",
      subUsers: [{ id: 2 }],
    });
    expect(u.isAdmin).toBe(true);
    expect(u.userPref.showTags).toBe(false);
    expect(u).not.toHaveProperty("subUsers");
    expect(() => UserModel.fromJson({ subUsers: [{ id: "2" }] })).toThrow(DecodeError);
    // A discarded value still has to be readable: created must hold an instant, or the whole
    // account fails.
    expect(() => UserModel.fromJson({ created: "today" })).toThrow(DecodeError);
  });
});

describe("UserPref cache form", () => {
  // Each value differs from its default, so a field lost on the way out or back would return as
  // the default and fail the comparison.
  const prefs = {
    isReminderNotificationsEnabled: false,
    isReminderEmailsEnabled: false,
    warningCanceled: false,
    smsContent: "Dear guest",
    showDepartureDate: true,
    showTags: false,
    showHolidays: false,
    phoneRequired: false,
    showAddButton: false,
    showArea: false,
    areaCustomName: "Room",
    tableCustomName: "Bed",
    writeGeneral: false,
    calendarType: "horizontal-days",
    reminderTimeInMinutes: 60,
  };

  it("keeps every field but the SMS template when written and read back", () => {
    const json = new UserPref(prefs).toJson();
    expect(json).not.toHaveProperty("smsContent");
    expect(json).toMatchObject({ areaCustomName: "Room", tableCustomName: "Bed" });
    // The SMS template is not written, so it comes back as the default empty text; spreading gives
    // a plain object to compare.
    expect({ ...UserPref.fromJson(JSON.parse(JSON.stringify(json))) }).toEqual({ ...prefs, smsContent: "" });
  });

  // JSON.stringify drops undefined keys but keeps null ones, so null leaves the key in the written
  // text.
  it("writes absent custom words as null", () => {
    expect(new UserPref().toJson()).toMatchObject({ areaCustomName: null, tableCustomName: null });
  });
});

describe("PaginationModel", () => {
  // The expected numbers are current page, total pages and total items, in that order; a page
  // total of 0 or null is read as 1.
  it.each([
    [{}, 1, 1, 1],
    [{ totalPage: 0 }, 1, 1, 1],
    [{ totalPage: 3, currentPage: 2, totalItemCount: 25 }, 2, 3, 25],
    [{ totalPage: null, data: [] }, 1, 1, 1],
  ])("%j", (json, currentPage, totalPage, totalItemCount) => {
    expect(PaginationModel.fromJson(json)).toMatchObject({ currentPage, totalPage, totalItemCount });
  });
});

describe("ProfileModel", () => {
  it.each([
    [{}, false, 1],
    [{ name: "Bar", image: 4 }, true, 4],
  ])("%j", (json, isSet, image) => {
    expect(ProfileModel.fromJson(json)).toMatchObject({ isSet, image });
  });
});
