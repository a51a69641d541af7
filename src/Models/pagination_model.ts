/*
 * Decodes the paging numbers of an answer into observable fields, with decodeGuard wrapped around
 * the constructor when fromJson is used.
 */
import { makeObservable, observable } from "mobx";
import { decodeGuard, JsonReader } from "./json";

/** The paging keys at the top level of a paged answer. */
export class PaginationModel {
  currentPage: number;
  totalPage: number;
  totalItemCount: number;

  constructor(json: unknown = {}) {
    const r = JsonReader.of(json, "PaginationModel");
    this.currentPage = r.int("currentPage", 1);
    // A total of 0 is falsy and becomes 1, so a decoded totalPage is never 0; the other two
    // numbers stay as read.
    this.totalPage = r.int("totalPage", 1) || 1;
    this.totalItemCount = r.int("totalItemCount", 1);
    makeObservable(
      this,
      { currentPage: observable, totalPage: observable, totalItemCount: observable },
      { name: "PaginationModel" },
    );
  }

  static fromJson(json: unknown): PaginationModel {
    return decodeGuard("PaginationModel", () => new PaginationModel(json));
  }
}
