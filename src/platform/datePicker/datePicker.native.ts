/*
 * Opens Android's date dialog and turns its callback into a promise: a confirmed date resolves to
 * that date, and any other event to undefined. The request's `at` is left out, since the dialog
 * isn't anchored to a point.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DatePicker, type DatePickRequest } from './DatePicker';

export class DeviceDatePicker extends DatePicker {
  override pickDate({ first, initial, last }: DatePickRequest): Promise<Date | undefined> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: initial,
        minimumDate: first,
        maximumDate: last,
        mode: 'date',
        onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
      });
    });
  }
}
