// The administration's news, and the public site's pictures that news items and shared links
// point at ("/uploads/image/...", the default "/assets/images/c.jpeg"); any stored file, a shared
// post's picture among them, is also found there.
import { gradientPng } from '../feedSeed';
import { isEnvelope, signedIn } from '../members';
import { RawReply, type LoggedRequest, type Router } from '../router';
import { seedMediaNames } from '../seedMedia';
import type { BackendState, StoredFile } from '../state';
import { fileReply } from './uploads';

/**
 * Gives signed-in members a fixed list of news items and serves pictures by name, without a
 * sign-in, on two site paths. The items carry bare file names, which have to match a key of the
 * pictures table or a file in state.files to be found. siteFile draws a table picture when it is
 * first asked for and keeps it for that backend state.
 */
const png = (from: [number, number, number], to: [number, number, number]): StoredFile => ({
  contentType: 'image/png',
  data: gradientPng(320, 200, from, to),
});

/**
 * Holds functions rather than finished files, so nothing is drawn until a name is requested. Every
 * entry is sent as image/png, c.jpeg included, because the type comes from png and not from the
 * name.
 */
const pictures: Record<string, () => StoredFile> = {
  'news-water.png': () => png([2, 119, 189], [129, 212, 250]),
  'news-roads.png': () => png([93, 64, 55], [255, 183, 77]),
  'news-camp.png': () => png([46, 125, 50], [200, 230, 201]),
  'c.jpeg': () => png([96, 125, 139], [207, 216, 220]),
};

const siteFiles = new WeakMap<BackendState, Map<string, StoredFile>>();

function siteFile(state: BackendState, name: string): StoredFile | undefined {
  let files = siteFiles.get(state);
  if (!files) {
    files = new Map();
    siteFiles.set(state, files);
  }
  // The name comes from the address, and a plain lookup would also find inherited members:
  // 'constructor' would yield a function that is then called as if it drew a picture.
  const draw = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!files.has(name) && draw) files.set(name, draw());
  // A drawn picture wins over a stored file of the same name. Stored files are looked up afresh
  // and not copied into the map, so one uploaded later is found too.
  return files.get(name) ?? state.files.get(name);
}

/**
 * Listed newest first by hand, as nothing sorts the items. now is in seconds and created_at is
 * text in milliseconds: with now at 1700000000, item 4 gets '1699996400000'. Ages are counted from
 * each request, so the items never grow old.
 */
function newsItems(now: number) {
  return [
    {
      id: '4',
      title: 'Ward clean-up in pictures',
      image: null,
      video: seedMediaNames.video,
      description: 'Three seconds from Sunday’s drive at the ward park.',
      created_at: String((now - 3600) * 1000),
    },
    {
      id: '3',
      title: 'Water supply restored in ward 12',
      image: 'news-water.png',
      video: null,
      description: 'The main pipeline on Station Road is repaired; supply is back on the usual hours.',
      created_at: String((now - 2 * 3600) * 1000),
    },
    {
      id: '2',
      title: 'Road repairs before the monsoon',
      image: 'news-roads.png',
      video: null,
      description: 'Forty streets get new surfaces this month. Diversions are posted at each site.',
      created_at: String((now - 26 * 3600) * 1000),
    },
    {
      id: '1',
      title: 'स्वास्थ्य शिविर रविवार को',
      image: 'news-camp.png',
      video: null,
      description: 'सामुदायिक भवन में सुबह 9 बजे से मुफ़्त जाँच।',
      created_at: String((now - 3 * 86400) * 1000),
    },
  ];
}

export function routes(router: Router): void {
  router.get('users/get-news', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    return { status: 200, message: 'OK', data: newsItems(context.state.now()) };
  });

  // Shared by both paths below, so a name gives the same file on either one, and an unknown name a
  // plain text 404.
  const serve = (request: LoggedRequest, name: string, state: BackendState) => {
    const file = siteFile(state, name);
    return file ? fileReply(request, file) : new RawReply(404, 'Not Found', 'text/plain; charset=UTF-8');
  };
  router.get('/uploads/image/:name', (request, { state, params }) => serve(request, params.name, state));
  router.get('/assets/images/:name', (request, { state, params }) => serve(request, params.name, state));
}
