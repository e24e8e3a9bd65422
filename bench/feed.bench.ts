// How many post cards of a feed of 64 draw again when one of them is liked: each card is an
// observer of what it shows of its post, read the way the card reads it.
import { autorun } from 'mobx';

import { PostCardController, postCardFace } from '../src/controllers/postCardController';
import { PostController } from '../src/controllers/postController';
import { Registry } from '../src/manager/registry';
import { PostModel } from '../src/model/postModel';
import { memberJson, postJson } from '../src/testing/recordFixtures';
import type { Benchmark, Count } from './harness';

function cardsRedrawnByOneLike(): number {
  const registry = new Registry();
  registry.put(PostController, new PostController(registry));
  const cards = registry.put(PostCardController, new PostCardController(registry));
  const feed = Array.from({ length: 64 }, (_, n) =>
    PostModel.fromJson(postJson(n + 1, { user: memberJson({ id: (n % 5) + 2 }) })),
  );
  // An earlier like, so the liked posts are not empty when the counted one comes.
  cards.toggleLike(feed[3]);
  let redrawn = -feed.length;
  const stops = feed.map((post) =>
    autorun(() => {
      postCardFace(cards, post);
      redrawn += 1;
    }),
  );
  cards.toggleLike(feed[40]);
  for (const stop of stops) stop();
  return redrawn;
}

export const counts: Count[] = [
  {
    name: 'post cards drawn again when one post of a feed of 64 is liked',
    value: cardsRedrawnByOneLike(),
    bound: 2,
  },
];

export const benchmarks: Benchmark[] = [];
