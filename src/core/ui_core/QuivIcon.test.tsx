/*
 * Compares the SVG that QuivIcon builds through React with what the browser's parser makes of the
 * same markup, for the ionicons imported by the source and the design's pictures. `drawn` reduces
 * either tree to plain arrays that compare by value, and `parsed` supplies the reference side.
 * Both icon lists are gathered from disk while the module loads, because `it.each` needs them when
 * the tests are declared. The other tests cover refused input, how a picture enters the document
 * and what happens when its icon changes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import * as ionicons from 'ionicons/icons';
import { addCircle, closeOutline } from 'ionicons/icons';
import { assetIcon } from '#/config/resources/assetIcon';
import { QuivIcon } from './QuivIcon';

/** A node as drawn: its kind, namespace, name, attributes and children, whatever built it. */
function drawn(node: Node): unknown {
  // Text is kept as it stands, whitespace included, so both sides must agree on that too.
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  // Sorted because attribute order carries no meaning and may differ between the markup and what
  // React sets.
  const attributes = [...element.attributes].map(({ name, value }) => `${name}=${value}`).sort();
  // The namespace is compared as well: a `path` created in the HTML namespace has the right name
  // but draws nothing. Comments come back as null and are dropped, since QuivIcon does not draw
  // them.
  return [element.namespaceURI, element.localName, attributes, [...element.childNodes].map(drawn).filter((child) => child !== null)];
}

/** The icon as the browser reads its markup. */
function parsed(icon: string): unknown[] {
  const template = document.createElement('template');
  // The slice assumes the icon starts with this prefix, which the test checks for the whole list
  // before it parses one.
  template.innerHTML = decodeURIComponent(icon.slice('data:image/svg+xml;utf8,'.length));
  return [...template.content.childNodes].map(drawn).filter((child) => child !== null);
}

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so an icon that a test alone imports does not count as used by the
    // app.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The ionicons the app's code imports. */
const IONICONS = [
  ...new Set(
    sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s*{([^}]*)}\s*from\s*'ionicons\/icons'/g)].flatMap(([, names]) =>
        names!.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!).filter(Boolean),
      ),
    ),
  ),
].map((name) => (ionicons as Record<string, string>)[name]!);
const ASSETS = readdirSync(join(SRC, 'assets', 'images'))
  .filter((name) => /^ic_[\w-]+\.svg$/.test(name))
  .map((name) => assetIcon(`assets/images/${name}`)!);

describe('QuivIcon', () => {
  it.each([
    ['a bundled icon', closeOutline, 1],
    ['an address that is not an inline picture', 'https://example.com/x.svg', 0],
    ['a picture with a script', `data:image/svg+xml;utf8,${encodeURIComponent('<svg onload="alert(1)"></svg>')}`, 0],
  ])('draws %s: %s svg', (_, icon, count) => {
    const { container } = render(<QuivIcon icon={icon} />);
    expect(container.querySelectorAll('svg')).toHaveLength(count);
    // The span is there even when the icon is refused; in that case it has no svg inside.
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['every ionicons icon the app uses', IONICONS],
    ['every picture of the design', ASSETS],
  ])('draws %s as its markup reads, in the span that carries its class', (_, icons) => {
    // Guards against a scan that finds next to nothing: with an empty list, `every` and the loop
    // below would pass without comparing a single icon.
    expect(icons.length).toBeGreaterThan(10);
    expect(icons.every((icon) => icon.startsWith('data:image/svg+xml;utf8,'))).toBe(true);
    // React names each attribute its own way (className, strokeWidth, xmlSpace); it warns of any it does not know.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <>
        {icons.map((icon, index) => (
          <QuivIcon key={index} icon={icon} className="mirrored" />
        ))}
      </>,
    );
    const spans = [...container.children];
    expect(spans).toHaveLength(icons.length);
    spans.forEach((span, index) => {
      expect(span.className).toBe('quiv-icon mirrored');
      expect([...span.childNodes].map(drawn).filter((child) => child !== null)).toEqual(parsed(icons[index]!));
    });
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });

  it('comes into the document already drawn: one insertion, no later write into the page', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const writes = new MutationObserver(() => undefined);
    // Nodes put together before they join the host leave no record, whereas a child or attribute
    // changed afterwards would add one.
    writes.observe(host, { childList: true, subtree: true, attributes: true });
    const view = render(<QuivIcon icon={addCircle} />, { container: host });
    // Takes the queued records at once, so the test need not wait for the observer's callback,
    // which does nothing.
    const records = writes.takeRecords();
    // One record, on the host `div` itself, means the span arrived with its svg already inside.
    expect(records.map((record) => [record.type, (record.target as Element).localName])).toEqual([['childList', 'div']]);
    expect(host.querySelector('.quiv-icon svg path')).not.toBeNull();
    writes.disconnect();
    view.unmount();
    host.remove();
  });

  it('gives every drawing of one icon a picture of its own, and draws the new one when the icon changes', () => {
    const { container, rerender } = render(
      <>
        <QuivIcon icon={addCircle} />
        <QuivIcon icon={addCircle} />
        <QuivIcon icon={closeOutline} />
      </>,
    );
    const [first, second, third] = [...container.querySelectorAll('.quiv-icon')].map((span) => span.querySelector('svg'));
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    // Both uses share one cached drawing of React elements, yet each mounts DOM nodes of its own;
    // a shared node could sit in one place only.
    expect(first).not.toBe(second);
    expect(first!.outerHTML).toBe(second!.outerHTML);
    expect(third!.outerHTML).not.toBe(first!.outerHTML);

    rerender(
      <>
        <QuivIcon icon={closeOutline} />
        <QuivIcon icon={addCircle} />
        <QuivIcon icon={closeOutline} />
      </>,
    );
    const spans = [...container.querySelectorAll('.quiv-icon')];
    // A count of 1 in the first span shows that the old picture was removed and not left beside
    // the new one.
    expect(spans.map((span) => span.querySelectorAll('svg').length)).toEqual([1, 1, 1]);
    expect(spans[0]!.innerHTML).toBe(spans[2]!.innerHTML);
    // The second icon did not change, so its svg must be the very same node, not an equal copy.
    expect(spans[1]!.querySelector('svg')).toBe(second);
  });
});
