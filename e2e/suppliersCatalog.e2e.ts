/*
 * Takes one product of a supplier's catalog through adding, searching, editing and deleting in the
 * browser. The steps form a chain: each one works on the row the step before left behind, so they
 * cannot be reordered or run alone. The list is checked after each step, and the back end's log
 * confirms what the add and the delete sent.
 */
import { CatalogPages } from './pages/CatalogPages';
import { HomeShellPage } from './pages/HomeShellPage';
import { expect, inEachLanguage, test } from './test';

// Fresh Farm Produce's supplier user; its catalog starts with Tomatoes.
const FRESH_FARM_MANAGER = 201;

inEachLanguage((language) => {
  test(`a supplier adds, edits and soft-deletes a product of its own catalog (${language})`, async ({
    page,
    backend,
  }) => {
    // No `signedInAs` is set here, so the `session` fixture is undefined and the session is
    // fetched directly, with the user's details and country.
    const session = await backend.signedInSession(FRESH_FARM_MANAGER);
    const shell = await HomeShellPage.openAs(page, session, { language, path: '/home/settings' });
    const catalog = new CatalogPages(page, language);
    const { texts } = catalog;

    await page.getByRole('button', { name: texts.myCatalog }).click();
    await shell.waitForPath('/suppliers_catalog');
    await expect(catalog.productRow('Tomatoes|طماطم').first()).toBeVisible();
    await shell.screenshot(`suppliers-catalog-${language}`);

    // Add
    await page.getByRole('button', { name: texts.addNewItem }).click();
    await catalog.expectEditorOpen(language === 'en' ? 'Add custom item' : 'إضافة صنف مخصص');
    await catalog.field(texts.nameEn).fill('Thyme bunch');
    await catalog.field(texts.price).fill('7.5');
    await shell.screenshot(`item-editor-add-${language}`);
    await page.getByRole('button', { name: texts.addProduct }).click();
    await shell.waitForPath('/suppliers_catalog');
    // Appended after the loaded page: found by a search.
    await page.getByRole('button', { name: texts.search }).click();
    await page.getByRole('searchbox').fill('Thyme');
    await expect(catalog.productRow('Thyme bunch')).toBeVisible();
    // Without `exact`, a POST to a longer path that contains `/products` would be listed too and
    // might come first.
    const [created] = (await backend.requests('/products', { method: 'POST', exact: true })).map(
      (request) => request.body as Record<string, unknown>,
    );
    // The typed text '7.5' is sent as a number, and the code field left empty is sent as null.
    expect(created).toMatchObject({
      nameEn: 'Thyme bunch',
      defaultPrice: 7.5,
      status: 'active',
      code: null,
    });

    // Edit
    await catalog.productRow('Thyme bunch').click();
    await catalog.expectEditorOpen(texts.editItem);
    const save = page.getByRole('button', { name: texts.save });
    // Saving is possible only once something has been changed.
    await expect(save).toBeDisabled();
    await catalog.field(texts.nameEn).fill('Thyme bunch, fresh');
    await catalog.field(texts.code).fill('THY-1');
    await shell.screenshot(`item-editor-edit-${language}`);
    await save.click();
    await shell.waitForPath('/suppliers_catalog');
    await expect(catalog.productRow('Thyme bunch, fresh')).toBeVisible();

    // Soft delete
    await catalog.productRow('Thyme bunch, fresh').click();
    // By default a name also matches as part of a longer one; `exact` limits this to the button
    // with just that text.
    await page.getByRole('button', { name: texts.delete, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await shell.screenshot(`item-editor-delete-${language}`);
    await dialog.getByRole('button', { name: texts.deleteItem }).click();
    await shell.waitForPath('/suppliers_catalog');
    await expect(catalog.productRow('Thyme bunch, fresh')).toHaveCount(0);
    const patches = await backend.requests('/products/', { method: 'PATCH' });
    // The last PATCH is the delete's: it keeps the edited name and code and only turns the status
    // to inactive.
    expect(patches.at(-1)?.body).toMatchObject({
      nameEn: 'Thyme bunch, fresh',
      code: 'THY-1',
      status: 'inactive',
    });
  });
});
