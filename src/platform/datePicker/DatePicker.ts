// The platform's date picker: a calendar bounded by a first and a last selectable date.

/** A point of the window, in its own pixels. */
export interface WindowPoint {
  x: number;
  y: number;
}

export interface DatePickRequest {
  first: Date;
  initial: Date;
  last: Date;
  /** Where the member tapped the field: a picker that opens beside something opens there. */
  at?: WindowPoint;
}

export abstract class DatePicker {
  /** The picked date, or absent when the picker was closed without one. */
  abstract pickDate(request: DatePickRequest): Promise<Date | undefined>;
}
