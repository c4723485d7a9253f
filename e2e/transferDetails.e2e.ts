/*
 * Exercises the item transfer details page from both sides of a transfer: the warehouse that
 * approves and the requester that receives, annotates or repeats. One user plays both parts, and
 * the transfer id in the address, or the row opened from the list, decides which actions appear.
 * Tests that change data edit through TransferDetailsPage, wait for the new state on screen and
 * then compare the PATCH bodies in the backend's log. The last two tests run in the default
 * language and cover the look of the section headings and a transfer that cannot be read.
 */
import { expect, inEachLanguage, test } from './test';
import { TrackOrdersPage } from './pages/TrackOrdersPage';
import { TransferDetailsPage } from './pages/TransferDetailsPage';

// Al Noor Kitchen's administrator works on both sides of warehouse 501's transfers: TR-2001 (id 1)
// is new, one line of 2 bags of rice at 42; TR-2003 (id 3) approved, three lines; TR-2004 (id 4)
// received.
const ADMIN = 101;
const T = '/oms/v1/restaurants/transfers';
/**
 * Kept in memory, so the file chooser can be handed a name, a type and content without a file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Several texts repeat within a language: in Arabic edit equals editLink, and invoice equals
 * addInvoice. The tests therefore look for a button inside its section, the sheet or the page, and
 * a wider lookup could match the wrong one.
 */
const TEXTS = {
  en: {
    transfers: 'Item transfers',
    edit: 'EDIT',
    approve: 'APPROVE',
    newTransfer: 'New item transfer',
    confirmed: 'Confirmed',
    received: 'Received',
    receive: 'RECEIVE',
    editAndReceive: 'EDIT AND RECEIVE',
    approveAndReceive: 'APPROVE AND RECEIVE',
    repeat: 'REPEAT TRANSFER',
    note: 'Leave a note',
    invoice: 'Add invoice number',
    editLink: 'Edit',
    noteField: 'Note',
    invoiceField: 'Invoice number',
    confirm: 'CONFIRM',
    addInvoice: 'ADD INVOICE NUMBER',
    images: 'Invoice images',
    browse: 'Browse and choose files',
    gallery: 'Choose from gallery',
    apply: 'APPLY CHANGES',
    imagesSaved: 'Invoice images saved',
    openFile: /^Open file /,
  },
  ar: {
    transfers: 'تحويلات الأصناف',
    edit: 'تعديل',
    approve: 'موافقة',
    newTransfer: 'طلب نقل جديد',
    confirmed: 'مؤكَّد',
    received: 'مستلَم',
    receive: 'استلام',
    editAndReceive: 'تعديل واستلام',
    approveAndReceive: 'موافقة واستلام',
    repeat: 'تكرار التحويل',
    note: 'اترك ملاحظة',
    invoice: 'إضافة رقم الفاتورة',
    editLink: 'تعديل',
    noteField: 'ملاحظة',
    invoiceField: 'رقم الفاتورة',
    confirm: 'تأكيد',
    addInvoice: 'إضافة رقم الفاتورة',
    images: 'صور الفاتورة',
    browse: 'تصفّح الملفات واخترها',
    gallery: 'اختيار من المعرض',
    apply: 'تطبيق التغييرات',
    imagesSaved: 'تم حفظ صور الفاتورة',
    openFile: /^فتح الملف /,
  },
} as const;

test.describe('transfer details', () => {
  test.use({ signedInAs: ADMIN });

  inEachLanguage((language) => {
    const texts = TEXTS[language];
    // Line names come in the request's language, as the transfer checkout shows them.
    const rice = language === 'ar' ? 'أرز بسمتي 5 كغ' : 'Basmati rice 5 kg';
    // The quantity and price fields are found by the line's name, so these must equal the names
    // the backend returns for the language.
    const chickpeas = language === 'ar' ? 'حمص 2 كغ' : 'Chickpeas 2 kg';

    test(`in ${language}, the warehouse opens a new transfer from its list, lowers a quantity and approves`, async ({
      page,
      backend,
    }) => {
      // Signed in as the sign-in leaves him: the track tab then knows his warehouses.
      const track = await TrackOrdersPage.openTrack(
        page,
        await backend.signedInSession(ADMIN),
        language,
      );
      await track.shown
        .locator('.wh-tab-bar--primary')
        .getByRole('tab', { name: texts.transfers })
        .click();
      await track.transferRow('TR-2001').click();
      // Built directly rather than through open, because the click on the row has already led to
      // the page and opening it by address would skip that path.
      const details = new TransferDetailsPage(page, language);
      await details.expectHeading(details.texts.details);
      await expect(details.status).toHaveText(texts.newTransfer);
      // An array makes toHaveText check the number of buttons, their order and their texts
      // together, so an extra action would fail as well.
      await expect(details.shown.locator('.whitd-bottom').getByRole('button')).toHaveText([
        texts.edit,
        texts.approve,
      ]);
      await details.screenshot(`transfer-vendor-new-${language}`);

      await details.button(texts.edit).click();
      await details.expectHeading(details.texts.editApprove);
      // A fraction below the 2 bags asked for, which also shows that quantities need not be whole.
      await details.quantityField(rice).fill('1.5');
      await details.screenshot(`transfer-edit-approve-${language}`);
      await backend.clearRequests();
      await details.button(texts.approve).click();

      // Approving closes the edit screen, so the details heading is awaited before the status is
      // read.
      await details.expectHeading(details.texts.details);
      await expect(details.status).toHaveText(texts.confirmed);
      const sent = await backend.requests(`${T}/1/approve`, { method: 'PATCH' });
      // Exactly one request with one line is expected. The price of 42 goes along although only
      // the quantity was edited from 2 to 1.5.
      expect(sent.map((request) => request.body)).toEqual([
        { items: [{ transferItemId: 1, quantity: 1.5, price: 42 }] },
      ]);
      // Approved: nothing is left for the warehouse to do.
      await expect(details.pageTitled(details.texts.details).locator('.whitd-bottom')).toHaveCount(
        0,
      );
      await details.screenshot(`transfer-vendor-approved-${language}`);
    });

    test(`in ${language}, the requester receives an approved transfer through edit-and-receive`, async ({
      page,
      session,
      backend,
    }) => {
      const details = await TransferDetailsPage.open(
        page,
        session,
        '/item_transfer_details?itemTransfer=3',
        language,
      );
      await details.button(texts.receive).click();
      // Receive does not act at once: it opens a sheet, where receiving with edits is one of the
      // choices.
      await details.sheet.getByRole('button', { name: texts.editAndReceive }).click();
      await details.expectHeading(details.texts.editReceive);
      await details.quantityField(chickpeas).fill('3');
      const price = details.priceField(chickpeas);
      // A comma is typed as the decimal mark. Once the field is left it reads "15.50", and the
      // request carries the number 15.5, so this covers parsing, display and sending in turn.
      await price.fill('15,5');
      // Leaving the field is what the check on the next line depends on; fill alone keeps the
      // focus in it.
      await price.blur();
      await expect(price).toHaveValue('15.50');
      await details.screenshot(`transfer-edit-receive-${language}`);
      await backend.clearRequests();
      await details.button(texts.approveAndReceive).click();

      await details.expectHeading(details.texts.details);
      await expect(details.status).toHaveText(texts.received);
      const [receipt] = await backend.requests(`${T}/3/receive`, { method: 'PATCH' });
      expect(receipt!.body).toEqual({
        items: [
          { transferItemId: 4, quantity: 3, price: 15.5 },
          { transferItemId: 5, quantity: 5, price: 18 },
          { transferItemId: 6, quantity: 6, price: 42 },
        ],
      });
      // Once received, the bottom area offers repeating the transfer and nothing else.
      await expect(details.shown.locator('.whitd-bottom').getByRole('button')).toHaveText([
        texts.repeat,
      ]);
      await details.screenshot(`transfer-received-${language}`);
    });

    test(`in ${language}, the requester changes the note, adds an invoice number and an invoice image`, async ({
      page,
      session,
      backend,
    }) => {
      const details = await TransferDetailsPage.open(
        page,
        session,
        '/item_transfer_details?itemTransfer=1',
        language,
      );
      await backend.clearRequests();

      const note = details.section(texts.note);
      await note.getByRole('button', { name: texts.editLink }).click();
      await details.sheet
        .getByRole('textbox', { name: texts.noteField })
        .fill('Leave at the back door');
      await details.sheet.getByRole('button', { name: texts.confirm }).click();
      // Waiting for the saved note before going on keeps the requests in a known order, which the
      // comparison at the end relies on.
      await expect(note).toContainText('Leave at the back door');

      const invoice = details.section(texts.invoice);
      // No name is given, so the section must hold a single button at this point; Playwright
      // refuses a click that matches several.
      await invoice.getByRole('button').click();
      await details.sheet.getByRole('textbox', { name: texts.invoiceField }).fill('INV-77');
      await details.sheet.getByRole('button', { name: texts.addInvoice }).click();
      await expect(invoice).toContainText('INV-77');

      const images = details.section(texts.images);
      await images.getByRole('button', { name: texts.browse }).first().click();
      // The chooser is listened for before the click that opens it, or the event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts.gallery }).click();
      await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
      // Choosing a file does not save it yet; the images are sent with this press.
      await images.getByRole('button', { name: texts.apply }).click();
      await expect(page.getByText(texts.imagesSaved)).toBeVisible();
      // Sent: the file stays in the list, and nothing is left to apply.
      await expect(images.getByRole('button', { name: texts.openFile })).toHaveCount(1);
      // Holds whether the button is hidden or gone from the page.
      await expect(images.getByRole('button', { name: texts.apply })).toBeHidden();
      await details.screenshot(`transfer-annotations-${language}`);

      // Without exact, this path would also match longer ones that begin with it, such as the
      // approve request of the same transfer.
      const patches = (await backend.requests(`${T}/1`, { method: 'PATCH', exact: true })).map(
        (request) => request.body as Record<string, unknown>,
      );
      // Each change is sent alone and in the order it was made, so a patch that repeated the other
      // fields would fail.
      expect(patches.slice(0, 2)).toEqual([
        { note: 'Leave at the back door' },
        { invoiceNumber: 'INV-77' },
      ]);
      expect(Object.keys(patches[2]!)).toEqual(['invoiceImages']);
      // The third patch holds the image's web address and not its bytes, so the upload has to
      // finish before this request is built.
      expect(patches[2]!.invoiceImages).toEqual([expect.stringMatching(/^https?:\/\//)]);
    });

    test(`in ${language}, repeating a received transfer leads to the transfer basket`, async ({
      page,
      session,
    }) => {
      const details = await TransferDetailsPage.open(
        page,
        session,
        '/item_transfer_details?itemTransfer=4',
        language,
      );
      await details.button(texts.repeat).click();
      await details.waitForPath('/transfer_my_basket');
    });
  });

  test('the note, invoice number and invoice images sections are titled like every other section', async ({
    page,
    session,
  }) => {
    const details = await TransferDetailsPage.open(
      page,
      session,
      '/item_transfer_details?itemTransfer=1',
    );
    // Reads the colour the browser finally applies, so the comparison covers whatever rule sets
    // it.
    const colour = (title: string) =>
      details
        .section(title)
        .getByRole('heading', { name: title })
        .evaluate((heading) => getComputedStyle(heading).color);
    // An ordinary section's heading is the reference, which avoids fixing a colour value in the
    // test and lets the theme change freely.
    const plain = await details.shown
      .getByRole('heading', { name: 'Deliver to' })
      .evaluate((heading) => getComputedStyle(heading).color);
    // The title is passed as the message, so a failure tells which of the three sections differs.
    for (const title of ['Leave a note', 'Add invoice number', 'Invoice images'])
      expect(await colour(title), title).toBe(plain);
  });

  test('a transfer that cannot be read says why and offers a retry', async ({ page, session }) => {
    const details = await TransferDetailsPage.open(
      page,
      session,
      '/item_transfer_details?itemTransfer=999',
    );
    await expect(details.shown.locator('.whitd-body__failure')).toHaveText('No transfer 999');
    // The header, where the action would stand, and the bottom area each offer the retry.
    const retries = details.shown.getByRole('button', { name: /^Try again$/ });
    // Two in total, and each check below needs exactly one match in its own area, so together they
    // place one retry in the header and one at the bottom.
    await expect(retries).toHaveCount(2);
    await expect(details.shown.locator('ion-header').getByRole('button', { name: /^Try again$/ })).toBeVisible();
    await expect(details.shown.locator('.whitd-bottom').getByRole('button', { name: /^Try again$/ })).toBeVisible();
    await details.screenshot('transfer-failed-en');
  });
});
