/*
 * Drives the gallery page of selects and pickers in a phone-sized browser page and checks what a
 * user would see after real taps, wheel turns and an upload. Each test loads the gallery afresh,
 * opens a sheet from one section, acts in it, and then compares that section's report text with
 * the expected value. The helpers work on the last `ion-modal` in the page, so a sheet has to be
 * open before they are called. Reports and wheels settle after the gesture, which is why most
 * checks poll instead of reading once. The last test walks through the sheets for each language
 * and look and leaves screenshots in the artifacts directory.
 */
import { mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import {
  artifactsDir,
  centreOf,
  checkAccessibility,
  type E2eLanguage,
  type E2eLook,
  languages,
  longPress,
  looks,
  signUpUser,
  tap,
  turnWheel,
  usePhonePage,
  waitForModals,
  waitForStill,
  wheelColumn,
  wheelColumnValue,
} from './support';

/** A small PNG of one colour, made here so the upload needs no file on disk. */
function pngOfColour(width: number, height: number, [r, g, b]: readonly number[]): Buffer {
  // One entry per byte value for the reflected CRC-32 that PNG requires, so the checksum below
  // handles a whole byte per step instead of eight bits.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed 32-bit number in JavaScript; the unsigned shift brings it back to the
    // range 0 to 4294967295.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the PNG checksum demands. The final unsigned
  // shift matters because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers the type and the data, so the two must not be taken from the same
  // buffer.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, plain RGB without alpha, then the standard compression and filter
  // methods and no interlacing. The row layout below depends on this: three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, 0 for unfiltered. An 8 pixel wide image therefore has rows
  // of 1 + 8 × 3 = 25 bytes, and 8 such rows make 200 bytes before deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Loads the gallery with the language and look in the query string, then waits for the store
 * section and for the fonts, since a late font would shift the layout under taps and screenshots.
 */
async function openGallery(page: Page, baseUrl: string, language: E2eLanguage, look: E2eLook) {
  await page.goto(new URL(`/kit-gallery.html?lang=${language}&look=${look}`, baseUrl).toString());
  await page.locator('#selects-store').waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

const report = (page: Page, section: string) => page.getByTestId(`${section}-report`).textContent();

/** The topmost open sheet. */
const topSheet = (page: Page) => page.locator('ion-modal').last();

/**
 * On the task's date sheet (from Mar 11, 2026): the month, the day and the year wheels moved in
 * turn, each move kept with the others.
 */
async function moveToFeb14Next(page: Page) {
  // From Mar 11, 2026 the turns give Feb 11, then Feb 14, then Feb 14, 2027. The final poll also
  // proves that the time stayed at 09:30.
  const wheel = topSheet(page).locator('ion-datetime');
  await wheelColumn(wheel, 'month').waitFor();
  await turnWheel(page, wheelColumn(wheel, 'month'), -1);
  await turnWheel(page, wheelColumn(wheel, 'day'), 3);
  await turnWheel(page, wheelColumn(wheel, 'year'), 1);
  await expect.poll(() => report(page, 'selects-dates')).toContain('date 2027-02-14 09:30');
}

/**
 * Closes the topmost sheet by its button, in English or Arabic, and waits until exactly one modal
 * fewer remains. Counting before the click lets it work with sheets stacked on each other; waiting
 * keeps the next `topSheet` call from finding the one that is leaving.
 */
async function closeSheet(page: Page) {
  const count = await page.locator('ion-modal').count();
  await topSheet(page)
    .getByRole('button', { name: /^(Done|تم)$/ })
    .click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(count - 1);
}

describe('the selects and pickers in the gallery', () => {
  // The expected dates and times in these tests, such as 09:30 on Mar 11, 2026, are this instant
  // read at the +03:00 offset. Changing it means changing them too.
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });
  beforeAll(() => void mkdirSync(artifactsDir, { recursive: true }));

  it('searches and picks, moves a date wheel and chooses days', async () => {
    const { page, baseUrl } = session;
    await openGallery(page, baseUrl, 'en', 'light');

    const searchable = page.locator('#selects-searchable');
    await searchable.getByRole('button', { name: /Fruit/ }).click();
    await topSheet(page).getByRole('textbox').fill('cher');
    const first = topSheet(page).locator('.ruv-option').first();
    // Wait for the filtered list before clicking, or the click could land on whatever option stood
    // first before the search took effect.
    await expect.poll(() => first.textContent()).toBe('Cherry');
    await first.click();
    await closeSheet(page);
    expect(await report(page, 'selects-searchable')).toBe('Cherry');

    const dates = page.locator('#selects-dates');
    await dates
      .getByRole('button', { name: /Mar 11, 2026/ })
      .first()
      .click();
    const wheel = topSheet(page).locator('ion-datetime');
    await wheel.waitFor();
    // The anchored pattern matches the number 14 alone, not a longer text that contains it.
    const dayOption = wheel.locator('ion-picker-column-option', { hasText: /^14$/ }).first();
    await dayOption.click();
    await expect.poll(() => report(page, 'selects-dates')).toContain('date 2026-03-14 09:30');
    expect(await topSheet(page).textContent()).toContain('Saturday  —  Mar 14, 2026');
    await closeSheet(page);

    const days = page.locator('#selects-days');
    await days.getByRole('button', { name: /^Days/ }).click();
    await topSheet(page).getByRole('button', { name: 'Monday' }).click();
    await closeSheet(page);
    expect(await report(page, 'selects-days')).toContain('"monday"');
    // Monday was tapped last but is expected second, so the label follows the order of the week
    // and not the order of the taps.
    expect(await days.getByRole('button', { name: /^Days/ }).textContent()).toContain(
      'Sun, Mon, Tue, Thu',
    );
  });

  // The toolkit's column ignores a tap on the value it stands on; the time must stay as moved.
  it.each(languages)(
    'leaves the time as it is when the highlighted hour, minute or day period is tapped (%s)',
    async (language) => {
      const { page, baseUrl } = session;
      await openGallery(page, baseUrl, language, 'light');
      await page.locator('#selects-dates .ruv-tiny-select-button').nth(1).click();
      const wheel = topSheet(page).locator('ion-datetime');
      const hour = wheelColumn(wheel, 'hour');
      await hour.waitFor();
      // The order counts: `columns[1]` is the minute and `columns[2]` the day period further down,
      // and `values` returns its results in the same order.
      const columns = (['hour', 'minute', 'day period'] as const).map((part) =>
        wheelColumn(wheel, part),
      );
      const values = () => Promise.all(columns.map(wheelColumnValue));
      expect(await values()).toEqual([9, 30, 'am']);
      // Seven steps back take the hour from 9 am to 2 am, and the day period step then makes it 2
      // pm. The hour column holds 24-hour values, hence 14 and not 2 in the check.
      await turnWheel(page, hour, -4);
      await turnWheel(page, hour, -3);
      await turnWheel(page, columns[2]!, 1);
      await expect.poll(values).toEqual([14, 30, 'pm']);
      await expect.poll(() => report(page, 'selects-dates')).toContain('date 2026-03-11 14:30');
      for (const column of columns) {
        // The middle of a column is where its highlighted value sits, so this taps the value
        // already chosen.
        const box = (await column.boundingBox())!;
        await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      }
      // The next move, reported after anything the taps could have set off, keeps the rest.
      await turnWheel(page, columns[1]!, 1);
      await expect.poll(values).toEqual([14, 31, 'pm']);
      await expect.poll(() => report(page, 'selects-dates')).toContain('date 2026-03-11 14:31');
    },
  );

  it('uploads a wallpaper to the file storage, shows it and deletes one after a long press', async () => {
    const { page, baseUrl } = session;
    const user = await signUpUser();
    await openGallery(page, baseUrl, 'en', 'light');

    const signIn = page.getByRole('form', { name: 'Sign in' });
    await signIn.getByLabel('E-mail').fill(user.email);
    await signIn.getByLabel('Password').fill(user.password);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await expect
      .poll(() => page.getByTestId('selects-sign-in-status').textContent())
      .toBe(`signed in ${user.userId}`);

    const png = pngOfColour(8, 8, [0xe9, 0x1e, 0x63]);
    // Start listening before the click and await afterwards; the chooser event could otherwise
    // fire before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add wallpaper' }).click();
    await (await chooser).setFiles({ name: 'pink.png', mimeType: 'image/png', buffer: png });

    await expect
      .poll(() => report(page, 'selects-wallpaper'), { timeout: 15_000 })
      .toMatch(new RegExp(`/files/users/${user.userId}/wallpapers/\\d+$`));
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    const url = (await report(page, 'selects-wallpaper'))!;
    // This request comes from the test process, not the page, and the comparison shows that the
    // stored file is byte for byte the one uploaded.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const tiles = page.locator('#selects-wallpaper .ruv-wallpaper-tile img');
    const newest = tiles.last();
    expect(await newest.getAttribute('src')).toBe(url);
    // An image reports a natural width of 0 until it has loaded, so reaching 8, the width of the
    // generated PNG, proves that the tile really shows it.
    await expect
      .poll(() => newest.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(8);
    expect(
      await page.locator('#selects-wallpaper .ruv-wallpaper-selected img').getAttribute('src'),
    ).toBe(url);
    await page.locator('#selects-wallpaper').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifactsDir}/selects-wallpaper-uploaded.png` });

    // A long press opens the delete dialog, which stays open when the finger lifts.
    const count = await tiles.count();
    const first = '#selects-wallpaper .ruv-wallpaper-tile:has(img) >> nth=0';
    await page.locator(first).scrollIntoViewIfNeeded();
    await longPress(page, await centreOf(page, first));
    const dialog = topSheet(page);
    await expect.poll(() => dialog.textContent()).toContain('Delete this wallpaper?');
    // The finger has lifted: a dialog closed by the lift would be on its way out by now.
    await waitForStill(page);
    expect(await page.locator('ion-modal').count()).toBe(1);
    await page.screenshot({ path: `${artifactsDir}/selects-wallpaper-delete.png` });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => tiles.count()).toBe(count - 1);
    expect(await report(page, 'selects-wallpaper')).toBe('none');
  });

  // Every language paired with every look, giving one test per pair.
  const pairs = languages.flatMap((language) => looks.map((look) => [language, look] as const));
  it.each(pairs)(
    'saves screenshots of the sections and open sheets in %s and the %s look, with no serious accessibility finding',
    async (language, look) => {
      const { page, baseUrl } = session;
      // Each entry holds the name used in the screenshot file, the selector of the button that
      // opens the sheet, and an optional step to run once it is open. Without a selector, the
      // sections themselves are captured.
      const sheets: readonly [string, string | undefined, ((page: Page) => Promise<void>)?][] = [
        ['sections', undefined],
        ['searchable', '#selects-searchable button.ruv-field-container >> nth=0'],
        ['date', '#selects-dates .ruv-tiny-select-button >> nth=0', moveToFeb14Next],
        ['days', '#selects-days button.ruv-field-container >> nth=0'],
        ['durations', '#selects-durations button.ruv-field-container >> nth=1'],
        ['reminders', '#selects-reminders button.ruv-field-container >> nth=0'],
        ['colour', '#selects-colours .ruv-tiny-select-button >> nth=0'],
        ['emoji', '#selects-colours .ruv-tiny-select-button >> nth=1'],
        ['course', '#selects-store button.ruv-field-container >> nth=2'],
      ];
      for (const [name, opener, prepare] of sheets) {
        // Reloading for each entry means no sheet or changed value carries over from the one
        // before.
        await openGallery(page, baseUrl, language, look);
        // The course row opens once the plans' fetch has been answered: then all six rows do.
        await expect
          .poll(() => page.locator('#selects-store button.ruv-field-container').count())
          .toBe(6);
        if (opener) {
          await page.locator(opener).scrollIntoViewIfNeeded();
          await page.locator(opener).click();
          await waitForModals(page, 1);
          await prepare?.(page);
        }
        // The gallery page is long: the sections alone, and an open sheet as the phone shows it.
        const path = `${artifactsDir}/selects-${name}-${language}-${look}.png`;
        if (opener) await page.screenshot({ path });
        else await page.locator('#selects-gallery').screenshot({ path });
        // Runs for every entry in the light look, with the sheet still open, so the check covers
        // its contents too.
        if (look === 'light') await checkAccessibility(page, `selects ${name} (${language})`);
      }
    },
  );
});
