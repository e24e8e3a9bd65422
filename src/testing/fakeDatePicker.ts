import { DatePicker, type DatePickRequest } from '../platform/datePicker/DatePicker';

/** Answers with the date the test set (absent: closed without a date); keeps each request. */
export class FakeDatePicker extends DatePicker {
  readonly requests: DatePickRequest[] = [];

  constructor(public answer: Date | undefined = undefined) {
    super();
  }

  override async pickDate(request: DatePickRequest): Promise<Date | undefined> {
    this.requests.push(request);
    return this.answer;
  }
}
