/*
 * Checks the version check from the inside out: the request and its decoding, the pure decision
 * whether to offer an update, the whole run with the prompt on the navigator, and last the store
 * links. The server is a fake whose reply each test sets before it calls the code. The whole-run
 * tests have to wait for their outcome, because checkVersion resolves when the reply is in and the
 * prompt is decided after that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVer, DEFAULT_UPDATE_DESC, cekAppVer, checkVersion, storeLinks, updateOffer } from './global_http_request';
import { invalidKey } from './helper/session';
import { fakeContext } from './test_kit/fake_context';
import { fakeServer } from './test_kit/fake_server';
import { renderFrame } from './test_kit/render_screen';
import { seedStore } from './test_kit/seeded_store';
import { openStore } from './update_prompt';

/**
 * Android stands at code 2 and iOS at 1, so build 1 gets an offer on Android and none on iOS. The
 * overrides are spread last and win; a null override plays an absent member.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  status: 1,
  obrix_pelto_ios_version_code: 1,
  obrix_pelto_ios_update_desc: 'iOS baru',
  obrix_pelto_android_version_code: 2,
  obrix_pelto_android_update_desc: 'Perbaikan absen',
  obrix_pelto_android_version: '1.1.0',
  obrix_pelto_ios_version: '1.0.5',
  ...over,
});

function serve(status: number, body: unknown) {
  // A string goes out as raw text, so "<html>" reaches the JSON decoding as it is; anything else
  // is sent as JSON.
  return fakeServer({ 'cek_versi_apps_obrix_pelto/': typeof body === 'string' ? { status, text: body } : { status, json: body } });
}

beforeEach(() => {
  seedStore();
  // The whole-run tests expect Android's code, text and link, and this query selects that
  // platform. replaceState changes the address without loading a page.
  history.replaceState(null, '', '/?storePlatform=android');
});
afterEach(() => {
  // Takes back the stubbed window.open, which would otherwise stay in place for the next test.
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/');
});

describe('cekAppVer', () => {
  it('posts nothing, as JSON, to the version address and decodes the reply', async () => {
    const server = serve(200, reply({ obrix_pelto_ios_version: null }));
    const v = await cekAppVer('10.1.2.3');
    // cekAppVer passes only the host and the endpoint, so the port, the path prefix and the 60
    // seconds pinned here are what postRecord adds.
    expect(server.sent.map((r) => [r.url, r.body, r.timeoutMs])).toEqual([
      ['http://10.1.2.3:8000/apis/cek_versi_apps_obrix_pelto/', { kind: 'none' }, 60_000],
    ]);
    expect(v).toEqual({
      status: 1,
      iosVersionCode: 1,
      iosUpdateDesc: 'iOS baru',
      androidVersionCode: 2,
      androidUpdateDesc: 'Perbaikan absen',
      androidVersion: '1.1.0',
      iosVersion: null,
    });
  });

  // Each error is only a part of the message, as toThrow with a string looks for a substring. A
  // code sent as text is refused, not converted, and the message names the member.
  it.each([
    { what: 'an HTTP status other than 200', status: 500, body: reply(), error: 'Failed to load post cek app ver' },
    {
      what: 'a code sent as text',
      status: 200,
      body: reply({ obrix_pelto_android_version_code: '2' }),
      error: 'obrix_pelto_android_version_code',
    },
    { what: 'a body that is no JSON', status: 200, body: '<html>', error: 'not JSON' },
  ])('fails on $what', async ({ status, body, error }) => {
    serve(status, body);
    await expect(cekAppVer('srv')).rejects.toThrow(error);
  });
});

describe('updateOffer', () => {
  const v = AppVer.fromjson(reply());
  // An offer needs both the build and the stored code below the server's code. With Android at 2,
  // build 1 and stored 0 pass, while stored 2 fails because 2 < 2 is false. On the web the server
  // code stays 0, so even build 0 gets nothing.
  it.each([
    {
      case: 'android, server one above the build',
      platform: 'android',
      build: 1,
      stored: 0,
      offer: { versionName: '1.1.0', description: 'Perbaikan absen' },
    },
    { case: 'android, server equal to the build', platform: 'android', build: 2, stored: 0, offer: null },
    { case: 'android, build newer than the server', platform: 'android', build: 3, stored: 0, offer: null },
    { case: 'android, the stored code already at the server', platform: 'android', build: 1, stored: 2, offer: null },
    { case: 'ios takes the iOS code', platform: 'ios', build: 1, stored: 0, offer: null },
    { case: 'ios, one above', platform: 'ios', build: 0, stored: 0, offer: { versionName: '1.0.5', description: 'iOS baru' } },
    { case: 'a browser has no store', platform: 'web', build: 0, stored: 0, offer: null },
  ] as const)('$case', ({ platform, build, stored, offer }) => {
    expect(updateOffer(v, platform, build, stored)).toEqual(offer);
  });

  it('takes the default text for an absent description and "" for an absent version name', () => {
    const bare = AppVer.fromjson(reply({ obrix_pelto_android_update_desc: null, obrix_pelto_android_version: null }));
    expect(updateOffer(bare, 'android', 1, 0)).toEqual({ versionName: '', description: DEFAULT_UPDATE_DESC });
  });

  it("fails when the platform's code is absent", () => {
    const bare = AppVer.fromjson(reply({ obrix_pelto_android_version_code: null }));
    expect(() => updateOffer(bare, 'android', 1, 0)).toThrow(/Android version code/);
    // Only the asked platform's code is required: the same reply still serves iOS, where build 0
    // is below code 1.
    expect(updateOffer(bare, 'ios', 0, 0)).not.toBeNull();
  });
});

describe('checkVersion', () => {
  const app = () => renderFrame(fakeContext({ below: '/home' }));

  it('puts up a prompt that neither back, a tap outside nor UPDATE closes; UPDATE opens the store page', async () => {
    const open = vi.fn<typeof window.open>(() => null);
    vi.stubGlobal('open', open);
    serve(200, reply({ obrix_pelto_android_version: null }));
    const { nav, context } = app();
    // This returns before the prompt is decided, hence the findBy query that follows, which
    // retries until the text appears.
    await checkVersion('srv', context);
    await screen.findByText('Perbaikan absen');
    // Without a version name the two spaces stay.
    expect(document.querySelector('.upd-title')?.textContent).toBe('Update  tersedia di Store');
    // The route object is kept so that the later toBe shows the very same prompt still on top,
    // neither closed nor replaced by a new one.
    const prompt = nav.top!;
    expect(prompt.name).toBe('updatePrompt');
    expect(document.querySelector('img.upd-pic')).toHaveAttribute('src', 'image/update_notif.png');

    act(() => void fireEvent.click(document.querySelector('.nav-barrier')!));
    await act(async () => void (await nav.maybePop()));
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=id.obrix.pelto', '_blank', 'noopener'),
    );
    expect(nav.top).toBe(prompt);

    // A second home load that finds the same update adds no second prompt. The prompt is decided
    // right after the last ask whether the page is still shown.
    const shown = vi.fn(() => true);
    await checkVersion('srv', context, shown);
    // offerUpdate asks once before it loads the prompt's module and once after. Counting the
    // routes before the second ask would pass even if a second prompt were still to come.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(nav.routes.filter((r) => r.name === 'updatePrompt')).toHaveLength(1);
  });

  it('opens the prompt under the notice of an ended session, whose "Ok" stays reachable', async () => {
    serve(200, reply());
    const { nav, context } = app();
    // The notice has to be up before the check runs, so that the prompt arrives later and still
    // must go beneath it.
    act(() => void invalidKey(context, 'Sesi login anda telah berakhir'));
    const shown = vi.fn(() => true);
    await checkVersion('srv', context, shown);
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    // The routes are listed from the bottom up, so the notice comes last. Its "Ok" then leaves the
    // login page alone, with the prompt gone too.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', 'updatePrompt', 'showSimpleAlertDialogWithTitleDisableBack']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it.each([
    { case: 'a status other than 1', status: 200, body: reply({ status: 0 }), shown: true },
    { case: 'no status', status: 200, body: reply({ status: null }), shown: true },
    { case: 'an HTTP failure', status: 502, body: reply(), shown: true },
    { case: 'no Android code', status: 200, body: reply({ obrix_pelto_android_version_code: null }), shown: true },
    { case: 'the home page gone before the answer', status: 200, body: reply(), shown: false },
  ])('shows nothing, silently, after $case', async ({ status, body, shown }) => {
    serve(status, body);
    const { nav, context } = app();
    // The failures are swallowed in two places: an HTTP failure inside checkVersion, a missing
    // Android code in the catch on offerUpdate, after the promise has already resolved.
    await expect(checkVersion('srv', context, () => shown)).resolves.toBeUndefined();
    // A later check that offers an update decides after the first one would have: the app opens
    // one prompt only, so the later one's text shows that the first put none up.
    serve(200, reply({ obrix_pelto_android_version_code: 3, obrix_pelto_android_update_desc: 'Pemeriksaan berikutnya' }));
    await checkVersion('srv', context);
    await screen.findByText('Pemeriksaan berikutnya');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', 'updatePrompt']);
  });
});

describe('the store links', () => {
  it('on Android tries the web page, then the store app, each with the package name', () => {
    // The order matters, since openStore takes the first link it can open.
    expect(storeLinks('android', 'id.obrix.pelto')).toEqual([
      'https://play.google.com/store/apps/details?id=id.obrix.pelto',
      'market://details?id=id.obrix.pelto',
    ]);
    expect(storeLinks('web', 'id.obrix.pelto')).toEqual([]);
  });

  it.each([
    { links: ['market://details?id=a', 'https://store/a'], opened: 'https://store/a' },
    { links: ['market://details?id=a'], opened: null },
  ])('opens the first link the device can open: $opened', async ({ links, opened }) => {
    // A market link is passed over here, so the web page is opened although it comes second, and a
    // market link alone leads to no call.
    const open = vi.fn<typeof window.open>(() => null);
    vi.stubGlobal('open', open);
    await openStore(links);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });
});
