/*
 * Finds the catalog's rows and the editor's fields by the names a user sees, in English or Arabic.
 * The constructor picks one language's wording, and a caller can hand a label from `texts` to
 * `field` or `expectEditorOpen`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../test';
import { BasePage, type Language } from './BasePage';

const TEXTS = {
  en: {
    myCatalog: 'My catalog',
    addNewItem: 'ADD NEW ITEM',
    addItem: 'ADD ITEM',
    nameEn: 'Item name (English)',
    nameAr: 'Item name (Arabic)',
    price: 'Price',
    code: 'Item code (optional)',
    addProduct: 'Add product',
    save: 'Save',
    delete: 'Delete',
    deleteItem: 'Delete item',
    editItem: 'Edit item',
    myOrderList: 'My order list',
    search: 'Search',
    branch: 'Branch',
    all: 'All',
  },
  ar: {
    myCatalog: 'الكتالوج الخاص بي',
    addNewItem: 'إضافة صنف جديد',
    addItem: 'إضافة صنف',
    nameEn: 'اسم الصنف (بالإنجليزية)',
    nameAr: 'اسم الصنف (بالعربية)',
    price: 'السعر',
    code: 'رمز الصنف (اختياري)',
    addProduct: 'إضافة المنتج',
    save: 'حفظ',
    delete: 'حذف',
    deleteItem: 'حذف الصنف',
    editItem: 'تعديل الصنف',
    myOrderList: 'قائمة طلباتي',
    search: 'بحث',
    branch: 'الفرع',
    all: 'الكل',
  },
} as const;

export type CatalogTexts = (typeof TEXTS)[Language];

/** The catalog screens: the supplier's own catalog and the item editor. */
export class CatalogPages extends BasePage {
  readonly texts: CatalogTexts;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = TEXTS[language];
  }

  /** A product row of the supplier's own catalog, by its name. */
  productRow(name: string): Locator {
    // The name is read as a pattern and may match anywhere in the button's accessible name: "Cola"
    // also finds a "Cola Zero" row, and characters such as brackets or dots act as pattern syntax.
    return this.page.getByRole('button', { name: new RegExp(name) });
  }

  field(label: string): Locator {
    // Exact, so that "Price" does not also find a longer label containing it.
    return this.page.getByLabel(label, { exact: true });
  }

  async expectEditorOpen(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: title })).toBeVisible();
  }
}
