/*
 * Tests renameIn on short texts: which names change, which stay, and that a second pass over the
 * result renames nothing.
 */
import { describe, expect, it } from 'vitest';
import { renameIn } from './renames';

describe('the renames codemod', () => {
  // Matches must be whole names: `CustomScrollViewProps` changes through its own entry, not the
  // shorter one, and `$SliverList` stays because `$` counts as part of a name. A class may be
  // followed by "__", so `quiv-sliver-grid__cell` changes too.
  it.each([
    ['an import of a moved file', "import { SliverList } from './SliverList';", "import { ScrollAreaList } from './ScrollAreaList';"],
    ['through the alias, with its style sheet', "import '#/features/common/paginated_widgets/CustomScrollView.css';", "import '#/features/common/paginated_widgets/ScrollArea.css';"],
    ['a longer name of its own', 'type P = CustomScrollViewProps & SliverListProps;', 'type P = ScrollAreaProps & ScrollAreaListProps;'],
    ['a class and its part', 'className="quiv-sliver-grid quiv-sliver-grid__cell"', 'className="quiv-scroll-area-grid quiv-scroll-area-grid__cell"'],
    ['names the design gives', 'QuantityPickerCON.put(tag); BuildContextExtensio.isArabic(); isSliver', 'QuantityPickerCON.put(tag); BuildContextExtensio.isArabic(); isSliver'],
    ['a word that only contains one', 'MySliverListView, $SliverList', 'MySliverListView, $SliverList'],
  ])('%s', (_name, text, expected) => {
    const once = renameIn(text).text;
    expect(once).toBe(expected);
    expect(renameIn(once)).toEqual({ text: once, renamed: 0 });
  });
});
