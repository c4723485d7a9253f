/*
 * Renders the compact stepper and its V2 form and drives them with real clicks and keys, checking
 * the shown text, the reported quantities and the controller registered under the tag. Both views
 * get their state from a QuantityPickerCON found by tag, so tests can also reach behind the view
 * to change or inspect it. Controllers and debounced calls live outside React, which is why they
 * are cleared after each test. The V2 tests also cover how a row's thumbnail is loaded, remembered
 * and replaced.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import { afterLeaving } from '#/test/lifetimes';
import { QuantityPicker } from './QuantityPicker';
import { QuantityPickerCON } from './QuantityPickerCON';
import { QuantityPickerV2 } from './QuantityPickerV2';

beforeAll(async () => {
  // The queries below find controls by their English names, such as "Increase quantity", so the
  // texts must be there before the first render.
  await appLocalizationsDelegate.load('en');
});
afterEach(() => {
  // Waiting debounced calls are dropped before the controllers go, so that none fires during a
  // later test.
  debouncer.cancelAll();
  controllerRegistry.reset();
});

/**
 * A function, not a stored element: in V2 the field comes and goes with the quantity, so it is
 * looked up afresh at each use.
 */
const quantityField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantity' });

describe('QuantityPicker', () => {
  it('steps with its buttons and reports each step, also under StrictMode', async () => {
    const onChanged = vi.fn();
    render(
      <StrictMode>
        <QuantityPicker tag="basket-4" quantity={2} onChanged={onChanged} />
      </StrictMode>,
    );
    expect(quantityField().value).toBe('2.0');
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // From 2 the steps give 3, 4 and 3. The exact list also proves that the repeated mounting of
    // StrictMode does not make a step report twice.
    expect(onChanged.mock.calls).toEqual([[3], [4], [3]]);
    expect(quantityField().value).toBe('3.0');
    expect(QuantityPickerCON.find('basket-4').quantity).toBe(3);
  });

  it('takes what is typed: at most 7 characters, Arabic digits as ASCII, and the limit once applied', async () => {
    const onChanged = vi.fn();
    render(<QuantityPicker tag="basket-5" quantity={1} onChanged={onChanged} />);
    const field = quantityField();
    await userEvent.click(field);
    // Entering the field empties it, so the first key starts a new number and is not added to
    // "1.0".
    expect(field.value).toBe('');
    await userEvent.keyboard('12345678');
    expect(field.value).toBe('1234567');
    // The eighth key is dropped by the length limit. The remaining 1234567 is above the largest
    // quantity, so 99999 is reported while the field still shows what was typed.
    expect(onChanged).toHaveBeenLastCalledWith(99999);

    await userEvent.clear(field);
    // These are the Arabic-Indic digits 2 and 5 around the Arabic decimal separator; the field
    // turns them into "2.5", so the report is the number 2.5.
    await userEvent.keyboard('\u0662\u066B\u0665');
    expect(field.value).toBe('2.5');
    expect(onChanged).toHaveBeenLastCalledWith(2.5);

    await userEvent.keyboard('{Enter}');
    expect(field.value).toBe('2.5');
    expect(document.activeElement).not.toBe(field);
  });

  // The limit applies to the quantity during typing but to the text only on leaving: 100000 is
  // held as 99999, and the blur rewrites the field from that quantity.
  it('shows 99999.0 after a typed 100000 once the field is left', async () => {
    render(<QuantityPicker tag="basket-6" quantity={1} onChanged={() => undefined} />);
    await userEvent.click(quantityField());
    await userEvent.keyboard('100000');
    await userEvent.click(document.body);
    expect(quantityField().value).toBe('99999.0');
  });

  it('removes its controller when it leaves the screen', async () => {
    const view = render(<QuantityPicker tag="supplier-8" quantity={1} onChanged={() => undefined} />);
    expect(QuantityPickerCON.isRegistered('supplier-8')).toBe(true);
    view.unmount();
    // The removal is looked for only after this wait, not straight after the unmount.
    await afterLeaving();
    expect(QuantityPickerCON.isRegistered('supplier-8')).toBe(false);
  });

  it('shown in two places under one tag, keeps stepping where it stays when the other goes', async () => {
    const onChanged = vi.fn();
    // Different keys make React keep the first picker and unmount the second on the rerender; with
    // the same position and no key it would only see a shorter list.
    const picker = (key: string) => <QuantityPicker key={key} tag="supplier-10" quantity={2} onChanged={onChanged} />;
    const view = render(<div>{[picker('my-catalog'), picker('public')]}</div>);
    // The other list reloads, then goes.
    view.rerender(<div>{[picker('my-catalog')]}</div>);
    await afterLeaving();
    const con = QuantityPickerCON.find('supplier-10');
    // The leaving view must not take the shared controller with it while another view still uses
    // the tag; the step from 2 to 3 then shows that it still reports and redraws.
    expect(con.isClosed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onChanged).toHaveBeenLastCalledWith(3);
    expect(quantityField().value).toBe('3.0');
  });

  it('moves to the controller of a new tag and lets go of the old one', async () => {
    const view = render(<QuantityPicker tag="basket-11" quantity={1} onChanged={() => undefined} />);
    // No key changes here, so the same component instance stays mounted and has to swap
    // controllers by itself. The new tag starts from its own quantity of 5, not from the 1 of the
    // old tag.
    view.rerender(<QuantityPicker tag="basket-12" quantity={5} onChanged={() => undefined} />);
    await afterLeaving();
    expect(QuantityPickerCON.isRegistered('basket-11')).toBe(false);
    expect(QuantityPickerCON.find('basket-12').quantity).toBe(5);
    expect(quantityField().value).toBe('5.0');
  });
});

describe('QuantityPickerV2', () => {
  it('on a phone shows the thumbnail and a plus at zero, and the stepper with the unit after a plus', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <QuantityPickerV2 tag="detail-3" quantity={0} imageUrl="https://cdn.example/tomato.png" unit="Kg" onChanged={onChanged} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/tomato.png');
    expect(screen.queryByRole('button', { name: 'Decrease quantity' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(quantityField().value).toBe('1.0');
    expect(screen.getByText('Kg')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeTruthy();
    // the thumbnail leaves with the transition
    expect(container.querySelector('.slide-fade-switcher__child--leaving img')).not.toBeNull();

    // Back from 1 to 0, the view returns to the thumbnail and the plus, so the field disappears.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('fades a picture in once it has loaded, and draws a picture already shown at once in the next row that mounts', () => {
    // An address used by no other test: that it has loaded is remembered beyond the row, so one
    // seen earlier would be drawn as loaded from the start.
    const url = 'https://cdn.example/first-seen.png';
    const picker = (tag: string) => <QuantityPickerV2 tag={tag} quantity={0} imageUrl={url} unit="Kg" onChanged={() => undefined} />;
    const first = render(picker('row-1'));
    const box = () => first.container.querySelector('.quantity-picker-v2__thumbnail');
    const img = first.container.querySelector('img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(box()?.classList.contains('quantity-picker-v2__thumbnail--loaded')).toBe(false);
    // The load event is sent by hand, so the result does not depend on a network. void discards
    // the boolean of dispatchEvent, as act expects a callback without a value.
    act(() => void img?.dispatchEvent(new Event('load')));
    expect(box()?.classList.contains('quantity-picker-v2__thumbnail--loaded')).toBe(true);

    const next = render(picker('row-2'));
    expect(next.container.querySelector('.quantity-picker-v2__thumbnail--loaded')).not.toBeNull();
    // A picture already shown is asked for eagerly, whereas the first row left the timing to the
    // browser with "lazy".
    expect(next.container.querySelector('img')?.getAttribute('loading')).toBe('eager');
    // A picture that fails is still left out, known or not.
    act(() => void next.container.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(next.container.querySelector('img')).toBeNull();
    expect(next.container.querySelector('.quantity-picker-v2__thumbnail--loaded')).toBeNull();
  });

  it.each([
    { before: 'failed', settle: (img: Element) => img.dispatchEvent(new Event('error')) },
    { before: 'loaded', settle: (img: Element) => img.dispatchEvent(new Event('load')) },
  ])('draws a row\'s new picture afresh when the row shows another product (the old one $before)', ({ settle }) => {
    // A list keyed by position shows another product in the same row after a search.
    const picker = (tag: string, imageUrl: string) => (
      <QuantityPickerV2 tag={tag} quantity={0} imageUrl={imageUrl} unit="Kg" onChanged={() => undefined} />
    );
    // Random addresses keep the two cases apart: each starts with pictures not seen before,
    // whatever ran earlier.
    const row = render(picker('row-a', `https://cdn.example/a-${Math.random()}.png`));
    // Settles the old picture first, so that a failed or loaded state exists which could wrongly
    // pass to the next product.
    act(() => void settle(row.container.querySelector('img')!));
    const next = `https://cdn.example/b-${Math.random()}.png`;
    row.rerender(picker('row-b', next));
    const img = row.container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(next);
    // Not seen yet: it fades in once it has loaded, not before.
    expect(row.container.querySelector('.quantity-picker-v2__thumbnail--loaded')).toBeNull();
    act(() => void img?.dispatchEvent(new Event('load')));
    expect(row.container.querySelector('.quantity-picker-v2__thumbnail--loaded')).not.toBeNull();
  });

  it('gives a mounting row its picture once, in the document, and again only for a new address', () => {
    // Every address given to a picture, whether as the attribute or the property, is a fresh look-up by the browser.
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
    // Pairs each recorded call with the element it was made on, which the spy keeps under the same
    // index. Calls for other elements or attributes yield an empty list and vanish in flatMap.
    const given = () =>
      setAttribute.mock.calls.flatMap(([name, value], index) => {
        const element = setAttribute.mock.contexts[index] as Element;
        return element instanceof HTMLImageElement && name === 'src' ? [`${value} ${element.isConnected ? 'in' : 'out'}`] : [];
      });
    const picker = (url: string) => <QuantityPickerV2 tag="row-7" quantity={0} imageUrl={url} unit="Kg" onChanged={() => undefined} />;
    const view = render(picker('https://cdn.example/once.png'));
    expect(given()).toEqual(['https://cdn.example/once.png in']);
    view.rerender(picker('https://cdn.example/once.png'));
    // A rerender with the same address must not set it again; only the change to other.png adds a
    // second entry.
    expect(given()).toHaveLength(1);
    view.rerender(picker('https://cdn.example/other.png'));
    expect(given()).toEqual(['https://cdn.example/once.png in', 'https://cdn.example/other.png in']);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/other.png');
    // The spy sits on the prototype that all elements share, so it has to be removed for the tests
    // that follow.
    setAttribute.mockRestore();
  });

  it('at zero, shows a quantity set elsewhere in its field once the stepper appears, and follows what is typed there', async () => {
    const onChanged = vi.fn();
    render(
      <StrictMode>
        <QuantityPickerV2 tag="supplier-9" quantity={0} imageUrl="https://cdn.example/fish.png" unit="Kg" onChanged={onChanged} />
      </StrictMode>,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    // The controller is changed while no field is mounted, so the new quantity has to reach a
    // field created afterwards. Such a change comes from outside and is not reported back.
    act(() => QuantityPickerCON.find('supplier-9').setExternally(4));
    expect(quantityField().value).toBe('4.0');
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.click(quantityField());
    // The click emptied the field, so this gives 6 and not 46; the plus then steps from the typed
    // 6 to 7.
    await userEvent.keyboard('6');
    expect(onChanged).toHaveBeenLastCalledWith(6);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onChanged).toHaveBeenLastCalledWith(7);
    expect(quantityField().value).toBe('7.0');
    // Stepping ends the typing, so the field has lost the focus.
    expect(document.activeElement).not.toBe(quantityField());
  });

  it.each([
    ['on the web', { isWeb: true }],
    ['when always a stepper', { alwaysStepper: true }],
  ])('keeps the stepper at zero %s', (_case, options) => {
    render(<QuantityPickerV2 tag="detail-4" quantity={0} unit="Box" onChanged={() => undefined} {...options} />);
    expect(quantityField().value).toBe('0.0');
  });

  it('shows the zero view when forced, and spacers for hidden buttons', () => {
    // The quantity is 3, yet the zero view is drawn. Its only button is the plus, and hiding that
    // leaves a spacer, so no button is found at all.
    const { container } = render(
      <QuantityPickerV2 tag="detail-5" quantity={3} unit="Box" forceZeroView hidePlus onChanged={() => undefined} />,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.quantity-picker-v2__spacer')).not.toBeNull();
  });

  it('takes the quantity again when the sync key changes, without reporting it', () => {
    const onChanged = vi.fn();
    const view = render(<QuantityPickerV2 tag="detail-6" syncKey={1} quantity={2} unit="Kg" onChanged={onChanged} />);
    // Under an unchanged sync key a new quantity is ignored and 2.0 stays; only the step from key
    // 1 to key 2 lets the 7 in.
    view.rerender(<QuantityPickerV2 tag="detail-6" syncKey={1} quantity={7} unit="Kg" onChanged={onChanged} />);
    expect(quantityField().value).toBe('2.0');
    act(() => view.rerender(<QuantityPickerV2 tag="detail-6" syncKey={2} quantity={7} unit="Kg" onChanged={onChanged} />));
    expect(quantityField().value).toBe('7.0');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
