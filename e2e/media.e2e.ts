/*
 * Drives the media gallery screen in a browser: cropping and uploading one photo, picking several
 * images and previewing them, and choosing dates and times on sheets. Pictures are drawn in the
 * page, handed to the file chooser, and judged by the screen's outputs or by the requests the back
 * end recorded. Tests inside inEachLanguage run once per language and pick their labels by it; the
 * back-arrow test runs in English alone. The 900 by 600 size of the drawn picture is also the base
 * of the zoom arithmetic in the previewer test.
 */
import { format } from 'date-fns';
import { ar as arabic } from 'date-fns/locale/ar';
import { expect, inEachLanguage, test } from './test';
import { MediaGalleryPage } from './pages/MediaGalleryPage';

test.use({ signedInAs: 101 });

/** A PNG's width and height, from its header. */
function pngSize(bytes: Uint8Array): { width: number; height: number; png: boolean } {
  // The offset and length matter because a Uint8Array may be a window into a larger buffer; a view
  // over the bare buffer would then read from the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Bytes 1 to 3 of a PNG signature are the letters P, N and G.
  const png = bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  // The 8-byte signature and the 8 bytes of length and type that open the first chunk put the
  // width at offset 16 and the height at 20. Both are big-endian, which getUint32 reads by
  // default. Fewer than 24 bytes make it throw a RangeError.
  return { png, width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Draws the picture inside the page, since OffscreenCanvas is a browser API. At 900 by 600 it is
 * not square, so a square result proves that cropping took place.
 */
async function wideJpeg(gallery: MediaGalleryPage): Promise<Buffer> {
  const bytes = await gallery.page.evaluate(async () => {
    const canvas = new OffscreenCanvas(900, 600);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2d6cdf';
    context.fillRect(0, 0, 900, 600);
    context.fillStyle = '#f2b705';
    context.beginPath();
    context.arc(450, 300, 200, 0, Math.PI * 2);
    context.fill();
    // The bytes leave the page as a plain array of numbers, and Buffer.from packs them again on
    // the test's side.
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** The data-scale attribute of the photo previewer, as a number. */
async function scaleOf(gallery: MediaGalleryPage): Promise<number> {
  // A missing attribute gives null, which Number turns into 0 rather than NaN, so a poll on this
  // value simply goes on until a real scale appears.
  return Number(await gallery.page.locator('.zoomable-photo').getAttribute('data-scale'));
}

test.describe('the media controls', () => {
  inEachLanguage((language) => {
    test(`in ${language}, a picked photo is cropped to a square and uploaded`, async ({ page, session, backend }) => {
      const gallery = await MediaGalleryPage.open(page, session, language);
      await gallery.choosePhoto.click();
      // Listening starts before the click that opens the chooser, or the event could pass unheard.
      // It is not awaited here, because the chooser opens only after the next click.
      const chooser = page.waitForEvent('filechooser');
      await gallery.fromGallery.click();
      await (await chooser).setFiles({ name: 'shop-front.jpg', mimeType: 'image/jpeg', buffer: await wideJpeg(gallery) });

      await gallery.cropTitle.waitFor();
      // The title alone does not show that the cropper has laid out its picture, so the crop frame
      // is awaited too, before the screenshot and the crop.
      await page.locator('.reactEasyCrop_CropArea').waitFor();
      await gallery.screenshot(`media-cropper-${language}`);
      await gallery.crop.click();

      // Cropping and uploading both lie behind this text, hence a longer timeout of its own.
      await expect(gallery.output('uploaded-url')).toHaveText(/\/files\/public\/\d+\//, { timeout: 15_000 });
      const url = (await gallery.output('uploaded-url').textContent())!;
      // The recorded requests are read once, without retrying. The URL shown above means the
      // upload has been answered, so it is already in the record.
      expect(await backend.requests('/files/upload/public', { method: 'POST' })).toHaveLength(1);
      expect(url).toMatch(/file_01\.png$/);
      // The stored file is fetched back and measured, so the check covers what was uploaded and
      // not what the cropper drew. The largest square in a 900 by 600 picture has sides of 600,
      // and the bound of 300 leaves room for a smaller crop.
      const square = pngSize(new Uint8Array(await (await fetch(url)).arrayBuffer()));
      expect(square.png).toBe(true);
      expect(square.width).toBe(square.height);
      expect(square.width).toBeGreaterThan(300);
      await expect(gallery.output('uploaded-url')).toHaveAttribute('data-loading', 'false');
      await gallery.screenshot(`media-profile-uploaded-${language}`);
    });
  });

  test('leaving the cropper with its back arrow uploads nothing', async ({ page, session, backend }) => {
    const gallery = await MediaGalleryPage.open(page, session, 'en');
    await gallery.choosePhoto.click();
    const chooser = page.waitForEvent('filechooser');
    await gallery.fromGallery.click();
    await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await wideJpeg(gallery) });
    await gallery.cropTitle.waitFor();
    await gallery.cropperBack.click();
    // The button's return shows that the cropper has closed; only then does an empty request list
    // mean something.
    await gallery.choosePhoto.waitFor();
    expect(await backend.requests('/files/upload', { method: 'POST' })).toEqual([]);
    await expect(gallery.output('uploaded-url')).toHaveText('');
  });

  inEachLanguage((language) => {
    test(`in ${language}, the multi-image picker takes several gallery images and holds the form back above its limit`, async ({ page, session }) => {
      const gallery = await MediaGalleryPage.open(page, session, language);
      const ar = language === 'ar';
      await page.getByRole('button', { name: ar ? 'تصفّح الملفات واخترها' : 'Browse and choose files' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: gallery.labels.gallery }).click();
      const picked = await chooser;
      expect(picked.isMultiple()).toBe(true);
      const image = await wideJpeg(gallery);
      // Four files are one more than the form allows. They share the same bytes and differ by
      // name, which is how the buttons further down tell them apart.
      await picked.setFiles(['a', 'b', 'c', 'd'].map((name) => ({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: image })));
      // All four are kept: the limit does not cut the selection short but shows as an alert and
      // fails validation.
      await expect(gallery.output('files')).toHaveText('4');
      await page.getByRole('alert').filter({ hasText: ar ? 'يمكنك إضافة 3 ملفات على الأكثر.' : 'You can add at most 3 files.' }).waitFor();
      await page.locator('.multi-image-picker__drop-zone').waitFor({ state: 'detached' });
      await page.locator('.multi-image-picker__strip').scrollIntoViewIfNeeded();
      await gallery.screenshot(`media-multi-picker-${language}`);
      await gallery.button('Validate').click();
      await expect(gallery.output('valid')).toHaveText('false');

      // A thumbnail opens the picture in the previewer, a route of the app.
      await page.getByRole('button', { name: ar ? 'فتح الملف b.jpg' : 'Open file b.jpg' }).click();
      await page.getByRole('heading', { name: gallery.labels.previewTitle }).waitFor();
      const view = page.locator('.zoomable-photo');
      // With no value given, this waits until the attribute exists at all, that is, until the
      // previewer has noted a first scale.
      await expect(view).toHaveAttribute('data-scale');
      await gallery.screenshot(`media-photo-previewer-${language}`);
      const { width, height } = await view.evaluate((element) => ({ width: element.clientWidth, height: element.clientHeight }));
      // The scale at which the picture covers the view both ways. In a view of 390 by 780 the
      // ratios are 0.433 and 1.3, so covering is 1.3 and the upper zoom limit is 1.3 * 1.8 = 2.34.
      // The lower limit starts from the smaller ratio: 0.433 * 0.8 = 0.347.
      const covering = Math.max(width / 900, height / 600);
      // Wheel events go to whatever lies under the mouse, so it has to be over the picture first.
      await view.hover();
      // The steps are meant to overshoot, so that the scale rests at its upper limit whatever one
      // step adds.
      for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, -100);
      // The scale is a number the previewer notes; no locator assertion compares numbers.
      await expect.poll(() => scaleOf(gallery)).toBeCloseTo(covering * 1.8, 3);
      // More steps than on the way in, as this run crosses the whole range from the upper limit to
      // the lower one.
      for (let step = 0; step < 60; step += 1) await page.mouse.wheel(0, 100);
      await expect.poll(() => scaleOf(gallery)).toBeCloseTo(Math.min(width / 900, height / 600) * 0.8, 3);
      await gallery.previewerBack.click();
      await page.getByRole('button', { name: ar ? 'إزالة الملف a.jpg' : 'Remove file a.jpg' }).waitFor();

      await page.getByRole('button', { name: ar ? 'إزالة الملف a.jpg' : 'Remove file a.jpg' }).click();
      await expect(gallery.output('files')).toHaveText('3');
      // Three files are exactly the limit and must pass; the count of alerts is retried until the
      // earlier one has gone.
      await gallery.button('Validate').click();
      // The cut-off input of the same form is still empty.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test(`in ${language}, the delivery date sheet offers its chips and its calendar`, async ({ page, session }) => {
      const gallery = await MediaGalleryPage.open(page, session, language);
      const ar = language === 'ar';
      const suggested = ar ? 'مواعيد التوصيل المقترحة' : 'Suggested Delivery Dates';
      await gallery.button('Delivery dates').click();
      await page.getByRole('heading', { name: suggested }).waitFor();
      await page.getByRole('button', { name: ar ? /مواعيد توصيل مخصصة/ : /Custom Delivery Dates/ }).click();
      const nextMonth = page.getByRole('button', { name: ar ? 'الشهر التالي' : 'Next month' });
      await nextMonth.waitFor();
      await gallery.screenshot(`media-delivery-dates-${language}`);
      await nextMonth.click();
      const target = new Date();
      // The day goes to 1 before the month moves. On 31 January, adding a month first would give
      // 31 February, which Date carries over into March; from day 1 it gives 1 February, and then
      // the 15th. In December the month overflows into January of the next year.
      target.setDate(1);
      target.setMonth(target.getMonth() + 1);
      target.setDate(15);
      // Each day is named in the sheet's language.
      const name = ar ? format(target, 'EEEE، d MMMM y', { locale: arabic }) : format(target, 'EEEE, d MMMM y');
      await page.getByRole('button', { name }).click();
      // The output pads nothing and counts months from 1, while getMonth counts from 0: 15
      // February ends in -2-15.
      await expect(gallery.output('delivery')).toHaveText(`${target.getFullYear()}-${target.getMonth() + 1}-15`);
      await page.getByRole('heading', { name: suggested }).waitFor({ state: 'detached' });
    });

    test(`in ${language}, the roller date picker reports the date rolled to`, async ({ page, session }) => {
      const gallery = await MediaGalleryPage.open(page, session, language);
      await gallery.button('Date roller').click();
      const days = page.getByRole('listbox', { name: language === 'ar' ? 'اليوم' : 'Day' });
      await days.waitFor();
      // The sheet has risen and the wheels rest on their start.
      await gallery.settled(days.getByRole('option', { selected: true }));
      await gallery.screenshot(`media-date-roller-${language}`);
      // No wheel is turned in this test, so the date reported is the one the picker starts on, two
      // days from today. setDate carries over the end of a month: 30 April becomes 2 May.
      const start = new Date();
      start.setDate(start.getDate() + 2);
      // The button shows its label in capitals; Arabic has no letter case, so there toUpperCase
      // changes nothing.
      await gallery.button(gallery.labels.select.toUpperCase()).click();
      await expect(gallery.output('rolled')).toHaveText(`${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`);
    });

    test(`in ${language}, the cut-off input is required until a time is chosen on its wheels`, async ({ page, session }) => {
      const gallery = await MediaGalleryPage.open(page, session, language);
      // No file is picked in this test and the form still turns valid at the end, so the missing
      // time is all that fails it here.
      await gallery.button('Validate').click();
      await expect(gallery.output('valid')).toHaveText('false');
      await gallery.cutOff.click();
      const minutes = page.getByRole('listbox', { name: language === 'ar' ? 'الدقيقة' : 'Minute' });
      await minutes.waitFor();
      // Only the minute is chosen. The hour stays where the wheel starts, which is how 17:30 comes
      // about.
      await minutes.getByRole('option', { name: '30' }).click();
      await gallery.screenshot(`media-cut-off-${language}`);
      await gallery.button(gallery.labels.select.toUpperCase()).click();
      await expect(gallery.output('cut-off')).toHaveText('17:30');
      // The field shows a 12-hour time in the user's language, while the output above holds the
      // 24-hour value.
      await expect(gallery.cutOff).toHaveText(language === 'ar' ? '5:30 م' : '5:30 PM');
      await gallery.button('Validate').click();
      await expect(gallery.output('valid')).toHaveText('true');
      await gallery.screenshot(`media-cut-off-chosen-${language}`, true);
    });
  });
});
