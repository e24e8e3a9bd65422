/*
 * Checks how the news controller builds media addresses and share texts from the configured site
 * address, and how visibility reports choose the playing video. Each test builds its own
 * controller over a registry holding only the app config, so calls that look up other services,
 * such as loading or sharing, would need more entries.
 */
import { AppConfigToken, defaultAppConfig } from '../config/appConfig';
import { Registry } from '../manager/registry';
import { ModelNews } from '../model/notificationModel';
import { NewsListController } from './newsListController';

/**
 * The configured address ends in a slash on purpose: the controller strips it before joining
 * paths, so the expected addresses have no double slash.
 */
function controller(): NewsListController {
  const registry = new Registry();
  registry.put(AppConfigToken, { ...defaultAppConfig, publicSiteUrl: 'https://site.test/' });
  return new NewsListController(registry);
}

/**
 * Spread last, so a test's fields override these defaults, including the id.
 */
const item = (fields: Record<string, unknown>) =>
  ModelNews.fromJson({ id: '4', title: 'Camp', description: 'Sunday', ...fields });

describe('news addresses and shares', () => {
  it.each([
    ['a picture name', 'a b.png', 'https://site.test/uploads/image/a%20b.png'],
    ['the text "null"', 'null', undefined],
    ['nothing', undefined, undefined],
  ])('%s gives %s', (_name, image, url) => {
    expect(controller().mediaUrl(image)).toBe(url);
  });

  it('shares the site link, the title and the text; an item without a picture shares the default one', () => {
    const news = controller();
    expect(news.shareText(item({}))).toBe('Check out this news: https://site.test/news Camp \n Sunday');
    expect(news.sharedPictureUrl(item({ image: 'null' }))).toBe('https://site.test/assets/images/c.jpeg');
    expect(news.sharedPictureUrl(item({ image: 'x.png' }))).toBe('https://site.test/uploads/image/x.png');
  });

  // The reports build on each other within one controller, so their order matters. Id "x" parses
  // to NaN and returns before any visibility is recorded, leaving 2 current.
  it('plays the most visible news video and ignores an item whose id is no number', () => {
    const news = controller();
    news.setCurrentVisibleVideo(item({ id: '1' }), 50);
    news.setCurrentVisibleVideo(item({ id: '2' }), 90);
    news.setCurrentVisibleVideo(item({ id: '3' }), 60);
    news.setCurrentVisibleVideo(item({ id: '2' }), 90);
    expect(news.currentVisibleVideoId).toBe(2);
    news.setCurrentVisibleVideo(item({ id: 'x' }), 10);
    expect(news.currentVisibleVideoId).toBe(2);
  });
});
