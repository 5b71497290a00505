import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

describe('first frame', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it('draws the app in a phone viewport without page errors', async () => {
    await app.page.waitForSelector('#root > *');
    expect(app.pageErrors).toEqual([]);
    await app.screenshot('first-frame');
  });
});
