// The toasts a test's code showed, in order, as [success, message]; restored with the other mocks.
import { AppUtil } from '../util/appUtil';

export function recordToasts(): [boolean, string][] {
  const toasts: [boolean, string][] = [];
  jest.spyOn(AppUtil, 'showToast').mockImplementation((success, message) => {
    toasts.push([success, message]);
  });
  return toasts;
}
