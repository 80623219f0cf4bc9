// The host panel plays the native host: what a person sees and fires there reaches the module's
// bridge, and what the module sends shows in the panel.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserSession } from './browser.mjs';

/**
 * Given here without a trailing slash; the module's setting is expected to hold the same address
 * with one, as the first test checks. No test in this file starts a server on it.
 */
const API = 'http://127.0.0.1:4555';
const session = browserSession({ apiBaseUrl: API });

/**
 * Takes the lines drawn at this moment and does not wait for more, so a caller first waits for
 * some text that shows the traffic it wants has already happened.
 */
const traffic = async (page) => page.getByTestId('panel.traffic').allTextContents();

describe('the host panel', () => {
  it('draws the module signed out, pointed at the preview server', async () => {
    const page = await session.open();
    await page.getByText('Sign In').first().waitFor();
    const base = await page.evaluate(
      async () => (await import('/src/settings.ts')).Settings.API_BASE_URL,
    );
    assert.equal(base, `${API}/`);
    await page.context().close();
  });

  it('shows host calls as they happen, hides the token, and keeps preferences over a reload', async () => {
    const page = await session.open();
    await page.evaluate(async () => {
      // Importing by source address inside the page gives the module instance the page itself
      // runs, so the calls go over the same bridge the panel watches.
      const { host } = await import('/src/platform/host/index.ts');
      await host.module.setStringPrefItem('pref_key_lang_code', 'pt');
      host.module.setAccessToken('secret-access-token');
      host.module.fetchBeats([{ id: 3 }], null);
    });
    // The panel draws the preference only once the host has it, so this wait comes before the
    // traffic is read.
    await page.getByText('pref_key_lang_code = "pt"').waitFor();
    const lines = (await traffic(page)).join('\n');
    assert.match(lines, /module → host call setStringPrefItem\("pref_key_lang_code","pt"\)/);
    assert.match(lines, /host answers setStringPrefItem: null/);
    assert.match(lines, /module → host call setAccessToken\(<hidden>\)/);
    assert.match(lines, /module → host push fetchBeats\(\[\{"id":3\}\],null\)/);
    // The pattern above proves that one line is masked; this check covers the joined text of all
    // lines, so the token may not slip out in another one either.
    assert.ok(!lines.includes('secret-access-token'));

    // A reload stays in the same browser context and so keeps its storage. A page from a new
    // `open()` would have a fresh profile and find no preference.
    await page.reload();
    await page.getByTestId('panel').waitFor();
    const read = await page.evaluate(async () => {
      const { host } = await import('/src/platform/host/index.ts');
      return host.module.getStringPrefItem('pref_key_lang_code');
    });
    assert.equal(read, 'pt');
    await page.getByText('pref_key_lang_code = "pt"').waitFor();
    await page.context().close();
  });

  it('fires host calls into the module, which answers them by pushes', async () => {
    const page = await session.open();
    await page.getByText('Sign In').first().waitFor();
    // The preset is chosen first and the call fired by its own button. The traffic line checked
    // below shows that it went out with `true` as its argument.
    await page.getByTestId('panel.preset.getBeats').click();
    await page.getByTestId('panel.call').click();
    // Signed out there is no client: the read answers with its error push.
    await page
      .getByText(/Apollo client is not found/)
      .first()
      .waitFor();
    assert.match((await traffic(page)).join('\n'), /host → module getBeats\(true\)/);

    await page.getByTestId('panel.preset.updateLyrics').click();
    // This is valid JSON but an object, not a list, so the panel must refuse it by its shape and
    // not by a parse error.
    await page.getByTestId('panel.callArgs').fill('{ "id": 5 }');
    await page.getByTestId('panel.call').click();
    // `textContent` waits for the element but not for a certain text, so the refusal has to be
    // drawn by the time the click returns.
    assert.equal(
      await page.getByTestId('panel.outcome').textContent(),
      'Arguments are a JSON list, e.g. [true].',
    );
    await page.context().close();
  });

  it('sends each of the four host events under its constant value', async () => {
    const page = await session.open();
    await page.evaluate(async () => {
      const { host, HOST_EVENT_CONSTANTS } = await import('/src/platform/host/index.ts');
      const constants = host.module.getConstants();
      // Kept on `window` because the listeners outlive this call: they push while the buttons are
      // clicked, and a later `evaluate` reads the list.
      window.events = [];
      for (const name of HOST_EVENT_CONSTANTS) {
        // Listeners are registered under the constant's value, not its name: `ANALYTICS_EVENT` is
        // heard as `analyticsEvent`. A button that sent the name would leave the list short.
        host.emitter.addListener(constants[name], (payload) =>
          window.events.push([constants[name], payload]),
        );
      }
    });
    await page.getByTestId('panel.eventPayload').fill('{ "text": "a line" }');
    // Written out rather than taken from the page, so that the click order is fixed here and the
    // expected list below can be compared in that order, one entry for each click.
    for (const name of [
      'ANALYTICS_EVENT',
      'EVENT_ADD_AUDIO_FROM_OUTSIDE',
      'EVENT_SHOW_ADVANCED_MENU_FOR_ASSET',
      'EVENT_SHOW_LYRICS_BOT_MENU',
    ]) {
      await page.getByTestId(`panel.event.${name}`).click();
    }
    const payload = { text: 'a line' };
    assert.deepEqual(await page.evaluate(() => window.events), [
      ['analyticsEvent', payload],
      ['addAudioFromOutside', payload],
      ['showAdvancedMenuForAsset', payload],
      ['showLyricsBotMenu', payload],
    ]);
    await page.context().close();
  });
});

describe("the module's code in the page", () => {
  it('is sized for the phone drawn on the page, not the browser window', async () => {
    const page = await session.open();
    await page.getByText('Sign In').first().waitFor();
    const out = await page.evaluate(async () => {
      const { Dimensions, StyleSheet } = await import('/web/react-native.ts');
      // The drawn size of the phone element is the reference; the width and height are copied into
      // a plain object so that they compare field by field.
      const phone = document.querySelector('[data-testid="preview.phone"]').getBoundingClientRect();
      return {
        window: Dimensions.get('window'),
        screen: Dimensions.get('screen'),
        phone: { width: phone.width, height: phone.height },
        browserWidth: window.innerWidth,
        fill: StyleSheet.absoluteFillObject,
      };
    });
    // A precondition of the comparison below: in a browser window no wider than the phone, sizes
    // wrongly taken from the window could match by chance.
    assert.ok(out.browserWidth > 390, 'the browser window is wider than the phone');
    // Only width and height are picked out, so other fields of the two sizes do not take part in
    // the comparison.
    for (const size of [out.window, out.screen]) {
      assert.deepEqual({ width: size.width, height: size.height }, out.phone);
    }
    assert.deepEqual(out.fill, { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
    await page.context().close();
  });

  it('draws a dialog inside the phone, a long unbroken name wrapped within its box', async () => {
    const page = await session.open();
    await page.getByText('Sign In').first().waitFor();
    await page.evaluate(async () => {
      const { alertService } = await import('/src/platform/alert/web.ts');
      alertService.show({
        title: 'Delete',
        message: `Are you sure you want to delete "${'x'.repeat(300)}"?`,
        buttons: [{ text: 'Delete', style: 'destructive' }],
        cancelable: true,
      });
    });
    // `boundingBox` gives null for an element that is not visible. Reading `x` from it then
    // throws, so a hidden dialog fails the test instead of passing it.
    const box = async (locator) => locator.boundingBox();
    const phone = await box(page.getByTestId('preview.phone'));
    const dialog = await box(page.getByRole('alertdialog'));
    const message = await box(page.getByRole('alertdialog').locator('p'));
    for (const inner of [dialog, message]) {
      assert.ok(inner.x >= phone.x && inner.x + inner.width <= phone.x + phone.width, 'wide');
      assert.ok(inner.y >= phone.y && inner.y + inner.height <= phone.y + phone.height, 'high');
    }
    // Being inside the phone is not enough: 300 letters without a break could still run past the
    // dialog's right edge, so the paragraph is measured against the dialog too.
    assert.ok(message.x + message.width <= dialog.x + dialog.width, 'the name stays in its box');
    await page.context().close();
  });

  it('loads packed pictures and a late import, and shows an error as an in-page alert', async () => {
    const page = await session.open();
    const out = await page.evaluate(async () => {
      const { OwnImages } = await import('/src/components/images/Images.ts');
      // A fetch resolves even when the server answers with an error page, so the content type is
      // what shows that a picture came back.
      const picture = await fetch(OwnImages.IconDrive.uri);
      const { errorHandlerDecorator } = await import('/src/app/bridge/errorHandlers.ts');
      // The decorator returns a wrapped function, called at once. The failure must come out as the
      // answer null and a dialog; a rejection would end this `evaluate` with an error.
      const answer = await errorHandlerDecorator(async () => {
        throw new Error('The host could not open the project');
      })();
      return { type: picture.headers.get('content-type'), answer };
    });
    assert.deepEqual(out, { type: 'image/png', answer: null });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /The host could not open the project/);
    await dialog.getByRole('button').first().click();
    // `count` does not wait, so the dialog must be gone as soon as the click has returned.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await page.context().close();
  });
});
