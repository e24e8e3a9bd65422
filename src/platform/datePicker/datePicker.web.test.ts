// The browser opens its calendar under the date input: the input must stand where the field was
// tapped, not in a corner of the page.
import { DeviceDatePicker } from './datePicker.web';

/**
 * The parts of a date input the picker touches. Listeners are kept by event name, so the test can
 * fire them by hand.
 */
interface StandInInput {
  type: string;
  min: string;
  max: string;
  value: string;
  style: Record<string, string>;
  listeners: Record<string, () => void>;
  addEventListener(name: string, listener: () => void): void;
  focus(): void;
  showPicker(): void;
  remove(): void;
}

function standInDocument(): { inputs: StandInInput[]; restore(): void } {
  const inputs: StandInInput[] = [];
  const previous = (globalThis as { document?: unknown }).document;
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const input: StandInInput = {
        type: '',
        min: '',
        max: '',
        value: '',
        style: {},
        listeners: {},
        addEventListener: (name, listener) => (input.listeners[name] = listener),
        focus: () => undefined,
        showPicker: () => undefined,
        remove: () => undefined,
      };
      inputs.push(input);
      return input;
    },
    body: { appendChild: () => undefined },
  };
  return {
    inputs,
    restore: () => ((globalThis as { document?: unknown }).document = previous),
  };
}

/**
 * Months count from zero: `initial` is 15 June 2000.
 */
const range = { first: new Date(1950, 0, 1), initial: new Date(2000, 5, 15), last: new Date(2007, 0, 1) };

it.each([
  ['at the tapped point', { x: 120, y: 300 }, { left: '120px', top: '300px' }],
  ['in the middle without one', undefined, { left: '50%', top: '50%' }],
])('opens %s', async (_case, at, place) => {
  const page = standInDocument();
  try {
    const picked = new DeviceDatePicker().pickDate({ ...range, at });
    // The promise's executor runs synchronously, so the input already exists before anything is
    // awaited.
    const [input] = page.inputs;
    expect(input!.style).toMatchObject({ position: 'fixed', ...place });
    expect(input!.style.bottom).toBeUndefined();
    input!.value = '2001-02-03';
    // Plays the browser's part: the picker reads `value` when 'change' fires, so the value must be
    // set first. '2001-02-03' becomes local midnight on 3 February, month index 1.
    input!.listeners.change!();
    await expect(picked).resolves.toEqual(new Date(2001, 1, 3));
  } finally {
    page.restore();
  }
});
