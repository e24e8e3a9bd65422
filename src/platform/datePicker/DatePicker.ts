// The platform's date picker: a calendar bounded by a first and a last selectable date.

export interface DatePickRequest {
  first: Date;
  initial: Date;
  last: Date;
}

export abstract class DatePicker {
  /** The picked date, or absent when the picker was closed without one. */
  abstract pickDate(request: DatePickRequest): Promise<Date | undefined>;
}
