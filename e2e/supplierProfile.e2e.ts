import { expect, inEachLanguage, test } from './test';
import { SupplierProfilePage } from './pages/SupplierProfilePage';

// Seed: the administrator of Al Noor Kitchen (101), whose default location is branch 1, is
// connected to Fresh Farm (11, an order list at branch 1), has a request pending with Oasis
// Dairy (14) and no link with Emirates Meat & Poultry (13).
const ADMIN = 101;

test.use({ signedInAs: ADMIN });

test.describe('supplier profile', () => {
  inEachLanguage((language) => {
    test(`in ${language}, a connected supplier shows its order list and catalog`, async ({ page, session }) => {
      const profile = await SupplierProfilePage.openProfile(page, '/supplier_info?supplierId=11', session, language);
      await expect(profile.tab('my')).toHaveAttribute('aria-selected', 'true');
      await profile.row('my', /Tomatoes|طماطم/).first().waitFor();
      await profile.screenshot(`supplier-profile-my-catalog-${language}`);
      await profile.tab('public').click();
      await profile.row('public', /Cucumbers|خيار/).first().waitFor();
      await profile.screenshot(`supplier-profile-public-catalog-${language}`);
    });
  });
});
