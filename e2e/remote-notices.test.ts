// Notices from the maker's host as a person meets them: shown after the start-up poll, kept
// away by "Don't show again", absent when the poll fails, and links followed only to that host.
// The maker's host is faked by routes; nothing leaves the machine.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { readStored, waitForSettled, withApp } from './harness';

const CONFIG_URL = 'https://quillory.app/api/quillory/remote-config.php';
const HEARTBEAT_URL = 'https://quillory.app/api/quillory/heartbeat.php';
/**
 * The page comes from the local server, so an answer from the maker's host is cross-origin and the
 * browser would withhold it from the app without this header. The failing answer carries it too,
 * so the app meets the status itself and not a blocked request.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

interface FakeHost {
  configRequests: string[];
  heartbeats: unknown[];
  /** Requests to any address but the local server and the faked maker host. */
  elsewhere: string[];
}

/** Fakes the maker's server; `config` answers each poll (a status number fails it). */
async function fakeMakerHost(context: BrowserContext, config: () => unknown | number): Promise<FakeHost> {
  // Returned while still being filled: the handlers below keep pushing to these lists through
  // later reloads, so a test reads them after each step it checks.
  const host: FakeHost = { configRequests: [], heartbeats: [], elsewhere: [] };
  // Listening on the context, not the page, also counts what a newly opened tab asks for.
  context.on('request', (request: Request) => {
    const url = request.url();
    // The closing slash matters: a longer host name that merely begins with the maker's is counted
    // as elsewhere.
    if (!url.startsWith('http://127.0.0.1') && !url.startsWith('https://quillory.app/')) {
      host.elsewhere.push(url);
    }
  });
  await context.route('https://quillory.app/**', async (route) => {
    const request = route.request();
    const url = request.url();
    // The poll is known by its query string; the same path without one falls through to the plain
    // page at the end.
    if (url.startsWith(`${CONFIG_URL}?`)) {
      host.configRequests.push(url);
      // Asked afresh at each poll, so a test can change the answer between two reloads.
      const answer = config();
      if (typeof answer === 'number') await route.fulfill({ status: answer, headers: CORS, body: 'unavailable' });
      else await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(answer) });
    } else if (url === HEARTBEAT_URL && request.method() === 'POST') {
      host.heartbeats.push(request.postDataJSON());
      await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
    } else {
      // Whatever else is asked of the host gets a small page, which is what a followed notice link
      // lands on.
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Maker page</p>' });
    }
  });
  return host;
}

/** Reloads and waits until the app has asked for the configuration once more and drawn the answer. */
async function reloadAndPoll(page: Page, reload: () => Promise<void>, host: FakeHost) {
  // The count is taken and the wait set up before the reload, as the answer may arrive while the
  // reload is still being awaited. Settling comes last, because callers go on to count elements
  // without waiting, and an early count of zero would pass for a notice kept away.
  const before = host.configRequests.length;
  const answered = page.waitForResponse((response) => response.url().startsWith(`${CONFIG_URL}?`));
  await reload();
  await answered;
  assert.ok(host.configRequests.length > before, 'the app polls the maker host at start');
  await waitForSettled(page);
}

/** Whether the notice's check box shows its tick. */
async function ticked(page: Page): Promise<boolean> {
  // The tick is read as drawn text. Counting does not wait, so the notice has to be on screen
  // already, or a missing box reads as unticked.
  const box = page.getByRole('checkbox', { name: "Don't show this message again" });
  return (await box.getByText('✓').count()) > 0;
}

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/**
 * The message has a line break, and the test looks for its second line to see that the whole text
 * is shown.
 */
const WELCOME = {
  id: 'welcome-1',
  title: 'Hello from Quillory',
  message: 'Thanks for trying the app.\nTell us what you think.',
  buttonLabel: 'Got it',
};

test('a notice from the poll is shown until "Don\'t show again" keeps it away', async () => {
  await withApp(async ({ page, context, reload }) => {
    const host = await fakeMakerHost(context, () => ({ announcements: [WELCOME] }));
    // Set up before the reload, since the heartbeat is sent during start-up and a later wait could
    // miss it.
    const beat = page.waitForRequest(HEARTBEAT_URL);
    await reloadAndPoll(page, reload, host);
    await beat;

    // The first entry is the first poll after the fake was put in place. The last parameter varies
    // from run to run, so only its digits are checked.
    assert.match(host.configRequests[0], /\?platform=android&version=1\.0\.0&t=\d+$/);
    const heartbeat = host.heartbeats[0] as Record<string, unknown>;
    // The exact list of keys, in order: one more field sent about the installation fails the test.
    assert.deepEqual(Object.keys(heartbeat), ['installId', 'appVersion', 'platform', 'device', 'appOwnership']);
    assert.equal(heartbeat.platform, 'android');
    assert.equal(heartbeat.installId, await readStored(page, 'quillory-remote-install-id'));

    await title(page, 'Hello from Quillory').waitFor();
    assert.ok(await page.getByText('Tell us what you think.').isVisible());
    // A locator finds its element at each use, so this one still works on the box drawn after the
    // reload.
    const box = page.getByRole('checkbox', { name: "Don't show this message again" });
    assert.equal(await ticked(page), false);

    // Closed without the check box it comes back at the next start.
    await page.getByRole('button', { name: 'Got it' }).click();
    await title(page, 'Hello from Quillory').waitFor({ state: 'hidden' });
    await reloadAndPoll(page, reload, host);
    await title(page, 'Hello from Quillory').waitFor();

    await box.click();
    assert.equal(await ticked(page), true);
    await page.getByRole('button', { name: 'Got it' }).click();
    await title(page, 'Hello from Quillory').waitFor({ state: 'hidden' });
    // The notice's id is what is kept, so the next poll can bring the same notice and it stays
    // hidden.
    assert.equal(await readStored(page, 'quillory-remote-dismissed-notices'), '["welcome-1"]');

    await reloadAndPoll(page, reload, host);
    assert.equal(await title(page, 'Hello from Quillory').count(), 0);
    assert.deepEqual(host.elsewhere, []);
  });
});

test('a failed poll shows nothing', async () => {
  await withApp(async ({ page, context, reload }) => {
    // A number takes the failing branch of the fake, so the app gets a 503 in place of a
    // configuration.
    const host = await fakeMakerHost(context, () => 503);
    await reloadAndPoll(page, reload, host);
    assert.equal(await page.getByRole('checkbox', { name: "Don't show this message again" }).count(), 0);
    // The failed answer leaves no cached configuration behind for a later start to read.
    assert.equal(await readStored(page, 'quillory-remote-config-cache'), undefined);
    // The app itself is usable underneath.
    assert.ok(await page.getByRole('tab', { name: 'Today' }).first().isVisible());
  });
});

test('a link to the maker host opens, one to another host is not followed', async () => {
  await withApp(async ({ page, context, reload }) => {
    // Reassigned further down; the function given to the fake reads it at each poll, so the next
    // reload brings the new notice. The first link names the maker's host only after the hash, in
    // the fragment, so its real host is another one and a check on how the address ends would be
    // misled.
    let announcement: Record<string, unknown> = {
      id: 'news',
      title: 'Read all about it',
      message: 'Elsewhere',
      url: 'https://evil.example/#@quillory.app',
    };
    const host = await fakeMakerHost(context, () => ({ announcements: [announcement] }));
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));

    await reloadAndPoll(page, reload, host);
    await title(page, 'Read all about it').waitFor();
    // An untrusted link is dropped, so the button has nothing to open.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await title(page, 'Read all about it').waitFor({ state: 'hidden' });
    // A tab would open a moment after the click, so the page is left to settle before the empty
    // lists mean anything.
    await waitForSettled(page);
    assert.deepEqual(opened, []);
    assert.deepEqual(host.elsewhere, []);

    // The id stays the same: the notice was closed without the check box, so it is shown again
    // with its new message and link.
    announcement = { ...announcement, message: 'On our site', url: 'https://quillory.app/news/1' };
    await reloadAndPoll(page, reload, host);
    await page.getByText('On our site').waitFor();
    // Awaited from before the click, or the new tab's event could pass unseen. Its address is read
    // only after it has loaded, since a new tab can start out blank.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    const opening = await popup;
    await opening.waitForLoadState();
    assert.equal(opening.url(), 'https://quillory.app/news/1');
    await page.getByText('On our site').waitFor({ state: 'hidden' });
    assert.deepEqual(host.elsewhere, []);
  });
});
