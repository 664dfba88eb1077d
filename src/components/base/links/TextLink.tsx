import { useImperativeHandle, type Ref } from 'react';
import { Text, type GestureResponderEvent, type TextProps } from 'react-native';
import { joinClassesNames } from '../lib/bem';
import type { StyleRecord } from '../lib/mix';
import type { CssValue } from '../styles/css';
import type { ClassNameValue } from '../styles/registry';
import { useInheritedTextStyles } from '../styles/StylesContext';
import { useStylesVersion } from '../styles/ThemeContext';
import { withTextStyles } from '../styles/withStyles';
import { extendParentId } from '../testIds/testData';
import { installTouchGuard, pressTakes } from '../../../core/utils/touchGuard';
import { openLink } from './Link';
import { linkLabelClass } from './linkStyles';

/** Saves the content of an address under a file name, through a temporary link of the page. */
export function downloadAddress(href: string, fileName: string): void {
  if (typeof document === 'undefined') return;
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

/** What a text link offers its owner. */
export interface TextLinkHandle {
  /** Saves the link's target under its download file name; nothing without either. */
  download(): void;
}

export interface TextLinkProps {
  id?: string;
  href?: string;
  /** Makes the link a download of `href` under this name. */
  downloadFileName?: string;
  label?: string;
  onClick?: () => void;
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
  ref?: Ref<TextLinkHandle>;
}

/** The anchor attributes the web renderer writes for a download (not in the native text type). */
function downloadAnchorProps(href: string, fileName: string): TextProps {
  return { href, hrefAttrs: { download: fileName } } as unknown as TextProps;
}

/** Link-styled text: a press calls `onClick`, else downloads or opens `href`. */
export function TextLink({ id, href, downloadFileName, label, onClick, className, css, style, ref }: TextLinkProps) {
  useStylesVersion();
  const inherited = useInheritedTextStyles();
  const { container } = withTextStyles({ className: joinClassesNames([linkLabelClass, className]), css, style }, inherited);
  const download = () => {
    if (href && downloadFileName) downloadAddress(href, downloadFileName);
  };
  useImperativeHandle(ref, () => ({ download }));

  // A link in a stack of notices moves under a finger as notices come and go: it acts only for
  // a touch that began on it.
  installTouchGuard();
  const onPress = (event: GestureResponderEvent) => {
    // The press is handled here; the page must not follow the anchor as well.
    event.preventDefault?.();
    if (!pressTakes(event)) return;
    if (onClick) onClick();
    else if (downloadFileName) download();
    else if (href) void openLink(href, undefined, id);
  };
  const anchor = href && downloadFileName ? downloadAnchorProps(href, downloadFileName) : {};
  return (
    <Text testID={extendParentId({ id }, '_TextLink')} accessibilityRole="link" style={container as Record<string, unknown>} onPress={onPress} {...anchor}>
      {label ?? ''}
    </Text>
  );
}
