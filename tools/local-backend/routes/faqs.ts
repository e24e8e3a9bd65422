// The FAQ list of the settings tab.
import { ok } from '../envelope';
import type { Router } from '../router';

/**
 * Holds a fixed set of questions and answers and returns all of it as a single page, without
 * asking for a signed-in member. totalCount follows the array's length, so it stays right when an
 * entry is added.
 */
export const seededFaqs = [
  {
    id: 1,
    question: 'How do I change the app language?',
    answer: 'Open Settings, then Change Language, and pick one.',
  },
  { id: 2, question: 'कौन मेरी पोस्ट देख सकता है?', answer: 'आपके फ़ॉलोअर्स और आपके क्षेत्र के सदस्य।' },
];

export function routes(router: Router): void {
  router.get('faqs', () =>
    ok({
      faq: {
        items: seededFaqs,
        _meta: { totalCount: seededFaqs.length, pageCount: 1, currentPage: 1, perPage: 20 },
      },
    }),
  );
}
