/*
 * Runs the verification form against a local backend that is started anew for each test, on a test
 * device taken through the app's own start-up with an auth key stored. A test fills the controller
 * through its setters, submits, and then compares three places: the requests the backend recorded,
 * the toast store and the controller's own fields. Some tests replace a backend reply first, to
 * watch the uploads or to feed odd data. The toast store and the photo folder outlive a single
 * test, so toasts are closed beforehand and the photos get distinct names.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { feedbackStore } from '../util/feedbackStore';
import { main } from '../main/main';
import { UserProfileManager } from '../manager/userProfileManager';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { RequestVerificationController } from './requestVerificationController';

let backend: LocalBackend;
const folder = mkdtempSync(join(tmpdir(), 'verification-'));

beforeEach(async () => {
  backend = await startLocalBackend();
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
});

async function form(
  authKey = 'local-auth-key-asha',
): Promise<TestDevice & { controller: RequestVerificationController }> {
  const device = buildTestDevice({ backend });
  // The key goes in before main, so start-up already finds a signed-in member. The key also
  // decides whose requests the history test sees.
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await main(device.registry);
  return { ...device, controller: new RequestVerificationController(device.registry) };
}

/**
 * The controller holds only paths, so a file is really written; its content is just its own name.
 * The same name twice would overwrite the earlier photo.
 */
function photo(name: string): string {
  const file = join(folder, name);
  writeFileSync(file, Buffer.from(name));
  return file;
}

/**
 * Looks at the first request only and gives undefined when none was sent.
 */
const sentBody = () =>
  backend.requestsTo('user-verifications', 'POST')[0]?.json as Record<string, unknown> | undefined;

describe('a verification request', () => {
  // All rows enter the same two texts, so only the kind decides where they land. An empty kind
  // sends neither of them, even though both were filled in.
  it.each([
    [
      'civil',
      {
        civil_department_name: 'Water Board',
        civil_designation: 'Engineer',
        party_name: '',
        party_position: '',
      },
    ],
    [
      'politician',
      {
        civil_department_name: '',
        civil_designation: '',
        party_name: 'Water Board',
        party_position: 'Engineer',
      },
    ],
    ['', { civil_department_name: '', civil_designation: '', party_name: '', party_position: '' }],
  ] as const)('of kind "%s" puts the two names under their own keys', async (kind, keys) => {
    const { controller, registry } = await form();
    let inFlight = 0;
    let mostAtOnce = 0;
    const stored: string[] = [];
    // Each upload stays open for 20 ms, long enough for parallel ones to overlap. One after
    // another, the counter goes 1, 0, 1, 0, 1, 0 and the peak is 1; three started together would
    // push it to 3.
    backend.reply('POST', 'file-uploads/upload-file', async (_request, context) => {
      mostAtOnce = Math.max(mostAtOnce, ++inFlight);
      await new Promise((resolve) => setTimeout(resolve, 20));
      inFlight -= 1;
      // The stored name differs from the picked one, so the request body can match only if the
      // controller takes its file names from the upload answers.
      const name = `doc-${context.state.nextId()}.jpg`;
      stored.push(name);
      context.state.files.set(name, { contentType: 'image/jpeg', data: Buffer.from('x') });
      return { status: 200, message: 'OK', data: { files: [{ file: name, fileUrl: `/uploads/${name}` }] } };
    });
    controller.setDepartmentOrPartyName('Water Board');
    controller.setDesignationOrPartyPosition('Engineer');
    controller.setReviewerMessage('Please verify');
    controller.setSelectedDocumentType('Passport');
    controller.addDocument(photo(`front-${kind}.jpg`));
    controller.addDocument(photo(`back-${kind}.jpg`));
    // Added for each kind, not just the politician: the kind decides whether a party photo is
    // required, but picked ones are uploaded either way. Hence three uploads in all three cases.
    controller.addDocumentPolitics(photo(`party-${kind}.jpg`));
    expect(await controller.submitRequest(kind, '2')).toBe(true);

    const uploads = backend.requestsTo('file-uploads/upload-file');
    expect(uploads.map((r) => r.parts?.find((p) => p.name === 'mediaFile')?.fileName)).toEqual([
      `front-${kind}.jpg`,
      `back-${kind}.jpg`,
      `party-${kind}.jpg`,
    ]);
    expect(mostAtOnce).toBe(1);
    const body = sentBody()!;
    // Object.keys follows insertion order, so this fixes the order of the keys as well as the set.
    // Name fields that don't apply are sent as empty strings, not left out.
    expect(Object.keys(body)).toEqual([
      'party_name',
      'party_position',
      'position_id',
      'civil_department_name',
      'civil_designation',
      'user_message',
      'document',
      'document_type',
    ]);
    expect(body).toMatchObject({
      ...keys,
      position_id: '2',
      user_message: 'Please verify',
      document_type: 'Passport',
    });
    expect(
      (body.document as { media_type: string; title: string }[]).map((d) => [d.media_type, d.title]),
    ).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', ''],
    ]);
    // The request names the documents as they were picked: front, back, then the party's.
    expect((body.document as { filename: string }[]).map((d) => d.filename)).toEqual(stored);
    // The flag comes from the profile, which submitRequest reloads after the backend took the
    // request and before it shows the toast.
    expect(registry.get(UserProfileManager).user?.isVerificationProcessing).toBe(true);
    expect(feedbackStore.toast?.message).toBe(
      'Profile verification request is sent, you will be updated soon ',
    );
    expect([controller.identityImages, controller.documentTypeText]).toEqual([[], '']);
  });

  // Each row fills the form just far enough to reach the check it is about. The checks run in
  // order: document type, identity photos, political photos; so the politician row must satisfy
  // the first two.
  it.each([
    [
      'no document type',
      (c: RequestVerificationController) => c.addDocument(photo('a.jpg')),
      '',
      'Please select a document type',
    ],
    [
      'no identity photo',
      (c: RequestVerificationController) => c.setSelectedDocumentType('Passport'),
      '',
      'Please upload identity proof',
    ],
    [
      'a politician without political photos',
      (c: RequestVerificationController) => {
        c.setSelectedDocumentType('Passport');
        c.addDocument(photo('b.jpg'));
      },
      'politician',
      'Please upload political identity proof',
    ],
  ] as const)('with %s is refused before anything is uploaded', async (_name, fill, kind, message) => {
    const { controller } = await form();
    fill(controller);
    expect(await controller.submitRequest(kind, '1')).toBe(false);
    expect(feedbackStore.toast).toMatchObject({ success: false, message });
    expect(backend.requestsTo('file-uploads/upload-file')).toEqual([]);
  });

  it('a refused request is told and keeps what the member entered', async () => {
    const { controller } = await form();
    controller.setSelectedDocumentType('Passport');
    controller.addDocument(photo('c.jpg'));
    // The controller doesn't check the position id itself. The photo therefore goes up first, and
    // the toast repeats the message that came back for the request.
    expect(await controller.submitRequest('', '')).toBe(false);
    expect(feedbackStore.toast).toMatchObject({ success: false, message: 'Position cannot be blank.' });
    // The form is emptied only after a success, so the member can correct the request and send it
    // again.
    expect(controller.documentTypeText).toBe('Passport');
  });
});

describe('the history', () => {
  it("lists the member's requests; withdrawing one in processing removes its row, a refused withdrawal keeps it", async () => {
    const { controller } = await form('local-auth-key-meera');
    await controller.getVerificationRequests();
    expect(controller.verificationRequests.map((r) => [r.id, r.status])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    // One request with status 1 is enough; here it is request 2.
    expect(controller.isVerificationInProcess).toBe(true);

    // Request 1 has status 3 and its withdrawal is refused, so both rows stay. The controller
    // sends it regardless of status, which is why two cancel calls are recorded below.
    await controller.cancelRequest(1);
    expect(controller.verificationRequests).toHaveLength(2);
    await controller.cancelRequest(2);
    expect(controller.verificationRequests.map((r) => r.id)).toEqual([1]);
    expect(backend.requestsTo('user-verifications/cancel').map((r) => r.form)).toEqual([
      { user_message: '', id: '1' },
      { user_message: '', id: '2' },
    ]);
  });

  it('loads the positions with names and ids side by side', async () => {
    const { controller } = await form();
    await controller.getPositions();
    // The two lists are matched by index: 'MLA' at index 1 belongs to id '2'.
    expect(controller.positionNames).toEqual(['Citizen', 'MLA', 'MP']);
    expect(controller.positionIds).toEqual(['1', '2', '3']);
  });

  it('leaves out a position without an id, so the text "null" is never offered or sent', async () => {
    backend.reply('POST', 'users/position', {
      status: 200,
      message: 'OK',
      data: [
        { id: null, name: 'Ward member' },
        { name: 'Sarpanch' },
        { id: '4', name: null },
        { id: '5', name: 'Mayor' },
      ],
    });
    const { controller } = await form();
    await controller.getPositions();
    // Names and ids are both taken from the already filtered positions, so dropping two rows can't
    // shift one list against the other. A missing name becomes an empty string and keeps its
    // place.
    expect(controller.positionIds).toEqual(['4', '5']);
    expect(controller.positionNames).toEqual(['', 'Mayor']);
  });
});
