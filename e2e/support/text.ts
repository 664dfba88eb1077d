// Where a text's letters are drawn: what a reader sees of a figure's order in either direction.
import type { Locator } from 'playwright-core';

/**
 * The first text inside the element that matches `pattern`, and whether its first letter is
 * drawn left of its last: true for a figure that reads left to right ("-0.12", "387 400").
 */
export function drawnLeftToRight(element: Locator, pattern: RegExp): Promise<{ text: string; inOrder: boolean }> {
  return element.evaluate(
    (node, source) => {
      const wanted = new RegExp(source);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      let text: Text | undefined;
      for (let next = walker.nextNode(); next && !text; next = walker.nextNode()) if (wanted.test((next as Text).data)) text = next as Text;
      if (!text) return { text: '', inOrder: false };
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return { text: text.data, inOrder: at(0) < at(text.data.length - 1) };
    },
    pattern.source,
  );
}
