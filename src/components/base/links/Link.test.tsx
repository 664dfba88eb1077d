/*
 * Checks which addresses `openLink` hands to the platform, which clicks it reports and how many
 * failures it logs, and then that an anchor link without a label draws nothing but its children.
 * Each opening case installs a fake platform and reads back what it recorded. The click tracker
 * and the platform are module-wide state, so both are put back after each test.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { FakeLinking, linking } from '../../../platform/linking';
import { setClickTracker } from '../lib/analytics';
import { AnchorLink, openLink } from './Link';

/** A platform that can open only the addresses it is told about. */
class SelectiveLinking extends FakeLinking {
  constructor(private readonly openable: readonly string[]) {
    super();
  }
  /**
   * Answers from the given list alone, without looking at the scheme, so a listed address that
   * still fails was refused by the link code itself.
   */
  async canOpenURL(url: string): Promise<boolean> {
    return this.openable.includes(url);
  }
}

describe('opening a link', () => {
  let clicks: string[];
  beforeEach(() => {
    clicks = [];
    setClickTracker((label) => clicks.push(label));
  });
  afterEach(() => {
    setClickTracker(undefined);
    linking.reset();
  });

  it.each([
    ['an address the platform cannot open', 'store://app', undefined, [], [], 1],
    ['a script address', 'javascript:alert(1)', undefined, [], [], 1],
    ['the fallback when the address cannot be opened', 'store://app', 'https://example.org/app', ['https://example.org/app'], ['Site'], 1],
    ['the address itself when it can be opened', 'https://example.org/', 'https://example.org/app', ['https://example.org/'], ['Site'], 0],
  ])('opens %s', async (_case, href, altHref, opened, tracked, failures) => {
    // The script address is listed as openable on purpose: its expected failure can then come only
    // from the scheme test.
    const platform = new SelectiveLinking(['https://example.org/', 'https://example.org/app', 'javascript:alert(1)']);
    linking.set(platform);
    // The log is shared and may already hold lines, so only those added after this count are
    // examined.
    const before = ExceptionReporter.getLines().length;
    await openLink(href, altHref, 'Site');
    await Promise.resolve();
    expect(platform.opened).toEqual(opened);
    expect(clicks).toEqual(tracked);
    const logged = ExceptionReporter.getLines().slice(before).filter((line) => line.includes("Link: Don't know how to open URI: "));
    expect(logged).toHaveLength(failures);
  });

  it('draws only the children of an anchor link without a label', () => {
    const { container } = render(
      <AnchorLink id="Anchor" href="https://example.org/">
        <Text>child</Text>
      </AnchorLink>,
    );
    expect(container.textContent).toBe('child');
  });
});
