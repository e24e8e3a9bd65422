/*
 * Runs the banners on a messaging device against a local backend with a fresh database for each
 * test. Two tests go the whole way, from a room missing in the store through the server's answer
 * to an entry; the other two fetch the room themselves and call `showNotification` directly. A
 * host has to be attached before a banner can appear, so each test sets that state first.
 */
import { rmSync } from 'node:fs';

import { ApiController } from '../../apiHandler/apiController';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { inboundText } from '../../testing/chatFixtures';
import { eventually } from '../../testing/eventually';
import { buildMessagingDevice, type MessagingDevice } from '../../testing/messagingDevice';
import { NewMessageBanners } from './newMessageBanners';

const meeraRoom = 701;

describe('new-message banners', () => {
  let backend: LocalBackend;
  let device: MessagingDevice;
  let banners: NewMessageBanners;

  beforeEach(async () => {
    backend = await startLocalBackend();
    device = buildMessagingDevice({ backend });
    await device.store.createDatabase();
    banners = device.registry.get(NewMessageBanners);
  });

  // The store is closed before its folder is deleted, and the backend stops last, once the socket
  // has let go of it.
  afterEach(async () => {
    device.socket().disconnect();
    await device.store.close();
    rmSync(device.databaseFolder, { recursive: true, force: true });
    await backend.stop();
  });

  it('shows a room the store does not hold yet, asking the server for it once', async () => {
    expect(await device.store.getRoomById(meeraRoom)).toBeUndefined();
    banners.attachHost();
    await banners.showNewMessageBanner(inboundText(meeraRoom, 'Namaste'), meeraRoom);
    // `showNewMessageBanner` doesn't wait for the server's room, so its promise resolves before
    // the entry exists.
    await eventually(() => banners.entries.length === 1, 'the banner');
    expect(banners.entries[0]).toMatchObject({ title: 'meera', subtitle: 'Namaste' });
    expect(banners.entries[0]?.room.id).toBe(meeraRoom);
    expect(backend.requestsTo('chats/room-detail')).toHaveLength(1);
  });

  it('shows nothing for a room the server does not know either', async () => {
    banners.attachHost();
    await banners.showNewMessageBanner(inboundText(999, 'lost'), 999);
    await banners.showNewMessageBanner(inboundText(meeraRoom, 'found'), meeraRoom);
    await eventually(() => banners.entries.length === 1, "the known room's banner");
    // The unknown room leaves no entry to wait for; its request is the sign that it was asked for.
    await eventually(() => backend.requestsTo('chats/room-detail').length === 2, 'both rooms asked for');
    expect(banners.entries.map((entry) => entry.subtitle)).toEqual(['found']);
  });

  it('shows one banner at a time: each new message replaces the last, which no longer opens', async () => {
    banners.attachHost();
    const room = (await device.registry.get(ApiController).getChatRoomDetail(meeraRoom)).room!;
    for (let n = 1; n <= 50; n++) banners.showNotification(inboundText(meeraRoom, `burst ${n}`), room);
    expect(banners.entries.map((entry) => entry.subtitle)).toEqual(['burst 50']);
    const [shown] = banners.entries;
    // Keys rise by one, so this is the key of `burst 49`: no entry has it, and the shown banner
    // stays.
    banners.open(shown!.key - 1);
    expect(banners.entries).toHaveLength(1);
  });

  it('draws nothing while no view is there to draw over', async () => {
    const detach = banners.attachHost();
    detach();
    // The second call must change nothing: a count of -1 would pass the `hosts === 0` check and
    // let the banner through.
    detach();
    const room = (await device.registry.get(ApiController).getChatRoomDetail(meeraRoom)).room;
    banners.showNotification(inboundText(meeraRoom, 'unseen'), room!);
    expect(banners.entries).toEqual([]);
  });
});
