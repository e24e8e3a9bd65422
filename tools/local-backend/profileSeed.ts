// Seeded neighbours with pictures, and relations, so profiles open with counts, lists long
// enough to page, a blocked member and reels.
import { gradientPng } from './feedSeed';
import { memberProfile } from './memberProfile';
import { followerIds, relationsOf } from './relations';
import type { BackendState } from './state';

const neighbourNames = [
  'Vikram Rao',
  'Priya Nair',
  'Arjun Mehta',
  'Kavita Joshi',
  'Rohit Sharma',
  'Sunita Yadav',
  'Imran Khan',
  'Deepa Iyer',
  'Manoj Tiwari',
  'Neha Gupta',
  'Suresh Patil',
  'Anjali Das',
  'Karan Malhotra',
  'Pooja Reddy',
  'Farhan Ali',
  'Lakshmi Menon',
  'Ajay Chauhan',
  'Ritu Saxena',
  'Gopal Bansal',
  'Shreya Kapoor',
  'Nitin Pandey',
  'Bhavna Mishra',
  'Harish Rawat',
  'Zoya Sheikh',
];

const cities = ['Pune', 'Kochi', 'Bhopal', 'Indore', 'Patna', 'Surat'];

/** Id of the first seeded neighbour; neighbours follow each other's ids upwards. */
export const firstNeighbourId = 5;

export function seedProfiles(state: BackendState): void {
  neighbourNames.forEach((name, index) => {
    const id = firstNeighbourId + index;
    const picture = `avatar-${id}.png`;
    const shade = (offset: number) => ((index * 47 + offset) % 200) + 40;
    state.files.set(picture, {
      contentType: 'image/png',
      data: gradientPng(64, 64, [shade(0), shade(90), shade(160)], [shade(120), shade(30), shade(70)]),
    });
    state.members.push({
      id,
      password: 'Vemora@123',
      authKey: `local-auth-key-neighbour-${id}`,
      verified: true,
      deviceToken: '',
      voipToken: '',
      profile: memberProfile(id, {
        name,
        username: name.toLowerCase().replace(/[^a-z]+/g, '.'),
        email: `neighbour${id}@vemora.test`,
        picture: `/uploads/${picture}`,
        city: cities[index % cities.length],
        about_us: index % 3 === 0 ? 'Resident welfare association member' : '',
      }),
    });
  });

  const relations = relationsOf(state);
  const follow = (followerId: number, followingId: number) =>
    relations.follows.push({ followerId, followingId });
  // Asha and Meera follow each other; Ravi follows Asha, who has not followed him back.
  follow(1, 3);
  follow(3, 1);
  follow(2, 1);
  follow(3, 2);
  // Every neighbour follows Ravi, so his followers fill more than one page.
  neighbourNames.forEach((_, index) => follow(firstNeighbourId + index, 2));
  // Asha follows a few neighbours.
  [6, 7, 8].forEach((id) => follow(1, id));
  // Asha has blocked one neighbour already.
  state.blockedPairs.add(`1:${firstNeighbourId}`);
  // Every post with a video counts as a reel.
  for (const post of state.posts)
    if (post.gallery.some((item) => item.mediaType === 2)) relations.reelIds.add(post.id);
  if (followerIds(state, 2).length <= 20) throw new Error('seed: Ravi needs more than a page of followers');
}
