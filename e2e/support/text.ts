// Where a text's letters are drawn: what a reader sees of a figure's order in either direction.
import type { Locator } from 'playwright-core';

/**
 * The first text inside the element that matches `pattern`, and whether the first letter of
 * the match is drawn left of its last: true for a figure that reads left to right ("-0.12",
 * "387 400"), also inside a label of the other direction.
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
      const match = wanted.exec(text.data)!;
      return { text: text.data, inOrder: at(match.index) < at(match.index + match[0].length - 1) };
    },
    pattern.source,
  );
}

/**
 * The pairs of texts inside the element whose drawn lines cover each other (more than a
 * sliver): a message laid over a label, two messages on one spot. Each text is measured as
 * its lines are drawn, so a short line beside a long one does not count as covering it.
 */
export function overlappingTexts(element: Locator): Promise<Array<[string, string]>> {
  return element.evaluate((node) => {
    const boxes: Array<{ text: string; rects: DOMRect[] }> = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      const text = (next as Text).data.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(next);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length > 0) boxes.push({ text, rects });
    }
    const covered = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const pairs: Array<[string, string]> = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) if (boxes[i].rects.some((a) => boxes[j].rects.some((b) => covered(a, b)))) pairs.push([boxes[i].text, boxes[j].text]);
    return pairs;
  });
}

/** The texts of the matched elements whose drawn text runs past the element's own sides. */
export function textsRunningOut(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const own = node.getBoundingClientRect();
      return own.width > 0 && (text.left < own.left - 0.5 || text.right > own.right + 0.5) ? [node.textContent ?? ''] : [];
    }),
  );
}

/** The words inside the element drawn over more than one line: broken inside, as "Angem" over "eldet". */
export function wordsBrokenInside(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      const text = next as Text;
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}
