/*
 * Covers single marketplace items and the forms around them: search, item details, free samples,
 * proposing a supplier, and the public supplier page. The signed-in tests mostly open their screen
 * on top of the home page, while the public ones open their page directly without a session.
 * Outgoing requests and notices are checked through the backend's hooks. Failures are made by
 * answering the notice calls inside the browser, so a failed attempt never reaches the backend and
 * leaves no notice to count.
 */
import { expect, inEachLanguage, test } from './test';
import { MarketplaceItemPage } from './pages/MarketplaceItemPages';

// Seed: administrator 101 of Al Noor Kitchen (UAE, branch 1) buys from Fresh Farm (11), whose
// product 1 is Tomatoes at 4.63 a kg.
const ADMIN = 101;

/**
 * The reply of the notice hook is cast to this shape and not checked at run time; only the text is
 * read here.
 */
interface SlackNotice {
  key: string;
  text: string;
}

test.describe('marketplace items', () => {
  test.describe('signed in', () => {
    test.use({ signedInAs: ADMIN });

    inEachLanguage((language) => {
      test(`in ${language}, master search goes from suggestions to item results and remembers the search`, async ({ page, session, backend }) => {
        const screen = await MarketplaceItemPage.openAt(page, '/home', session, language);
        await screen.heading.waitFor();
        // Waits for the home heading first, so the search opens over a page that is already there.
        await screen.openOnTop('/master_search');
        await expect(screen.shown.getByRole('heading', { name: screen.texts.recent })).toBeVisible();
        await screen.screenshot(`master-search-landing-${language}`);

        await backend.clearRequests();
        await screen.searchField.fill('tomat');
        const suggestion = screen.shown.getByRole('button', { name: 'Tomatoes', exact: true });
        await expect(suggestion).toBeVisible();
        const asked = await backend.requests('/ums/v1/search/marketplace/auto-complete');
        // fill() enters the five letters in one step, so one request is expected. The inner list
        // is there because a query value is recorded as a list: one request, with one search term.
        expect(asked.map((request) => request.query.search)).toEqual([['tomat']]);
        await screen.screenshot(`master-search-suggestions-${language}`);

        await suggestion.click();
        await expect(screen.tab('items')).toHaveAttribute('aria-selected', 'true');
        await expect(screen.panel.getByRole('button', { name: /Tomatoes|طماطم/ }).first()).toBeVisible();
        await screen.screenshot(`master-search-results-${language}`);

        await screen.tab('suppliers').click();
        await expect(screen.tab('suppliers')).toHaveAttribute('aria-selected', 'true');
        // With the field emptied there is no typed text left to suggest from, so the "Tomatoes"
        // button found next is the remembered search and not a suggestion.
        await screen.searchField.fill('');
        await expect(screen.shown.getByRole('button', { name: 'Tomatoes', exact: true })).toBeVisible();
      });

      test(`in ${language}, the item details add the picked quantity to the cart`, async ({ page, session }) => {
        const screen = await MarketplaceItemPage.openAt(page, '/home', session, language);
        await screen.heading.waitFor();
        await screen.openOnTop('/item_info?productId=1');
        await screen.expectHeading(/^Fresh Farm/);
        const details = screen.pageTitled(/^Fresh Farm/);
        // The unit reads in the user's language.
        await expect(details.getByText(language === 'ar' ? /4\.63\/كغ/ : /4\.63\/KG/)).toBeVisible();
        // A Latin supplier name or synonym keeps its own direction in Arabic: the title is cut at
        // its end, and a synonym's comma stands after it.
        await expect(details.getByRole('heading', { level: 1 })).toHaveCSS('direction', 'ltr');
        await expect(details.getByText('tomatoes,')).toHaveCSS('direction', 'ltr');
        await screen.screenshot(`item-info-${language}`);
        await details.getByRole('button', { name: screen.texts.increase }).click();
        await details.getByRole('button', { name: screen.texts.increase }).click();
        await details.getByRole('button', { name: screen.texts.addToCart }).click();
        // Adding to the cart closes the details and uncovers the page beneath, which is the home
        // because the details were opened on top of it.
        await screen.waitForPath('/home');
      });

      test(`in ${language}, a free sample counts as requested only once the request was delivered`, async ({ page, session, backend }) => {
        const screen = await MarketplaceItemPage.openAt(page, '/home', session, language);
        await screen.heading.waitFor();
        await screen.openOnTop('/item_info?productId=1&itemInfoType=sample');
        await screen.expectHeading(screen.texts.sampleTitle);
        const details = screen.pageTitled(screen.texts.sampleTitle);
        const confirm = page.locator('ion-modal').getByRole('button', { name: screen.texts.confirmSample });

        // Answered in the browser, so the first attempt fails without the backend recording a
        // notice. The count of one further down relies on this.
        await page.route('**/slack-hooks/**', (route) => route.fulfill({ status: 500, body: 'no' }));
        await details.getByRole('button', { name: screen.texts.requestSample }).click();
        await confirm.click();
        await expect(page.locator('.quiv-in-app-banner--error')).toBeVisible();
        await expect(page.getByRole('heading', { name: screen.texts.sampleRequested })).toHaveCount(0);
        // Has to come before the second confirmation, which would otherwise get the same 500.
        await page.unroute('**/slack-hooks/**');

        // Pressed again on the same sheet: after the failure it stays open, and the user can retry
        // without starting over.
        await confirm.click();
        await expect(page.getByRole('heading', { name: screen.texts.sampleRequested })).toBeVisible();
        await screen.screenshot(`item-info-sample-requested-${language}`);
        const { notices } = (await backend.hook('slack', undefined, 'GET')) as { notices: SlackNotice[] };
        // Two confirmations but one notice, since only the second got through to the backend.
        expect(notices).toHaveLength(1);
        await page.getByRole('button', { name: screen.texts.gotIt }).click();
        await expect(details.getByRole('button', { name: screen.texts.sampleSubmitted })).toBeDisabled();
      });

      test(`in ${language}, a sample request that fails after its sheet was closed is still told`, async ({ page, session }) => {
        const screen = await MarketplaceItemPage.openAt(page, '/home', session, language);
        await screen.heading.waitFor();
        await screen.openOnTop('/item_info?productId=1&itemInfoType=sample');
        await screen.expectHeading(screen.texts.sampleTitle);
        const details = screen.pageTitled(screen.texts.sampleTitle);
        // Set inside the promise's executor, which runs at once. The compiler cannot see that,
        // hence the "!" on the declaration.
        let fail!: () => void;
        const failing = new Promise<void>((resolve) => (fail = resolve));
        await page.route('**/slack-hooks/**', async (route) => {
          // Holds the request open until fail() is called, so the order is fixed: the sheet closes
          // first, and the 500 comes afterwards.
          await failing;
          await route.fulfill({ status: 500, body: 'no' });
        });
        await details.getByRole('button', { name: screen.texts.requestSample }).click();
        await page.locator('ion-modal').getByRole('button', { name: screen.texts.confirmSample }).click();
        // Tapping above the sheet closes it while the request still runs.
        await page.mouse.click(195, 40);
        await expect(page.locator('ion-modal').getByRole('button', { name: screen.texts.confirmSample })).toHaveCount(0);
        // Released only once the confirm button is gone. Any earlier, and the error could appear
        // while the sheet was still open, which is the case of the test before this one.
        fail();
        await expect(page.locator('.quiv-in-app-banner--error')).toBeVisible();
        // The button offers the request again, so a failed sample is not kept as submitted.
        await expect(details.getByRole('button', { name: screen.texts.requestSample })).toBeEnabled();
      });

      test(`in ${language}, a restaurant proposes a supplier from the new chat picker`, async ({ page, session, backend }) => {
        // Done before the page opens, so the picker does not start from the seeded suppliers.
        await backend.hook('collections/suppliers', undefined, 'DELETE');
        const screen = await MarketplaceItemPage.openAt(page, '/create_new_chat', session, language);
        await screen.shown.getByRole('button', { name: screen.texts.addSupplier }).click();
        await screen.waitForPath('/add_supplier');
        const form = screen.pageTitled(screen.texts.addCustomSupplier);
        const submit = form.getByRole('button', { name: screen.texts.addSupplier });
        await expect(submit).toBeDisabled();
        await screen.field(form, screen.texts.supplierName).fill('Desert Greens');
        await screen.field(form, screen.texts.contactPerson).fill('Omar');
        await form.getByRole('textbox', { name: screen.texts.phone }).fill('501234567');
        await form.getByRole('button', { name: screen.texts.uploadInvoice }).click();
        // The listener is set up before the click that opens the chooser and awaited after it; set
        // up later, it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: screen.texts.uploadPdf }).click();
        await (await chooser).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
        await expect(form.getByText(screen.texts.invoiceUploaded)).toBeAttached();
        await screen.screenshot(`add-supplier-${language}`);
        // Cleared after the upload, so what is read below begins with the form's own submission.
        await backend.clearRequests();
        await submit.click();
        await screen.waitForPath('/create_new_chat');
        await expect(page.getByText(screen.texts.requestSent)).toBeVisible();
        // Without a matching request, sent is undefined and the comparison fails with a readable
        // difference instead of an error on the property.
        const [sent] = await backend.requests('/restaurants/submit-supplier', { method: 'POST' });
        // The contact person goes out as name and the supplier's name as companyName. The phone
        // gains its country code, 501234567 becoming +971501234567, and the fields left alone go
        // as null, not as empty text. The file's id is handed out at upload, so any number will
        // do.
        expect(sent?.body).toEqual({
          phoneNumber: '+971501234567',
          name: 'Omar',
          companyName: 'Desert Greens',
          email: null,
          landLineNumber: null,
          restaurantId: 1,
          fileId: expect.any(Number),
        });
      });
    });
  });

  // Stands outside the signed-in block, so no user is set for these tests, and undefined is passed
  // where the others give a session.
  inEachLanguage((language) => {
    test(`in ${language}, a visitor asks for offers on a public supplier page`, async ({ page, backend }) => {
      const screen = await MarketplaceItemPage.openAt(page, '/supplier_marketing?supplierId=11', undefined, language);
      await screen.shown.getByRole('button', { name: screen.texts.openRequest }).click();
      const sheet = page.locator('ion-modal');
      await screen.field(sheet, screen.texts.restaurantName).waitFor();
      await screen.settled(sheet.locator('.supplier-marketing-sheet'));
      await screen.field(sheet, screen.texts.restaurantName).fill('Bistro 9');
      // A text without digits has to be refused on the sheet, where it is then corrected in place;
      // the restaurant's name is not typed again.
      await screen.field(sheet, screen.texts.phoneNumber).fill('call me');
      await sheet.getByRole('button', { name: screen.texts.submit }).click();
      await expect(page.getByText(screen.texts.phoneInvalid)).toBeVisible();
      await screen.field(sheet, screen.texts.phoneNumber).fill('+971 50 111 2222');
      // A number reads left to right in Arabic too, or "+971 50" shows as "50 971+".
      await expect(screen.field(sheet, screen.texts.phoneNumber)).toHaveCSS('direction', 'ltr');
      await screen.screenshot(`supplier-marketing-request-${language}`);
      await sheet.getByRole('button', { name: screen.texts.submit }).click();
      await expect(page.getByRole('heading', { name: screen.texts.received })).toBeVisible();
      await screen.screenshot(`supplier-marketing-received-${language}`);
      const { notices } = (await backend.hook('slack', undefined, 'GET')) as { notices: SlackNotice[] };
      // The form was submitted twice, so a single notice also shows that the refused attempt sent
      // nothing.
      expect(notices).toHaveLength(1);
      // The message is compared as a whole. The email was left empty, so its line ends after the
      // label, and the phone number keeps the spaces it was typed with.
      expect(notices[0]!.text).toBe('Restaurant Bistro 9 is interested in our supplier(11) offer \nrestaurant email:  \nrestaurant phone number: +971 50 111 2222');
    });
  });

  test('a public page request that fails keeps the sheet open with what was typed', async ({ page }) => {
    const screen = await MarketplaceItemPage.openAt(page, '/supplier_marketing?supplierId=11', undefined, 'en');
    await page.route('**/slack-hooks/**', (route) => route.fulfill({ status: 500, body: 'no' }));
    await screen.shown.getByRole('button', { name: screen.texts.openRequest }).click();
    const sheet = page.locator('ion-modal');
    await screen.field(sheet, screen.texts.restaurantName).fill('Bistro 9');
    // The other way round from the test above: here the email is given and the phone number left
    // empty.
    await screen.field(sheet, screen.texts.email).fill('chef@bistro.ae');
    await sheet.getByRole('button', { name: screen.texts.submit }).click();
    // The failed sheet must be ready for another try: the button works again, the name is still
    // filled in and no confirmation has appeared.
    await expect(sheet.getByRole('button', { name: screen.texts.submit })).toBeEnabled();
    await expect(screen.field(sheet, screen.texts.restaurantName)).toHaveValue('Bistro 9');
    await expect(page.getByRole('heading', { name: screen.texts.received })).toHaveCount(0);
  });
});
