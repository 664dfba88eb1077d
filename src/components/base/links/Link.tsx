/*
 * Opens addresses outside the app and draws the pressable elements that lead to them. A press runs
 * `openLink`, which tries the main address and then the fallback; each try checks the scheme, asks
 * the platform, and either logs a failure or reports the click and starts the opening. The
 * labelled variants add class names and a text, and leave the press handling to `Link`.
 */
import { useState, type ReactNode } from 'react';
import { linking } from '../../../platform/linking';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { analyticsOnClick } from '../lib/analytics';
import { joinClassesNames } from '../lib/bem';
import type { CssPart } from '../styles/css';
import type { ClassNameValue } from '../styles/registry';
import { extendParentId } from '../testIds/testData';
import { ContentButton } from '../buttons/Button';
import { Txt } from '../text/Txt';
import { linkLabelClass, linkName } from './linkStyles';

/** Only web and mail addresses leave the app through a link. */
const OPENABLE_SCHEMES = /^(https?:|mailto:|tel:|market:|itms-apps:)/i;

/** The address up to its query or fragment. */
export function withoutQueryAndFragment(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** One attempt to open an address; false when the platform cannot open it. */
export async function tryOpenUrl(url: string, id: string | undefined): Promise<boolean> {
  let canOpen: boolean;
  try {
    const facility = linking.get() as { canOpenURL?: (address: string) => Promise<boolean> };
    // The scheme test comes first, so an address with another scheme is refused even if the
    // platform could open it. A platform without `canOpenURL` counts as able to open whatever
    // passes that test.
    canOpen = OPENABLE_SCHEMES.test(url.trim()) && (facility.canOpenURL ? await facility.canOpenURL(url) : true);
  } catch {
    // A check that throws or rejects counts as "cannot open", so the caller can still go on to its
    // fallback address.
    canOpen = false;
  }
  if (!canOpen) {
    // Addresses may carry a session token in their query or fragment: only the rest is logged.
    ExceptionReporter.log(`Link: Don't know how to open URI: ${withoutQueryAndFragment(url)}`);
    return false;
  }
  analyticsOnClick(String(id));
  // Not awaited: true means that the opening was started, not that it succeeded. A later rejection
  // is swallowed and does not lead to the fallback.
  void linking.get().openURL(url).catch(() => undefined);
  return true;
}

export async function openLink(href: string | undefined, altHref: string | undefined, id: string | undefined): Promise<void> {
  if (href !== undefined && (await tryOpenUrl(href, id))) return;
  if (altHref) await tryOpenUrl(altHref, id);
}

export interface LinkProps {
  id?: string;
  href?: string;
  altHref?: string;
  className?: ClassNameValue;
  classes?: { link?: CssPart | null; label?: CssPart | null };
  children?: ReactNode;
}

export function Link({ id, href, altHref, className, classes, children }: LinkProps) {
  // The element id is worked out on the first render and kept for the life of the component.
  const [elementId] = useState(() => extendParentId({ id }, '_Link'));
  return (
    <ContentButton id={elementId} className={className} classes={{ root: classes?.link }} onClick={() => void openLink(href, altHref, id)}>
      {children}
    </ContentButton>
  );
}

export interface LinkBaseProps extends LinkProps {
  label?: string;
  labelUpperCase?: boolean;
  labelClass?: ClassNameValue;
}

/**
 * An explicit `labelClass` wins over the name derived from `className`. A `className` of "promo"
 * alone gives "link__label promo__label"; with neither, only "link__label" remains.
 */
function labelClassName(className: ClassNameValue, labelClass: ClassNameValue): string {
  return joinClassesNames([linkLabelClass, labelClass ? String(labelClass) : className ? `${String(className)}__label` : undefined]);
}

export function LinkBase({ label, labelUpperCase, labelClass, className, classes, children, ...rest }: LinkBaseProps) {
  // Both names are fixed on the first render, so later changes to the class props have no effect
  // on a mounted link.
  const [names] = useState(() => ({
    link: joinClassesNames([linkName, className]),
    label: labelClassName(className, labelClass),
  }));
  return (
    <Link {...rest} className={names.link} classes={{ link: classes?.link }}>
      {children}
      <Txt numberOfLines={2} value={label ?? ''} isUpperCase={labelUpperCase} className={names.label} css={classes?.label} />
    </Link>
  );
}

/**
 * Unlike `LinkBase`, adds no "link" class of its own, sets no line limit and leaves the text out
 * altogether when the label is empty.
 */
export function AnchorLink({ label, labelUpperCase, labelClass, className, classes, children, ...rest }: LinkBaseProps) {
  const [labelNames] = useState(() => labelClassName(className, labelClass));
  return (
    <Link {...rest} className={className} classes={{ link: classes?.link }}>
      {children}
      {label ? <Txt value={label} isUpperCase={labelUpperCase} className={labelNames} css={classes?.label} /> : null}
    </Link>
  );
}
