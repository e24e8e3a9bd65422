import { DatePicker, type DatePickRequest } from './DatePicker';

function isoDay(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The browser's own date input, opened at once where its field was tapped and removed when it closes. */
export class DeviceDatePicker extends DatePicker {
  override pickDate({ first, initial, last, at }: DatePickRequest): Promise<Date | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = isoDay(first);
      input.max = isoDay(last);
      input.value = isoDay(initial);
      // The browser opens its calendar under the input: the input stands where the field was tapped.
      const place = at ? { left: `${at.x}px`, top: `${at.y}px` } : { left: '50%', top: '50%' };
      Object.assign(input.style, {
        position: 'fixed',
        ...place,
        width: '1px',
        height: '1px',
        padding: '0',
        border: '0',
        opacity: '0',
      });
      let settled = false;
      const finish = (date: Date | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(date);
      };
      input.addEventListener('change', () => {
        const [year, month, day] = input.value.split('-').map(Number);
        finish(year && month && day ? new Date(year, month - 1, day) : undefined);
      });
      input.addEventListener('blur', () => setTimeout(() => finish(undefined), 300));
      document.body.appendChild(input);
      input.focus();
      try {
        input.showPicker();
      } catch {
        input.click();
      }
    });
  }
}
