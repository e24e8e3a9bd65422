// Reading a feed page into records costs more than parsing its JSON; this keeps the extra in view.
import { PostModel } from '../src/model/postModel';
import { feedPageJson } from '../src/testing/recordFixtures';
import type { Benchmark } from './harness';

const pageText = JSON.stringify(feedPageJson());
const now = Date.now();

function readFeedPage(text: string): PostModel[] {
  const answer = JSON.parse(text) as { data: { post: { items: unknown[] } } };
  return answer.data.post.items.map((item) => PostModel.fromJson(item, { now }));
}

export const benchmarks: Benchmark[] = [
  {
    name: 'feed page of 20 posts into records',
    unit: 'page',
    baselineName: 'JSON.parse of the same text',
    goal: 1.5,
    baseline: () => JSON.parse(pageText),
    subject: () => readFeedPage(pageText),
  },
];
