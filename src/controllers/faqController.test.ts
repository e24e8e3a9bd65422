import { seededFaqs } from '../../tools/local-backend/routes/faqs';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { buildTestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../util/sharedPrefs';
import { FAQController } from './faqController';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

async function loaded(): Promise<FAQController> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  const faq = new FAQController(device.registry);
  faq.loadFAQs();
  for (let i = 0; i < 50 && backend.requestsTo('faqs').length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  return faq;
}

it('lists the questions in the answer order, Hindi kept as sent', async () => {
  const faq = await loaded();
  expect(faq.faqs.map((entry) => [entry.question, entry.answer])).toEqual(
    seededFaqs.map((entry) => [entry.question, entry.answer]),
  );
});

it('stays empty when the answer fails', async () => {
  backend.reply('GET', 'faqs', { status: 500, message: 'down', data: {} });
  const faq = await loaded();
  expect(faq.faqs).toEqual([]);
});
