import { HexColor } from "../Helper/hex_color";
import type { ReservationModel } from "./reservation_model";

/** One row of the area timelines, as plain data. */
export interface CalendarResource {
  id: number;
  displayName: string;
  /** 32-bit ARGB. */
  color: number;
}

/** Resource id of a reservation: its area's id, 0 without one. */
export const resourceIdOf = (r: ReservationModel): number => r.area.id ?? 0;

/** The reservations as appointments of a timeline and the areas as its rows. */
export class ReservationDataSource {
  constructor(
    readonly appointments: readonly ReservationModel[],
    readonly resources: readonly CalendarResource[],
  ) {}

  getStartTime(index: number): Date {
    return this.appointments[index].date;
  }

  getEndTime(index: number): Date {
    const r = this.appointments[index];
    return new Date(r.date.getTime() + r.duration * 60_000);
  }

  getSubject(index: number): string {
    const { name, lastname } = this.appointments[index].contact;
    return `${name} ${lastname}`;
  }

  /** 32-bit ARGB of the area's colour. */
  getColor(index: number): number {
    return HexColor.toColor(this.appointments[index].area.color);
  }

  getResourceIds(index: number): number[] {
    return [resourceIdOf(this.appointments[index])];
  }
}
