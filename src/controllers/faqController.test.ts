/*
 * Runs the FAQ controller against a local backend that is started and stopped around each test.
 * The loaded helper performs one load on a signed-in device and checks the loading flag on the
 * way. The tests cover a good answer, a failed one followed by a retry, and a load without a
 * connection.
 */
import { seededFaqs } from '../../tools/local-backend/routes/faqs';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { FAQController } from './faqController';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

async function signedInDevice(): Promise<TestDevice> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  return device;
}

async function loaded(device?: TestDevice): Promise<FAQController> {
  const faq = new FAQController((device ?? (await signedInDevice())).registry);
  // Not awaited yet: load sets its flag before its first await, so the flag can be checked here
  // while the request is still open.
  const loading = faq.load();
  expect(faq.isLoading).toBe(true);
  await loading;
  expect(faq.isLoading).toBe(false);
  return faq;
}

it('lists the questions in the answer order, Hindi kept as sent', async () => {
  const faq = await loaded();
  expect(faq.faqs.map((entry) => [entry.question, entry.answer])).toEqual(
    seededFaqs.map((entry) => [entry.question, entry.answer]),
  );
  expect(faq.failure).toBeUndefined();
});

it('stays empty and says why when the answer fails, and a retry that works clears it', async () => {
  let calls = 0;
  // The first call fails and later ones succeed, so the same controller can be seen failing and
  // then recovering.
  backend.reply('GET', 'faqs', () =>
    ++calls === 1
      ? { status: 500, message: 'down', data: {} }
      : { status: 200, message: '', data: { faq: { items: seededFaqs.slice(0, 1) } } },
  );
  const faq = await loaded();
  expect(faq.faqs).toEqual([]);
  // The backend's own text "down" is not what the member sees; the general message is expected.
  expect(faq.failure).toBe('There is some problem, Please try again later');
  await faq.load();
  expect(faq.failure).toBeUndefined();
  expect(faq.faqs.map((entry) => entry.question)).toEqual([seededFaqs[0].question]);
});

it('asks nothing offline and says there is no connection', async () => {
  const device = await signedInDevice();
  device.connectivity.kind = 'none';
  const faq = await loaded(device);
  expect(faq.failure).toBe('Please check your internet connection and try again.');
  // The empty request log shows that the connection check ends the load before the API is called.
  expect(backend.requestsTo('faqs')).toHaveLength(0);
});
